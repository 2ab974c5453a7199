import { type Signal, signal } from "@preact/signals-core";
import type { Lang } from "../lang";
import { type PluralForms, pluralText } from "../plural";
import { type CountedKey, en, enCounted, type TextKey as StartTextKey } from "./en";
import type { ReturningKey } from "./returning";

export type { CountedKey };
export type TextKey = StartTextKey | ReturningKey;

interface Tables {
  /** English's table holds Home's texts; those of the screens after Home join it with their chunk. */
  texts: Partial<Record<StartTextKey, string>>;
  counted: Record<CountedKey, PluralForms>;
}

// English Home's texts travel with the start-up script: a first visit opens in English, and its
// tables are every text's fallback. The Arabic tables are a chunk of their own, fetched once Home is painted
// (or before Home on a start in Arabic, from the service worker's cache). A key added to the
// tables needs nothing here.
const english: Tables = { texts: en, counted: enCounted };
const loaded: Record<Lang, Signal<Tables | undefined>> = {
  en: signal<Tables | undefined>(english),
  ar: signal<Tables | undefined>(undefined),
};
const loaders: Record<Lang, () => Promise<Tables>> = {
  en: async () => english,
  ar: async () => {
    const { ar, arCounted } = await import("./ar");
    return { texts: ar, counted: arCounted };
  },
};
const loading: Partial<Record<Lang, Promise<void>>> = {};
/** Languages whose texts were asked for and did not come. */
const failed = new Set<Lang>();

/** Whether the language's texts are here; a view reading it is drawn again when they arrive. */
export function textsReady(lang: Lang): boolean {
  return loaded[lang].value !== undefined;
}

/** Fetches the language's texts once; a failed fetch is tried again at the next call. */
export function loadTexts(lang: Lang): Promise<void> {
  loading[lang] ??= loaders[lang]().then(
    (tables) => {
      failed.delete(lang);
      loaded[lang].value = tables;
    },
    (error: unknown) => {
      delete loading[lang];
      failed.add(lang);
      throw error;
    },
  );
  return loading[lang];
}

/** Asks again for the texts that did not come (the network is back). */
export function loadFailedTexts(): void {
  for (const lang of failed) void loadTexts(lang).catch(() => undefined);
}

const tables = (lang: Lang): Tables => loaded[lang].value ?? english;

/** The texts of a chunk fetched after Home, once it is here. */
const joined: Record<Lang, Partial<Record<TextKey, string>>> = { en: {}, ar: {} };

export function joinTexts(texts: Record<Lang, Partial<Record<TextKey, string>>>): void {
  Object.assign(joined.en, texts.en);
  Object.assign(joined.ar, texts.ar);
}

/** A screen text in the given language; "{n}" and the like are filled from `values`. */
export function t(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  const text = (tables(lang).texts as Partial<Record<TextKey, string>>)[key] ?? joined[lang][key];
  return (text ?? "").replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A counted text in the form the language gives the count `n`: "1 item", "2 items". */
export function tn(lang: Lang, key: CountedKey, n: number): string {
  return pluralText(lang, n, tables(lang).counted[key]);
}
