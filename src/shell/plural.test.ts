/*
 * Checks the counted texts in both languages against forms written out by hand. Each row is tested
 * in two steps: first the plural category the runtime gives for the count, then the two texts tn()
 * builds for it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadTexts, tn } from "./texts";

// The Arabic texts must be loaded before tn() can be asked for them; the English ones need no such
// call here.
beforeAll(() => loadTexts("ar"));

// Each form written out by hand: the language's plural category for the count, then the basket's
// count of lines and the toppings' summary line as the customer reads them.
const COUNTS = [
  ["en", 0, "other", "0 items", "0 extra toppings chosen"],
  ["en", 1, "one", "1 item", "1 extra topping chosen"],
  ["en", 2, "other", "2 items", "2 extra toppings chosen"],
  ["en", 3, "other", "3 items", "3 extra toppings chosen"],
  ["en", 10, "other", "10 items", "10 extra toppings chosen"],
  ["en", 11, "other", "11 items", "11 extra toppings chosen"],
  ["en", 99, "other", "99 items", "99 extra toppings chosen"],
  ["en", 100, "other", "100 items", "100 extra toppings chosen"],
  ["en", 101, "other", "101 items", "101 extra toppings chosen"],
  ["ar", 0, "zero", "لا توجد وجبات", "لم يتم اختيار أي إضافة"],
  ["ar", 1, "one", "وجبة واحدة", "تم اختيار إضافة واحدة"],
  ["ar", 2, "two", "وجبتان", "تم اختيار إضافتين"],
  ["ar", 3, "few", "3 وجبات", "تم اختيار 3 إضافات"],
  ["ar", 10, "few", "10 وجبات", "تم اختيار 10 إضافات"],
  ["ar", 11, "many", "11 وجبة", "تم اختيار 11 إضافة"],
  ["ar", 99, "many", "99 وجبة", "تم اختيار 99 إضافة"],
  ["ar", 100, "other", "100 وجبة", "تم اختيار 100 إضافة"],
  ["ar", 101, "other", "101 وجبة", "تم اختيار 101 إضافة"],
  ["ar", 103, "few", "103 وجبات", "تم اختيار 103 إضافات"],
] as const;

describe("counted texts", () => {
  it.each(COUNTS)("%s %i (%s): %s; %s", (lang, n, category, items, toppings) => {
    // Checked first, so a runtime with other plural rules shows up here and not as a wrong text.
    // In Arabic 3 and 103 are both "few", while 100 and 101 are "other".
    expect(new Intl.PluralRules(lang).select(n)).toBe(category);
    expect(tn(lang, "items", n)).toBe(items);
    expect(tn(lang, "toppingsChosen", n)).toBe(toppings);
  });
});
