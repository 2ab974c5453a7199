/*
 * Checks how a basket line's price and texts come out of menu choices that travel as
 * colon-separated strings. Amounts are read from text and lose their fraction before they are
 * added, and a line's total is that sum times a clamped quantity. Most cases are tables fed
 * straight to the pricing functions; the line total starts from a fresh item form, and the extras
 * start from choices built by the catalogue functions.
 */
import { describe, expect, it } from "vitest";
import { newItemForm } from "../catalogue/itemForm";
import { cheeseChoices, crustChoices, toppingChoices } from "../catalogue/options";
import {
  amountText,
  configuredLine,
  lineExtras,
  linePrice,
  missingForMinimum,
  optionFields,
  orderNowShown,
  priceText,
  takeQuantity,
  unitPrice,
} from "./pricing";

describe("option values", () => {
  it.each([
    ["2:10", { id: "2", price: "10", name: "" }],
    ["21:5:Olives", { id: "21", price: "5", name: "Olives" }],
    ["7:3:Tomato: sun-dried", { id: "7", price: "3", name: "Tomato: sun-dried" }],
    ["5:15:زيتون", { id: "5", price: "15", name: "زيتون" }],
    ["::", { id: "", price: "", name: "" }],
    ["9", { id: "9", price: "", name: "" }],
  ])("%j has the fields %j", (value, fields) => {
    // Only the first two colons split, so "7:3:Tomato: sun-dried" keeps the later one in its name.
    // Without any colon the whole text is the id, as with "9".
    expect(optionFields(value)).toEqual(fields);
  });
});

describe("unit price", () => {
  it.each([
    [
      "size, crust, cheese, two toppings",
      {
        size: "150",
        itemprice: "120",
        crust: "2:10",
        cheese: "2:15:Cheddar",
        toppings: ["21:5:Olives", "22:5:Mushrooms"],
      },
      185,
    ],
    ["no size: the item's price", { size: undefined, itemprice: "100", toppings: [] }, 100],
    ["an empty size: the item's price", { size: "", itemprice: "100", toppings: [] }, 100],
    [
      "cheese and one topping",
      { itemprice: "40", cheese: "2:15:Cheddar", toppings: ["9:7:Olives"] },
      62,
    ],
    [
      "amounts as texts with decimals and blanks",
      { size: " 150.75", crust: "2:10.5", toppings: [] },
      160,
    ],
    [
      "prices that are no number count as 0",
      { itemprice: "free", crust: "2:", cheese: "3:x:Feta", toppings: ["4:—:Corn"] },
      0,
    ],
    ["empty extras add nothing", { itemprice: "30", crust: "", cheese: "", toppings: [] }, 30],
  ])("%s", (_, choices, price) => {
    // A non-empty size replaces the item's price rather than adding to it: 150 + 10 + 15 + 5 + 5 =
    // 185, with 120 ignored. Each amount drops its fraction before the sum, so 150.75 and 10.5
    // give 150 + 10 = 160, not 161.
    expect(unitPrice(choices)).toBe(price);
  });
});

describe("quantity taken", () => {
  it.each([
    ["1", 1],
    ["2", 2],
    ["25", 25],
    ["26", 25],
    ["300", 25],
    ["0", 1],
    ["-4", 1],
    ["", 1],
    ["two", 1],
    ["3.7", 3],
    [" 4 ", 4],
  ])("%j is taken as %i", (text, quantity) => {
    expect(takeQuantity(text)).toBe(quantity);
  });
});

describe("money texts", () => {
  it("subtotal and total carry .00, a unit price does not", () => {
    // amountText appends ".00" to the number as it stands, so it relies on whole amounts;
    // priceText also accepts text.
    expect([amountText(370), amountText(0), priceText(185), priceText("20")]).toEqual([
      "370.00 SDG",
      "0.00 SDG",
      "185 SDG",
      "20 SDG",
    ]);
  });
});

describe("the line total", () => {
  it("of an item without sizes is its own price times the quantity: Water × 3 is 30 SDG", () => {
    const form = newItemForm();
    form.itemquantity.value = "3";
    // No size value is set, so the unit price falls back to "10"; the typed "3" becomes a number
    // in takeQuantity.
    expect(linePrice(configuredLine(form), "10")).toEqual({ unit: 10, quantity: 3, total: 30 });
  });
});

describe("ORDER NOW, or what is missing for the minimum", () => {
  it.each([
    [1, 300, "40", true, undefined],
    [1, 95, "100", false, 5],
    [1, 100, "100", true, undefined],
    [1, 100, "100.50", true, undefined],
    [2, 75, " 100.50", false, 25],
    [1, -10, "20", false, 30],
    [1, 5, "no minimum", true, undefined],
    [1, 5, undefined, true, undefined],
    [0, 0, "0", false, undefined],
    [0, 0, "50", false, undefined],
    [0, 0, "none", false, undefined],
  ])(
    "%i lines, subtotal %i, minimum %j: ORDER NOW %s, missing %s",
    (lines, subtotal, minord, shown, missing) => {
      expect(orderNowShown(lines, subtotal, minord)).toBe(shown);
      // The minimum loses its fraction too: "100.50" counts as 100, so a subtotal of 100 reaches
      // it and 75 lacks 25. An undefined result does not imply that ORDER NOW shows, since a
      // basket without lines gives undefined and false.
      expect(missingForMinimum(lines, subtotal, minord)).toBe(missing);
    },
  );
});

describe("line extras", () => {
  // Built with "en", yet also used by the "ar" cases: a choice carries its labels in both
  // languages, and lineExtras picks by its own argument.
  const [crust] = crustChoices(
    [
      {
        pizza_crustid: 2,
        pizza_crust_price: 10,
        pizza_crust_addonsname: "Thin",
        pizza_crust_addonsname_ar: "رقيقة",
      },
    ],
    "en",
  );
  const [cheese] = cheeseChoices(
    [{ id: 2, price: 15, addonsname: "Cheddar", addonsname_ar: "شيدر" }],
    "en",
  );
  const [olives, corn] = toppingChoices(
    [
      { id: 21, price: 5, addonsname: "Olives", addonsname_ar: "زيتون" },
      { id: 23, price: 7, addonsname: "Corn: sweet", addonsname_ar: "ذرة" },
    ],
    "en",
  );

  it.each([
    ["en", ["(Thin (10 SDG) 10 SDG)", "Cheddar", "(Olives(5 SDG) 5 SDG)"]],
    ["ar", ["(رقيقة (10 SDG) 10 SDG)", "شيدر", "(زيتون(5 SDG) 5 SDG)"]],
  ] as const)("one topping shows its menu text, in %s too", (lang, extras) => {
    // Crust and single-topping labels already contain the price, and lineExtras appends it again
    // from the option value, hence the doubled amount. The cheese adds its bare label without a
    // price.
    expect(lineExtras(lang, crust, cheese, [olives!])).toEqual(extras);
  });

  it.each([
    ["en", ["(Olives 5 SDG)", "(Corn: sweet 7 SDG)"]],
    ["ar", ["(زيتون 5 SDG)", "(ذرة 7 SDG)"]],
  ] as const)("several toppings show their names, in %s too", (lang, extras) => {
    expect(lineExtras(lang, undefined, undefined, [olives!, corn!])).toEqual(extras);
  });

  it("a name's direction marks cannot turn a price around", () => {
    // U+202E makes the text after it display right to left, which would reverse the digits of a
    // price that follows the name.
    const [reversing] = toppingChoices(
      [{ id: 1, price: 10, addonsname: "Olives\u202E", addonsname_ar: "" }],
      "en",
    );
    expect(reversing!.label).toBe("Olives(10 SDG)");
    // The mark is dropped from the label but stays in the value, from which lineExtras takes only
    // the price here.
    expect(reversing!.value).toBe("1:10:Olives\u202E");
    expect(lineExtras("en", undefined, undefined, [reversing!])).toEqual([
      "(Olives(10 SDG) 10 SDG)",
    ]);
  });
});
