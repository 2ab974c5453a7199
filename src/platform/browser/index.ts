import type { Platform } from "../types";
import { browserClock } from "./clock";
import { webCryptoCredentialStore } from "./credentials";
import { browserDevice } from "./device";
import { mathRandom } from "./random";
import { localStorageStore, sessionMemoryStore } from "./stores";
import { fetchTransport } from "./transport";

export { browserClock } from "./clock";
export type { CredentialStoreOptions, IdbKv } from "./credentials";
export { indexedDbKv, webCryptoCredentialStore } from "./credentials";
export type { BrowserDeviceOptions } from "./device";
export { browserDevice } from "./device";
export { mathRandom } from "./random";
export type { TextStorage } from "./stores";
export { localStorageStore, sessionMemoryStore } from "./stores";
export { fetchTransport } from "./transport";

export function browserPlatform(options: { onExit: () => void }): Platform {
  return {
    transport: fetchTransport(),
    clock: browserClock(),
    random: mathRandom(),
    session: sessionMemoryStore(),
    stored: localStorageStore(),
    credentials: webCryptoCredentialStore(),
    device: browserDevice({ onExit: options.onExit }),
    notifier: () => import("../notify/browser").then(({ browserNotifier }) => browserNotifier()),
  };
}
