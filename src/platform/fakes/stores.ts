import type { CredentialStore, KeyValueStore } from "../types";

export interface MemoryStore extends KeyValueStore {
  /** Everything written so far (and the initial values). */
  entries(): Record<string, string>;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    entries: () => Object.fromEntries(values),
  };
}

export interface MemoryCredentialStore extends CredentialStore {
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
