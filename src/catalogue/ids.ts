// What the catalogue's models share: ids as the platform wrote them, lists still loading, and
// one value per language.
import type { Lang } from "../shell/lang";

/** An id as the platform gave it, to be sent back unchanged. */
export type Id = string | number | undefined;

/** A list that shows its loading entry until its answer has arrived. */
export type Listing<T> = readonly T[] | "loading";

export const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});
