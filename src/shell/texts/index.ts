import type { Lang } from "../lang";
import { ar } from "./ar";
import { en, type TextKey } from "./en";

export type { TextKey };

const tables: Record<Lang, Record<TextKey, string>> = { en, ar };

/** A screen text in the given language; "{n}" and the like are filled from `values`. */
export function t(lang: Lang, key: TextKey, values: Record<string, string | number> = {}): string {
  return tables[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
