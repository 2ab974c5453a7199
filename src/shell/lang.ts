export type Lang = "en" | "ar";

export const LANGS: readonly Lang[] = ["en", "ar"];

/** The id of a twin: the English id, or the Arabic one with its "ar" prefix. */
export function domId(lang: Lang, id: string): string {
  return lang === "ar" ? `ar${id}` : id;
}

/** The stored language decides the start: "ar" opens Arabic, anything else English. */
export function langFromStored(value: string | undefined): Lang {
  return value === "ar" ? "ar" : "en";
}
