import type { KeyValueStore } from "../types";
import { STORED_PREFIX } from "./storedPrefix";

/** The run's state: memory only, so every start begins empty. */
export function sessionMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
  };
}

export type TextStorage = Pick<Storage, "getItem" | "setItem">;

function defaultStorage(): TextStorage | undefined {
  try {
    // Merely touching localStorage throws where the browser forbids storage.
    return localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The settings that survive restarts, under one key prefix. Storage may be full, forbidden or
 * gone (private mode); the app never sees that: what was written in this run is read back from
 * memory, and only the next start loses it.
 */
export function localStorageStore(
  prefix = STORED_PREFIX,
  storage: TextStorage | undefined = defaultStorage(),
): KeyValueStore {
  const written = new Map<string, string>();
  return {
    get(key) {
      const value = written.get(key);
      if (value !== undefined) return value;
      try {
        return storage?.getItem(prefix + key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      written.set(key, value);
      try {
        storage?.setItem(prefix + key, value);
      } catch {
        // Kept in memory for this run.
      }
    },
  };
}
