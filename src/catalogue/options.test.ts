/*
 * Checks how catalogue records become menu choices, how the opened item's record is picked, and
 * how the quantity buttons step. Each table row pairs inputs with the expected result, and the
 * functions are called directly without rendering a page. The crust, cheese and topping records
 * come from the shared fixtures in testSteps, so changing those changes the strings expected here.
 */
import { describe, expect, it } from "vitest";
import type { MenuItemRecord } from "../api/records";
import {
  cheeseChoices,
  crustChoices,
  itemRecordAt,
  quantityAfter,
  sizeChoices,
  toppingChoices,
} from "./options";
import { CHEESES, CRUSTS, TOPPINGS } from "./testSteps";

describe("quantity buttons", () => {
  // Stepping up is allowed only below 25, so "25" and "30" both wrap to 1, while stepping down
  // checks only the lower bound and takes "30" to "29". The leading whole number counts: "3.7" is
  // read as 3 and becomes 4.
  it.each([
    ["24", "+", "25"],
    ["25", "+", "1"],
    ["1", "-", "1"],
    ["7", "-", "6"],
    ["", "+", "1"],
    ["", "-", "1"],
    ["30", "-", "29"],
    ["30", "+", "1"],
    ["0", "+", "1"],
    ["0", "-", "1"],
    ["3.7", "+", "4"],
    ["  5 pizzas", "-", "4"],
    ["abc", "+", "1"],
  ] as const)("%j with %s gives %j", (field, button, expected) => {
    expect(quantityAfter(field, button)).toBe(expected);
  });
});

describe("size menu", () => {
  const sizes = (small: unknown, medium: unknown, large: unknown): MenuItemRecord => ({
    pizza_small_value: small,
    pizza_medium_value: medium,
    pizza_large_value: large,
  });

  // A zero price in any spelling, an empty text, null or an absent field drops that size, and the
  // remaining sizes keep their order.
  it.each([
    [sizes(100, 150, 200), ["Real Deal (100 SDG)", "Standard (150 SDG)", "Large (200 SDG)"]],
    [sizes("120", "170", "220"), ["Real Deal (120 SDG)", "Standard (170 SDG)", "Large (220 SDG)"]],
    [sizes(0, "140", ""), ["Standard (140 SDG)"]],
    [sizes("100", null, "0"), ["Real Deal (100 SDG)"]],
    [sizes(0, "0", ""), []],
    [sizes(null, null, null), []],
    [sizes(" 0", "0.00", "00"), []],
    [{}, []],
  ])("%j offers %j", (record, labels) => {
    // The labels also supply the expected values: the pattern below cuts "140" out of "Standard
    // (140 SDG)".
    const choices = sizeChoices(record);
    expect(choices.map((choice) => choice.label)).toEqual(labels);
    // The value is the size's price as the record gives it.
    expect(choices.map((choice) => choice.value)).toEqual(
      labels.map((label) => label.replace(/^.*\((.*) SDG\)$/, "$1")),
    );
  });
});

describe("option choices", () => {
  // Cheese and topping values end in the name in the page's language, so they differ between the
  // two rows; crust values hold only id and price and stay the same.
  it.each([
    [
      "en",
      ["1:0", "2:10"],
      ["Classic (0 SDG)", "Thin (10 SDG)"],
      ["1:0:Mozzarella", "2:15:Cheddar"],
      ["Mozzarella", "Cheddar"],
      ["21:5:Olives", "22:10:Mushrooms", "23:15:Pepperoni"],
      ["Olives(5 SDG)", "Mushrooms(10 SDG)", "Pepperoni(15 SDG)"],
    ],
    [
      "ar",
      ["1:0", "2:10"],
      ["كلاسيك (0 SDG)", "رقيقة (10 SDG)"],
      ["1:0:موزاريلا", "2:15:شيدر"],
      ["موزاريلا", "شيدر"],
      ["21:5:زيتون", "22:10:مشروم", "23:15:ببروني"],
      ["زيتون(5 SDG)", "مشروم(10 SDG)", "ببروني(15 SDG)"],
    ],
  ] as const)(
    "%s values and texts",
    (lang, crustValues, crustLabels, cheeseValues, cheeseLabels, toppingValues, toppingLabels) => {
      const pairs = (choices: { value: string; label: string }[]) => [
        choices.map((choice) => choice.value),
        choices.map((choice) => choice.label),
      ];
      expect(pairs(crustChoices(CRUSTS, lang))).toEqual([crustValues, crustLabels]);
      expect(pairs(cheeseChoices(CHEESES, lang))).toEqual([cheeseValues, cheeseLabels]);
      expect(pairs(toppingChoices(TOPPINGS, lang))).toEqual([toppingValues, toppingLabels]);
    },
  );
});

describe("the opened item's record", () => {
  const stored = [{ id: 1 }, { id: 2, menu_addons: "No" }, null];
  // Only a text of digits is a position, so "-1", "1.5" and "" find nothing, as does "3", past the
  // end. The null at 2 is in the list but is no record.
  it.each([
    [stored, "1", { id: 2, menu_addons: "No" }],
    [stored, "0", { id: 1 }],
    [stored, "2", {}],
    [stored, "3", {}],
    [stored, "-1", {}],
    [stored, "1.5", {}],
    [stored, "", {}],
    [undefined, "0", {}],
    ["not a list", "0", {}],
    [{ 0: { id: 1 } }, "0", {}],
    // Positions of two digits are positions too.
    [Array.from({ length: 12 }, (_, at) => ({ id: at })), "10", { id: 10 }],
    [Array.from({ length: 12 }, (_, at) => ({ id: at })), "11", { id: 11 }],
  ])("%j at %j is %j", (answer, position, expected) => {
    expect(itemRecordAt(answer, position)).toEqual(expected);
  });
});
