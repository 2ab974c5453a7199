import { render } from "preact";
import { createApp, startApp } from "./app";
import { config } from "./config";
import { browserPlatform } from "./platform/browser";
import { browserIdle } from "./platform/browser/idle";
import type { Platform } from "./platform/types";
import { AppView } from "./shell/views/AppView";
import { Stage } from "./shell/views/stage";
import "./styles.css";

/** Home is drawn first; the other screens follow in idle time. */
function run(platform: Platform, keptByServiceWorker: boolean): void {
  const app = createApp(platform, config);
  const root = document.getElementById("app");
  if (!root) return;
  const stage = new Stage(browserIdle());
  // The city list is asked for before the first render, which then runs while it travels.
  startApp(app);
  render(<AppView app={app} stage={stage} />, root);
  // The app shell is kept by the service worker, so a later start without network still opens;
  // its files are fetched once the start has settled, not while Home is on its way.
  if (keptByServiceWorker) {
    void stage.settled
      .then(() => app.later.load())
      .then(({ views, app: built }) => views.followUpdates(built, navigator.serviceWorker))
      .catch(() => undefined);
  }
}

// A Capacitor shell puts its bridge on the window before any script runs; only the native build
// (`npm run native:sync`) carries the native adapter, loaded on its own, so the web build has none.
const inNativeShell =
  import.meta.env.MODE === "native" &&
  (
    window as { Capacitor?: { isNativePlatform?: () => boolean } }
  ).Capacitor?.isNativePlatform?.() === true;

// The shell's exit shows the ended page; the adapters call back here once it has run.
if (inNativeShell) {
  import("./platform/native").then(async ({ nativePlatform }) => {
    const native = await nativePlatform({ onExit: () => undefined });
    run(native.platform, false);
    native.rendered();
  });
} else {
  run(
    browserPlatform({ onExit: () => undefined }),
    "serviceWorker" in navigator && import.meta.env.PROD,
  );
}
