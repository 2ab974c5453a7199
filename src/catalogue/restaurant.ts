// Readings of the open restaurant's record.
import { text } from "../api/records";
import type { Lang } from "../shell/lang";
import { readAmount } from "../state/amount";

/**
 * English: the text before the first "|||", whole (the line wraps between words rather than
 * cutting one at a fixed length); Arabic: its second "|||" part.
 */
export function cuisinesLine(lang: Lang, cuisines: unknown): string {
  const parts = text(cuisines).split("|||");
  return (lang === "ar" ? parts[1] : parts[0]) ?? "";
}

/**
 * What `minord` holds: the leading whole number of the minimum as its decimal text, or, when the
 * minimum has none, the text as given, which reads as no number again.
 */
export function minimumOrderText(minimum: unknown): string {
  const amount = readAmount(minimum);
  return amount === undefined ? text(minimum) : String(amount);
}
