import { beforeAll, describe, expect, it } from "vitest";
import { loadTexts, tn } from "./texts";

beforeAll(() => loadTexts("ar"));

describe("counted texts", () => {
  it.each([
    [1, "تم اختيار إضافة واحدة"],
    [2, "تم اختيار إضافتين"],
    [3, "تم اختيار 3 إضافات"],
    [10, "تم اختيار 10 إضافات"],
    [11, "تم اختيار 11 إضافة"],
    [99, "تم اختيار 99 إضافة"],
    [100, "تم اختيار 100 إضافة"],
    [103, "تم اختيار 103 إضافات"],
  ])("Arabic: %i toppings chosen reads %s", (n, text) => {
    expect(tn("ar", "toppingsChosen", n)).toBe(text);
  });

  it.each([
    ["en", 1, "1 item"],
    ["en", 2, "2 items"],
    ["en", 0, "0 items"],
    ["ar", 1, "صنف واحد"],
    ["ar", 2, "2 أصناف"],
    ["ar", 12, "12 صنفًا"],
  ] as const)("%s: %i basket lines read %s", (lang, n, text) => {
    expect(tn(lang, "items", n)).toBe(text);
  });

  it("English: one topping is not toppings", () => {
    expect([1, 2].map((n) => tn("en", "toppingsChosen", n))).toEqual([
      "1 extra topping chosen",
      "2 extra toppings chosen",
    ]);
  });
});
