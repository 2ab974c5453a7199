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

/** Counted texts, in every plural form the language has. */
const counted: Record<Lang, Record<"items", Partial<Record<Intl.LDMLPluralRule, string>>>> = {
  en: { items: { one: "1 item", other: "{n} items" } },
  ar: {
    items: {
      zero: "{n} أصناف",
      one: "صنف واحد",
      two: "{n} أصناف",
      few: "{n} أصناف",
      many: "{n} صنفًا",
      other: "{n} صنف",
    },
  },
};

const pluralRules: Record<Lang, Intl.PluralRules> = {
  en: new Intl.PluralRules("en"),
  ar: new Intl.PluralRules("ar"),
};

/** "2 items": a count in the language's plural form for it. */
export function count(lang: Lang, key: "items", n: number): string {
  const forms = counted[lang][key];
  const form = forms[pluralRules[lang].select(n)] ?? forms.other ?? "{n}";
  return form.replace("{n}", String(n));
}
