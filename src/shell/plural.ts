// Counted texts in the language's own plural forms (Arabic has six, English two).
import type { Lang } from "./lang";

/** A counted text per plural form; a form the table leaves out reads as "other". */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const rules: Record<Lang, Intl.PluralRules> = {
  en: new Intl.PluralRules("en"),
  ar: new Intl.PluralRules("ar"),
};

/** The form of `forms` that `n` takes in `lang`, with "{n}" filled. */
export function pluralText(lang: Lang, n: number, forms: PluralForms): string {
  return (forms[rules[lang].select(n)] ?? forms.other).replaceAll("{n}", String(n));
}
