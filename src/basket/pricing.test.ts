import { describe, expect, it } from "vitest";
import {
  amountText,
  lineExtras,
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
    expect([amountText(370), amountText(0), priceText(185), priceText("20")]).toEqual([
      "370.00 SDG",
      "0.00 SDG",
      "185 SDG",
      "20 SDG",
    ]);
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
      expect(missingForMinimum(lines, subtotal, minord)).toBe(missing);
    },
  );
});

describe("line extras", () => {
  const crust = { value: "2:10", label: "Thin (10 SDG)" };
  const cheese = { value: "2:15:Cheddar", label: "Cheddar" };
  const olives = { value: "21:5:Olives", label: "Olives(5 SDG)" };
  const corn = { value: "23:7:Corn: sweet", label: "Corn: sweet(7 SDG)" };

  it("one topping shows its menu text", () => {
    expect(lineExtras(crust, cheese, [olives])).toEqual([
      "(Thin (10 SDG) 10 SDG)",
      "Cheddar",
      "(Olives(5 SDG) 5 SDG)",
    ]);
  });

  it("several toppings show the names from their values", () => {
    expect(lineExtras(undefined, undefined, [olives, corn])).toEqual([
      "(Olives 5 SDG)",
      "(Corn: sweet 7 SDG)",
    ]);
  });
});
