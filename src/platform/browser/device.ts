import type { Device } from "../types";

export interface BrowserDeviceOptions {
  /** Shows the ended page: a page cannot close itself. */
  onExit?: () => void;
  win?: Window;
}

export function browserDevice(options: BrowserDeviceOptions = {}): Device {
  const win = options.win ?? window;
  const backHandlers: Array<() => void> = [];

  // The back key must neither change the screen nor leave the app: one extra history entry
  // stays on top, and every step back onto it is undone at once. WebKit (and Chromium) skip, on
  // Back, an entry pushed without a user gesture, so the first one waits for the first tap.
  const GESTURES = ["pointerdown", "touchend", "keydown", "click"] as const;
  function guardHistory(): void {
    for (const type of GESTURES) win.removeEventListener(type, guardHistory, true);
    win.history.pushState({ zarvoBackGuard: true }, "");
  }

  return {
    onNetworkChange(lost, restored) {
      win.addEventListener("offline", () => lost());
      win.addEventListener("online", () => restored());
    },
    isOffline: () => win.navigator.onLine === false,
    onBackKey(handler) {
      if (backHandlers.length === 0) {
        for (const type of GESTURES) win.addEventListener(type, guardHistory, true);
        win.addEventListener("popstate", () => {
          guardHistory();
          for (const backHandler of backHandlers) backHandler();
        });
      }
      backHandlers.push(handler);
    },
    exit() {
      options.onExit?.();
      try {
        win.close();
      } catch {
        // Only windows opened by a script may close; the ended page stays.
      }
    },
    restart() {
      win.location.reload();
    },
    openAddress(address) {
      win.open(address, "_blank", "noopener,noreferrer");
    },
  };
}
