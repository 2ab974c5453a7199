// Notices of the Android and iOS shells, through the system's local notifications. The shells'
// WebView is hidden while the app is in the background.
import { LocalNotifications } from "@capacitor/local-notifications";
import type { Notifier } from "./types";

export function nativeNotifier(): Notifier {
  let next = 1;
  return {
    async ask() {
      const { display } = await LocalNotifications.requestPermissions();
      return display === "granted";
    },
    hidden: () => document.visibilityState === "hidden",
    async show(title, text) {
      await LocalNotifications.schedule({ notifications: [{ id: next++, title, body: text }] });
    },
    onTap(listener) {
      void LocalNotifications.addListener("localNotificationActionPerformed", () =>
        listener(),
      ).catch(() => undefined);
    },
  };
}
