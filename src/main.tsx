import { render } from "preact";
import { createApp, startApp } from "./app";
import { config } from "./config";
import { browserPlatform } from "./platform/browser";
import type { Platform } from "./platform/types";
import { AppView } from "./shell/views/AppView";
import "./styles.css";

function run(platform: Platform): void {
  const app = createApp(platform, config);
  const root = document.getElementById("app");
  if (root) {
    // The city list is asked for before the first render, which then runs while it travels.
    startApp(app);
    render(<AppView app={app} />, root);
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
    run(native.platform);
    native.rendered();
  });
} else {
  // The app shell is kept by the service worker, so a later start without network still opens.
  if ("serviceWorker" in navigator && import.meta.env.PROD) {
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  }
  run(browserPlatform({ onExit: () => undefined }));
}
