import { render } from "preact";
import { createApp, startApp } from "./app";
import { config } from "./config";
import { browserPlatform } from "./platform/browser";
import { browserIdle } from "./platform/browser/idle";
import { AppView, loadLaterViews } from "./shell/views/AppView";
import { Stage } from "./shell/views/stage";
import "./styles.css";

// The shell's exit shows the ended page; the browser adapter calls back here once it has run.
const platform = browserPlatform({ onExit: () => undefined });
const app = createApp(platform, config);
const root = document.getElementById("app");
if (root) {
  // Home is drawn first; the other screens follow in idle time.
  const stage = new Stage(browserIdle());
  // The city list is asked for before the first render, which then runs while it travels.
  startApp(app);
  render(<AppView app={app} stage={stage} />, root);
  // The app shell is kept by the service worker, so a later start without network still opens;
  // its files are fetched once the start has settled, not while Home is on its way.
  if ("serviceWorker" in navigator && import.meta.env.PROD) {
    void stage.settled
      .then(loadLaterViews)
      .then((later) => later.followUpdates(app, navigator.serviceWorker))
      .catch(() => undefined);
  }
}
