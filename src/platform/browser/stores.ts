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
 * gone (private mode); the app never sees that: what could not be written in this run is read
 * back from memory, and only the next start loses it. Everything else is read from storage
 * itself, so that what another tab wrote is seen.
 */
export function localStorageStore(
  prefix = STORED_PREFIX,
  storage: TextStorage | undefined = defaultStorage(),
  events: Pick<Window, "addEventListener"> | undefined = typeof window === "undefined"
    ? undefined
    : window,
): KeyValueStore {
  const unwritten = new Map<string, string>();
  return {
    get(key) {
      const value = unwritten.get(key);
      if (value !== undefined) return value;
      try {
        return storage?.getItem(prefix + key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        if (storage === undefined) throw new Error("no storage");
        storage.setItem(prefix + key, value);
        unwritten.delete(key);
      } catch {
        // Kept in memory for this run.
        unwritten.set(key, value);
      }
    },
    onChangeElsewhere(listener) {
      // The browser tells a tab of what the other tabs of the same origin wrote.
      events?.addEventListener("storage", (event) => {
        const { key } = event as StorageEvent;
        if (key === null) listener("");
        else if (key.startsWith(prefix)) listener(key.slice(prefix.length));
      });
    },
  };
}
