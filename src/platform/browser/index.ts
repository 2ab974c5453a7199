/*
 * Assembles the browser's implementations into one `Platform` and re-exports them for separate
 * use. Most parts are built as soon as `browserPlatform` is called, while the credential store and
 * the notifier sit behind dynamic imports that run on demand.
 */
import type { CredentialStore, Platform } from "../types";
import { browserClock } from "./clock";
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

/**
 * The protected store's code comes when the password is first read or written, which Home never
 * does. Code that cannot come reads as no password and drops the write, as the store itself does.
 */
function credentialsWhenNeeded(): CredentialStore {
  // Shared by reads and writes, so they all reach one store, whose queue keeps them in call order.
  let store: Promise<CredentialStore> | undefined;
  const opened = () => {
    store ??= import("./credentials").then(
      ({ webCryptoCredentialStore }) => webCryptoCredentialStore(),
      (error: unknown) => {
        // Forgets the failed import so the next call tries again; a kept rejection would fail
        // every later one.
        store = undefined;
        throw error;
      },
    );
    return store;
  };
  // The second argument of `then` handles only a failed import, not a rejection from the store's
  // own `read` or `write`.
  return {
    read: (name) =>
      opened().then(
        (kept) => kept.read(name),
        () => undefined,
      ),
    write: (name, value) =>
      opened().then(
        (kept) => kept.write(name, value),
        () => undefined,
      ),
  };
}

export function browserPlatform(options: { onExit: () => void }): Platform {
  return {
    transport: fetchTransport(),
    clock: browserClock(),
    random: mathRandom(),
    session: sessionMemoryStore(),
    stored: localStorageStore(),
    credentials: credentialsWhenNeeded(),
    device: browserDevice({ onExit: options.onExit }),
    // `browserNotifier` runs anew on each call, though the module is loaded once.
    notifier: () => import("../notify/browser").then(({ browserNotifier }) => browserNotifier()),
  };
}
