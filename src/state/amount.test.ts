/*
 * Tables of cases pin how values of any kind read as whole amounts, and when an amount counts as
 * below a minimum.
 */
import { describe, expect, it } from "vitest";
import { isBelow, readAmount } from "./amount";

// Four hundred nines match the digit pattern but overflow to Infinity as a number, so they read as
// undefined.
describe("readAmount", () => {
  it.each([
    [120, 120],
    [12.5, 12],
    ["12.50", 12],
    ["  -7abc", -7],
    ["+15", 15],
    ["007", 7],
    ["0", 0],
    ["", undefined],
    ["SDG 5", undefined],
    [" . 5", undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    ["9".repeat(400), undefined],
  ])("%j reads as %j", (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe("isBelow compares as numbers", () => {
  it.each([
    [300, 40, false],
    [95, 100, true],
    [100, 100, false],
    [0, undefined, false],
  ])("%j below %j is %j", (amount, minimum, expected) => {
    expect(isBelow(amount, minimum)).toBe(expected);
  });
});
