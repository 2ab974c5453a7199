// Readings of the open restaurant's record.
import { text } from "../api/records";
import type { Lang } from "../shell/lang";
import { readAmount } from "../state/amount";

const ENGLISH_CUISINES_LENGTH = 15;

/** English: the first 15 characters of the whole text; Arabic: its second "|||" part. */
export function cuisinesLine(lang: Lang, cuisines: unknown): string {
  const whole = text(cuisines);
  if (lang === "ar") return whole.split("|||")[1] ?? "";
  return Array.from(whole).slice(0, ENGLISH_CUISINES_LENGTH).join("");
}

/**
 * What `minord` holds: the leading whole number of the minimum as its decimal text, or, when the
 * minimum has none, the text as given, which reads as no number again.
 */
export function minimumOrderText(minimum: unknown): string {
  const amount = readAmount(minimum);
  return amount === undefined ? text(minimum) : String(amount);
}
