import { browserClock } from "../browser/clock";
import { mathRandom } from "../browser/random";
import { sessionMemoryStore } from "../browser/stores";
import { fetchTransport } from "../browser/transport";
import type { Platform } from "../types";
import { secureCredentialStore } from "./credentials";
import { nativeDevice } from "./device";
import type { NativePlugins } from "./plugins";
import { moveFromWeb, preferencesStore, type WebLeftovers } from "./stores";

export interface NativeOptions {
  /** Shows the ended page, where the app cannot end itself (iOS). */
  onExit: () => void;
  /** What an earlier web version left in this WebView, moved at the first start. */
  web: WebLeftovers;
  win?: Window;
}

export interface NativeRun {
  platform: Platform;
  /** The app has rendered its first screen: the native splash gives way once that is painted. */
  rendered(): void;
}

const ignore = (): undefined => undefined;

/**
 * The platform inside a Capacitor shell. Requests, timers and the run's state are the WebView's
 * own, as in the browser; the device and both persistent stores are the phone's. It resolves once
 * the stored settings are in memory, which the app reads synchronously from its first step.
 */
export async function createNativePlatform(
  plugins: NativePlugins,
  options: NativeOptions,
): Promise<NativeRun> {
  const win = options.win ?? window;
  const [online, stored] = await Promise.all([
    plugins.network.getStatus().then(
      (status) => status.connected,
      () => true,
    ),
    moveFromWeb(plugins.preferences, plugins.secureStorage, options.web)
      .catch(ignore)
      .then(() => preferencesStore(plugins.preferences)),
  ]);
  return {
    platform: {
      transport: fetchTransport(),
      clock: browserClock(win),
      random: mathRandom(),
      session: sessionMemoryStore(),
      stored,
      credentials: secureCredentialStore(plugins.secureStorage),
      device: nativeDevice(plugins, { online, onExit: options.onExit }),
    },
    rendered() {
      win.requestAnimationFrame(() => {
        win.setTimeout(() => plugins.splashScreen.hide().catch(ignore));
      });
    },
  };
}
