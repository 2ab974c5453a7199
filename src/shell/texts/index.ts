import { type Signal, signal } from "@preact/signals";
import type { Lang } from "../lang";
import { en, type TextKey } from "./en";

export type { TextKey };

type Table = Record<TextKey, string>;

// English travels with the start-up script: a first visit opens in English, and its table is
// every text's fallback. The Arabic table is a chunk of its own, fetched once Home is painted
// (or before Home on a start in Arabic, from the service worker's cache). A key added to the two
// tables needs nothing here.
const loaded: Record<Lang, Signal<Table | undefined>> = {
  en: signal<Table | undefined>(en),
  ar: signal<Table | undefined>(undefined),
};
const loaders: Record<Lang, () => Promise<Table>> = {
  en: async () => en,
  ar: async () => (await import("./ar")).ar,
};
const loading: Partial<Record<Lang, Promise<void>>> = {};

/** Whether the language's texts are here; a view reading it is drawn again when they arrive. */
export function textsReady(lang: Lang): boolean {
  return loaded[lang].value !== undefined;
}

/** Fetches the language's texts once; a failed fetch is tried again at the next call. */
export function loadTexts(lang: Lang): Promise<void> {
  loading[lang] ??= loaders[lang]().then(
    (table) => {
      loaded[lang].value = table;
    },
    (error: unknown) => {
      delete loading[lang];
      throw error;
    },
  );
  return loading[lang];
}

/** A screen text in the given language; "{n}" and the like are filled from `values`. */
export function t(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  const table = loaded[lang].value ?? en;
  return table[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
