import type { Device } from "../types";
import type { NativePlugins } from "./plugins";

export interface NativeDeviceOptions {
  /** Whether the device had a network when the app started. */
  online: boolean;
  /** Shows the ended page, where the app cannot end itself (iOS). */
  onExit?: () => void;
}

const ignore = (): undefined => undefined;

export function nativeDevice(
  plugins: Pick<NativePlugins, "os" | "app" | "network" | "browser" | "dialog">,
  options: NativeDeviceOptions,
): Device {
  let online = options.online;
  const lostHandlers: Array<() => void> = [];
  const restoredHandlers: Array<() => void> = [];
  const backHandlers: Array<() => void> = [];

  // Both listeners exist from the first moment: with a back listener the system never leaves the
  // app, and the network state stays true whether or not the app has asked for its events yet.
  plugins.app
    .addListener("backButton", () => {
      for (const handler of backHandlers) handler();
    })
    .catch(ignore);
  plugins.network
    .addListener("networkStatusChange", ({ connected }) => {
      // A change of kind (Wi-Fi to mobile data) is no loss and no return.
      if (connected === online) return;
      online = connected;
      for (const handler of connected ? restoredHandlers : lostHandlers) handler();
    })
    .catch(ignore);

  return {
    onNetworkChange(lost, restored) {
      lostHandlers.push(lost);
      restoredHandlers.push(restored);
    },
    isOffline: () => !online,
    onBackKey(handler) {
      backHandlers.push(handler);
    },
    messageBox: (text) => plugins.dialog.alert({ message: text }).catch(ignore),
    confirmBox: (text) =>
      plugins.dialog.confirm({ message: text }).then(
        ({ value }) => value,
        // A question the system could not ask sends nothing.
        () => false,
      ),
    exit() {
      // An iOS app never ends itself: the ended page stays.
      if (plugins.os === "android") plugins.app.exitApp().catch(ignore);
      else options.onExit?.();
    },
    // Only iOS shows the ended page; a fresh load of the WebView is a fresh start.
    restart: () => window.location.reload(),
    openAddress(address) {
      plugins.browser.open({ url: address }).catch(ignore);
    },
  };
}
