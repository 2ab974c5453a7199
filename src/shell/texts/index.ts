import type { Lang } from "../lang";
import { type PluralForms, pluralText } from "../plural";
import { ar, arCounted } from "./ar";
import { type CountedKey, en, enCounted, type TextKey } from "./en";

export type { CountedKey, TextKey };

const tables: Record<Lang, Record<TextKey, string>> = { en, ar };
const counted: Record<Lang, Record<CountedKey, PluralForms>> = { en: enCounted, ar: arCounted };

/** A screen text in the given language; "{n}" and the like are filled from `values`. */
export function t(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  return tables[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A counted text in the form the language gives the count `n`: "1 item", "2 items". */
export function tn(lang: Lang, key: CountedKey, n: number): string {
  return pluralText(lang, n, counted[lang][key]);
}
