import { NumberText } from "../api/json";

// Amounts come from the platform as numbers or texts. Computing with one takes its leading
// whole number: optional leading blanks and a sign, then the digits up to the first other
// character ("12.50" gives 12). A value without such digits gives no number, and so do digits
// too many for a number, as a non-finite number does.

/** The currency as every shown amount carries it: "10 SDG", "405.00 SDG". */
export const CURRENCY = "SDG";

/** An amount as shown: the amount, a space, the currency. */
export const withCurrency = (amount: string | number): string => `${amount} ${CURRENCY}`;

const LEADING_WHOLE = /^\s*([+-]?)(\d+)/;

export function readAmount(value: unknown): number | undefined {
  if (value instanceof NumberText) return readAmount(value.value);
  if (typeof value === "number") {
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  if (typeof value !== "string") return undefined;
  const match = LEADING_WHOLE.exec(value);
  if (!match) return undefined;
  const whole = Number(match[2]);
  if (!Number.isFinite(whole)) return undefined;
  return match[1] === "-" ? -whole : whole;
}

/** True when `amount` is below `minimum`, compared as numbers; a minimum that is no number is never above. */
export function isBelow(amount: number, minimum: number | undefined): boolean {
  return minimum !== undefined && amount < minimum;
}
