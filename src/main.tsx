import { render } from "preact";
import { createApp, startApp } from "./app";
import { config } from "./config";
import { browserPlatform } from "./platform/browser";
import { AppView } from "./shell/views/AppView";
import "./styles.css";

// The app shell is kept by the service worker, so a later start without network still opens.
if ("serviceWorker" in navigator && import.meta.env.PROD) {
  navigator.serviceWorker.register("/sw.js").catch(() => undefined);
}

// The shell's exit shows the ended page; the browser adapter calls back here once it has run.
const platform = browserPlatform({ onExit: () => undefined });
const app = createApp(platform, config);
const root = document.getElementById("app");
if (root) {
  // The city list is asked for before the first render, which then runs while it travels.
  startApp(app);
  render(<AppView app={app} />, root);
}
