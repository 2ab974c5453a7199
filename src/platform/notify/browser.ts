// Notices through the service worker registration: Android's Chrome shows none from `new
// Notification`. The worker brings the page back on a tap and tells it so in a message.
import { NOTICE_TAPPED } from "../../pwa/notice";
import type { Notifier } from "./types";

export function browserNotifier(): Notifier | undefined {
  const worker = navigator.serviceWorker;
  if (typeof Notification !== "function" || worker === undefined) return undefined;
  return {
    async ask() {
      if (Notification.permission === "granted") return true;
      if (Notification.permission === "denied") return false;
      return (await Notification.requestPermission()) === "granted";
    },
    hidden: () => document.visibilityState === "hidden",
    async show(title, text) {
      if (Notification.permission !== "granted") return;
      const registration = await worker.ready;
      await registration.showNotification(title, { body: text, tag: "zarvo-order" });
    },
    onTap(listener) {
      worker.addEventListener("message", (event: MessageEvent) => {
        if (event.data === NOTICE_TAPPED) listener();
      });
    },
  };
}
