import type { CredentialStore } from "../types";
import type { SecureStoragePluginPart } from "./plugins";

/**
 * The remembered password in the platform's keystore (Android Keystore, iOS Keychain), nowhere
 * else. Like the browser's store it never fails into the app: a value that cannot be read is
 * absent and a write that cannot be kept is dropped.
 */
export function secureCredentialStore(secure: SecureStoragePluginPart): CredentialStore {
  // One call at a time, in call order: a later write wins and a read sees earlier writes.
  let queue: Promise<unknown> = Promise.resolve();
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  }
  return {
    read: (name) =>
      enqueue(async () => {
        try {
          return (await secure.getItem(name)) ?? undefined;
        } catch {
          return undefined;
        }
      }),
    write: (name, value) =>
      enqueue(async () => {
        try {
          await secure.setItem(name, value);
        } catch {
          // Not remembered; the next start simply finds nothing.
        }
      }),
  };
}
