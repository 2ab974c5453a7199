// Records kept across restarts beside the stored settings: an order being followed and a basket
// to take up again. Each is JSON under its own key with a version, so that a later app can drop
// what it cannot read. A kept value that does not read is dropped without a word.
import type { KeyValueStore } from "../platform/types";

export type KeptKey = "kept.order" | "kept.basket" | "kept.history" | "kept.details";

export interface Kept<T> {
  read(): T | undefined;
  write(value: T): void;
  drop(): void;
}

/** `parse` turns what was kept back into a record, or gives undefined when it cannot. */
export function keptRecord<T>(
  store: KeyValueStore,
  key: KeptKey,
  version: number,
  parse: (value: Record<string, unknown>) => T | undefined,
  /** A kept text longer than this is no record of ours: it is dropped unread. */
  maxLength = Number.POSITIVE_INFINITY,
): Kept<T> {
  const drop = () => store.set(key, "");
  return {
    read() {
      const text = store.get(key);
      if (text === undefined || text === "") return undefined;
      if (text.length > maxLength) {
        drop();
        return undefined;
      }
      let record: T | undefined;
      try {
        const value: unknown = JSON.parse(text);
        record = isObject(value) && value.v === version ? parse(value) : undefined;
      } catch {
        record = undefined;
      }
      if (record === undefined) drop();
      return record;
    },
    write(value) {
      store.set(key, JSON.stringify({ v: version, ...value }));
    },
    drop,
  };
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === "string";

export const isId = (value: unknown): value is string | number =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

export const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** Both languages' texts of one thing. */
export const isNames = (value: unknown): value is { en: string; ar: string } =>
  isObject(value) && isText(value.en) && isText(value.ar);

export const listOf =
  <T>(is: (entry: unknown) => entry is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(is);

/** How long ago `since` was, on the device's clock; a time in the future counts as long ago. */
export function ageMs(since: number, now: number): number {
  return since > now ? Number.POSITIVE_INFINITY : now - since;
}
