/*
 * Keeps settings and credentials in memory, with the same calls as the real stores plus a way for
 * tests to look inside. Each store owns a map copied from its initial values, so the caller's
 * object never changes.
 */
import type { CredentialStore, KeyValueStore } from "../types";

export interface MemoryStore extends KeyValueStore {
  /** Everything written so far (and the initial values). */
  entries(): Record<string, string>;
  /** Another tab writes a key: the value changes and the app hears of it. */
  writeElsewhere(key: string, value: string): void;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const listeners: ((key: string) => void)[] = [];
  return {
    get: (key) => values.get(key),
    // Tells no listener, just as a browser sends no storage event to the tab that wrote.
    set: (key, value) => {
      values.set(key, value);
    },
    entries: () => Object.fromEntries(values),
    onChangeElsewhere: (listener) => {
      listeners.push(listener);
    },
    writeElsewhere: (key, value) => {
      values.set(key, value);
      // The value is already in place, so a listener that reads the key gets the new one.
      for (const listener of listeners) listener(key);
    },
  };
}

export interface MemoryCredentialStore extends CredentialStore {
  /**
   * The live map, which a test can read or change without awaiting.
   */
  readonly values: Map<string, string>;
}

export function memoryCredentialStore(initial: Record<string, string> = {}): MemoryCredentialStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (name) => values.get(name),
    write: async (name, value) => {
      values.set(name, value);
    },
  };
}
