/*
 * Checks how textRuns cuts a line into [text, leftToRight] pairs, and that the pieces still add up
 * to the whole line.
 */
import { describe, expect, it } from "vitest";
import { textRuns } from "./bidi";

const runs = (text: string) => textRuns(text).map((run) => [run.text, run.leftToRight]);

describe("left-to-right runs of a line", () => {
  // In the first case the ") " between the two amounts is a run of its own, so the amounts are not
  // merged into one.
  it.each([
    [
      "an extra's line",
      "(رقيقة (10 SDG) 10 SDG)",
      [
        ["(رقيقة (", false],
        ["10 SDG", true],
        [") ", false],
        ["10 SDG", true],
        [")", false],
      ],
    ],
    [
      "a count and a subtotal",
      "2 أصناف · 405.00 SDG",
      [
        ["2", true],
        [" أصناف · ", false],
        ["405.00 SDG", true],
      ],
    ],
    [
      "a phone placeholder",
      "رقم الموبايل +249",
      [
        ["رقم الموبايل ", false],
        ["+249", true],
      ],
    ],
    [
      "a time",
      "آخر تحقق من الحالة: 18:42",
      [
        ["آخر تحقق من الحالة: ", false],
        ["18:42", true],
      ],
    ],
    ["a line without Arabic, whole", "Standard (150 SDG)", [["Standard (150 SDG)", true]]],
    ["an amount alone", "10 SDG", [["10 SDG", true]]],
    ["Arabic without amounts", "موزاريلا", [["موزاريلا", false]]],
    ["nothing", "", []],
  ])("%s", (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
    // Joined runs must give back the input, spaces and brackets included; for the empty text, no
    // runs join to "".
    expect(
      textRuns(text)
        .map((run) => run.text)
        .join(""),
    ).toBe(text);
  });
});
