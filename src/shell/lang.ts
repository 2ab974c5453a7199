export type Lang = "en" | "ar";

export const LANGS: readonly Lang[] = ["en", "ar"];

/** One value for each language, made by `make` for it. */
export const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});

/** The id of a twin: the English id, or the Arabic one with its "ar" prefix. */
export function domId(lang: Lang, id: string): string {
  return lang === "ar" ? `ar${id}` : id;
}

/** The stored language decides the start: "ar" opens Arabic, anything else English. */
export function langFromStored(value: string | undefined): Lang {
  return value === "ar" ? "ar" : "en";
}
