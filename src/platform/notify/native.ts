// Notices of the Android and iOS shells, through the system's local notifications.
import { App } from "@capacitor/app";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { Notifier } from "./types";

export function nativeNotifier(): Notifier {
  let active = true;
  void App.addListener("appStateChange", (state) => {
    active = state.isActive;
  }).catch(() => undefined);
  let next = 1;
  return {
    async ask() {
      const { display } = await LocalNotifications.requestPermissions();
      return display === "granted";
    },
    hidden: () => !active,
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
