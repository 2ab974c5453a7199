/*
 * Checks two readings of a restaurant's record: the cuisines line for each language and the
 * minimum order text.
 */
import { describe, expect, it } from "vitest";
import { cuisinesLine, minimumOrderText } from "./restaurant";

describe("cuisines line", () => {
  // English takes the part before the first "|||" whatever its script; Arabic needs a second part
  // and gives an empty line without one.
  it.each([
    ["en", "Pizza, Pasta, Salads|||بيتزا", "Pizza, Pasta, Salads"],
    ["en", "Pizza", "Pizza"],
    ["en", "مشويات، سوداني، بيتزا", "مشويات، سوداني، بيتزا"],
    ["en", null, ""],
    ["ar", "Pizza, Pasta|||بيتزا، مكرونة|||x", "بيتزا، مكرونة"],
    ["ar", "Pizza|||بيتزا", "بيتزا"],
    ["ar", "Pizza and more, always fresh", ""],
    ["ar", "Pizza||||||x", ""],
    ["ar", 42, ""],
  ] as const)("%s of %j is %j", (lang, cuisines, expected) => {
    expect(cuisinesLine(lang, cuisines)).toBe(expected);
  });
});

describe("minimum order", () => {
  // Decimals are cut, not rounded: 75.25 gives "75". A text without a number passes through
  // unchanged.
  it.each([
    ["100.50", "100"],
    [75, "75"],
    [75.25, "75"],
    [" 40 SDG", "40"],
    ["-5", "-5"],
    ["none", "none"],
    ["", ""],
    [null, ""],
  ])("%j is kept as %j", (minimum, expected) => {
    expect(minimumOrderText(minimum)).toBe(expected);
  });
});
