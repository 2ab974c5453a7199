// One search over the whole menu: every category asked for once per opening at the first
// keystroke, matches grouped by category, a failed category with its "Try again", and an entry
// opening its item page from its own category's answer.
import { afterEach, describe, expect, it } from "vitest";
import { CATEGORIES, MARGHERITA, openedRestaurant, WATER } from "../catalogue/testSteps";
import { domId, LANGS } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";

let current: TestApp | undefined;
afterEach(() => current?.unmount());

const categoryRequests = (t: TestApp) =>
  t.platform.transport.requests.filter((request) => request.operation === "loadCategoryItem");

describe("the whole-menu search", () => {
  it.each(LANGS)(
    "%s: finds an item of another category and opens it from that category's answer",
    async (lang) => {
      const t = await testApp({ features: true });
      current = t;
      await openedRestaurant(t, lang);
      await t.answer("loadResturant", []);
      const field = domId(lang, "menusearch");
      await t.type(field, lang === "en" ? "wa" : "م");
      await t.type(field, lang === "en" ? "wat" : "مي");
      // Once per opening, whatever the keystrokes: one request per category.
      expect(categoryRequests(t).map((request) => request.query.at(-1)?.[1])).toEqual(["1", "2"]);
      const of = (category: string) =>
        t.platform.transport
          .pending()
          .find((request) => request.query.some(([k, v]) => k === "category_id" && v === category));
      const drinks = of("2");
      await of("1")?.fail();
      await drinks?.respond([{ ...MARGHERITA, menu_name: "Watermelon pizza" }, WATER]);
      await t.settle();
      const groups = [...t.el(domId(lang, "restdetails")).querySelectorAll(".search-group")];
      expect(groups).toHaveLength(2);
      const retry = groups[0]?.querySelector<HTMLButtonElement>("button.retry");
      expect(retry?.textContent).toBe(
        lang === "en" ? "Could not load. Try again" : "تعذر التحميل. حاول مرة أخرى",
      );
      const found = [...(groups[1]?.querySelectorAll<HTMLButtonElement>(".item-entry") ?? [])];
      const water = found.find(
        (button) =>
          button.querySelector(".item-name")?.textContent ===
          WATER[`menu_name${lang === "ar" ? "_ar" : ""}`],
      );
      await t.click(water as HTMLElement);
      expect(t.app.shell.screen.value).toBe(domId(lang, "itempage"));
      // The record behind the entry is its own: Water has no sizes, the pizza at position 0 would.
      expect(t.app.catalogue.item.itemForm(lang).item_id.value).toBe("1302");
      expect(t.app.catalogue.item.itemForm(lang).sizes.value).toEqual([]);
      expect(t.app.catalogue.item.openedCategory(lang)).toBe("2");
      // "Try again" asks for the failed category only.
      await t.click(retry as HTMLElement);
      expect(categoryRequests(t)).toHaveLength(3);
      expect(CATEGORIES).toHaveLength(2);
    },
  );

  it("typed before the categories are in: their items are asked for once they are", async () => {
    const t = await testApp({ features: true });
    current = t;
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    await t.type("menusearch", "wat");
    expect(categoryRequests(t)).toHaveLength(0);
    await t.answer("loadCategory", CATEGORIES);
    expect(categoryRequests(t)).toHaveLength(2);
  });
});
