import type { KeyValueStore } from "../types";
import type { PreferencesPluginPart, SecureStoragePluginPart } from "./plugins";

/** The same prefix as the browser's store, so a moved key keeps its name. */
const PREFIX = "zarvo.";
/** Set once the web version's values have moved; outside the prefix, so it is no setting. */
export const MOVED_MARKER = "zarvo-moved-from-web";

/** What an earlier web version of the app left in this WebView. */
export interface WebLeftovers {
  /** Its localStorage, where its settings sit under the prefix. */
  storage: Pick<Storage, "length" | "key" | "getItem" | "removeItem"> | undefined;
  /** What its credential store still holds and can open, by name. */
  readCredentials(): Promise<Array<[name: string, value: string]>>;
  /** Removes its credential store, key and all. */
  dropCredentials(): Promise<void>;
}

function webSettings(storage: WebLeftovers["storage"]): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  try {
    for (let i = 0; storage !== undefined && i < storage.length; i++) {
      const key = storage.key(i);
      const value = key?.startsWith(PREFIX) ? storage.getItem(key) : null;
      if (key && value !== null) found.push([key, value]);
    }
  } catch {
    // Storage forbidden: nothing to move.
  }
  return found;
}

/**
 * Moves the settings and the password of an earlier web version into Preferences and the
 * keystore, once. A value already kept natively stays. The WebView copies go only after the
 * marker is written; a move that fails half-way is made again at the next start, so nothing is lost.
 */
export async function moveFromWeb(
  preferences: PreferencesPluginPart,
  secure: SecureStoragePluginPart,
  web: WebLeftovers,
): Promise<void> {
  if ((await preferences.get({ key: MOVED_MARKER })).value !== null) return;
  const settings = webSettings(web.storage);
  const kept = new Set((await preferences.keys()).keys);
  for (const [key, value] of settings) {
    if (!kept.has(key)) await preferences.set({ key, value });
  }
  for (const [name, value] of await web.readCredentials()) await secure.setItem(name, value);
  await preferences.set({ key: MOVED_MARKER, value: "1" });
  for (const [key] of settings) {
    try {
      web.storage?.removeItem(key);
    } catch {
      // The marker keeps it from moving again.
    }
  }
  await web.dropCredentials();
}

/**
 * The settings that survive restarts, in Preferences. The app reads them synchronously, so every
 * value is read once before it starts and each write goes to memory and then, in call order,
 * through to Preferences. When Preferences fails the app never sees it: what this run wrote is
 * read back from memory, and only the next start loses it.
 */
export async function preferencesStore(preferences: PreferencesPluginPart): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  try {
    const own = (await preferences.keys()).keys.filter((key) => key.startsWith(PREFIX));
    const read = await Promise.all(own.map((key) => preferences.get({ key })));
    own.forEach((key, i) => {
      const value = read[i]?.value;
      if (typeof value === "string") values.set(key.slice(PREFIX.length), value);
    });
  } catch {
    // Starts with no settings.
  }
  let writes: Promise<void> = Promise.resolve();
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      writes = writes
        .then(() => preferences.set({ key: PREFIX + key, value }))
        .catch(() => undefined);
    },
  };
}
