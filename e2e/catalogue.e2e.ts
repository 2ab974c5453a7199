// The catalogue in a real browser, in both languages: city and area, the branch, its categories,
// the item list and its filter, and the item options page for a pizza and for a plain item.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";
import {
  chooseCityAndArea,
  go,
  id,
  type Lang,
  notBusy,
  openCategory,
  openHome,
  screen,
  waitShown,
} from "./steps";

/**
 * Walks from the home page to the item options, checking both what the browser displays and what
 * the platform was asked for. FLOWS supplies the expected texts per language, small helpers turn
 * lists, radio groups and blocks into plain arrays, and the stack's admin calls reset the sandbox
 * and return its recorded requests. The main test depends on its order: each screen is reached
 * from the one before, and the request checks count what was sent since the reset. A separate test
 * covers item photos.
 */
const stack = useStack();

// The sandbox's demo data: Khartoum (position 1) / Riyadh (101) has VOLTRANZA Riyadh Street.
const FLOWS = {
  en: {
    cities: ["Select City", "Khartoum", "Omdurman", "Khartoum North"],
    areas: ["Select Area", "Riyadh", "Amarat", "Burri"],
    info: [
      "VOLTRANZA Riyadh Street",
      "Pizza, Pasta, Salads",
      "Delevery Charge: 20",
      "Minimum order: 100.50",
    ],
    categories: ["Pizzas", "Sandwiches", "Drinks", "Offers"],
    pizzas: ["Margherita", `Chef's "Special" Pizza`, "Vegetable Garden Pizza", "Refused Pizza"],
    filters: [
      ["GARDEN", ["Vegetable Garden Pizza"]],
      ['"secret"', [`Chef's "Special" Pizza`]],
      ["sdg", null],
    ],
    special: `Chef's "Special" Pizza`,
    crusts: ["Classic (0 SDG)", "Thin (10 SDG)", "Stuffed crust (25 SDG)"],
    cheeses: ["Mozzarella", "Cheddar", "Parmesan"],
    cheeseValues: ["1:0:Mozzarella", "2:15:Cheddar", "3:20:Parmesan"],
    toppings: ["Olives(5 SDG)", "Mushrooms(10 SDG)", "Pepperoni(15 SDG)", "Green pepper(8 SDG)"],
    toppingValues: ["21:5:Olives", "22:10:Mushrooms", "23:15:Pepperoni", "24:8:Green pepper"],
    chooseToppings: "Choose Extra Toppings",
    twoToppings: "2 extra toppings chosen",
    back: "Back",
    sandwiches: "Sandwiches",
    falafel: "Falafel Wrap",
  },
  ar: {
    cities: ["حدد مدينتك", "الخرطوم", "أم درمان", "الخرطوم بحري"],
    areas: ["حدد منطقتك", "الرياض", "العمارات", "بري"],
    info: [
      "فولترانزا شارع الرياض",
      "بيتزا، مكرونة، سلطات",
      "قيمة التوصيل: 20",
      "أقل قيمة للطلب: 100.50",
    ],
    categories: ["بيتزا", "سندويتشات", "مشروبات", "العروض"],
    pizzas: ["مارغريتا", `بيتزا "الشيف" الخاصة`, "بيتزا حديقة الخضار", "بيتزا مرفوضة"],
    filters: [
      ["حديقة", ["بيتزا حديقة الخضار"]],
      ['"الشيف"', [`بيتزا "الشيف" الخاصة`]],
      ["SDG", null],
    ],
    special: `بيتزا "الشيف" الخاصة`,
    crusts: ["كلاسيك (0 SDG)", "رقيقة (10 SDG)", "أطراف محشية (25 SDG)"],
    cheeses: ["موزاريلا", "شيدر", "بارميزان"],
    cheeseValues: ["1:0:موزاريلا", "2:15:شيدر", "3:20:بارميزان"],
    toppings: ["زيتون(5 SDG)", "مشروم(10 SDG)", "ببروني(15 SDG)", "فلفل أخضر(8 SDG)"],
    toppingValues: ["21:5:زيتون", "22:10:مشروم", "23:15:ببروني", "24:8:فلفل أخضر"],
    chooseToppings: "إختر الإضافات",
    twoToppings: "تم اختيار إضافتين",
    back: "رجوع",
    sandwiches: "سندويتشات",
    falafel: "ساندويتش فلافل",
  },
} as const;

/**
 * The query is kept as ordered pairs, so comparing it with toEqual also pins the order of the
 * parameters and would reveal a repeated one.
 */
type Request = { operation: string; query: [string, string][] };

/** The entries of a list, or the rows of a group of choices. */
const optionTexts = (page: Page, target: string) =>
  page.locator(`#${target} option, #${target} .choice-row`).allTextContents();

/**
 * Handles both real lists and groups of radios or checkboxes. The cast only satisfies TypeScript:
 * option and input elements both have a value. Nothing is awaited, so a menu not yet filled gives
 * an empty array.
 */
const optionValues = (page: Page, target: string) =>
  page
    .locator(`#${target} option, #${target} input`)
    .evaluateAll((options) => options.map((option) => (option as HTMLInputElement).value));

/** The names of the item entries that are displayed. */
async function shownItems(page: Page, lang: Lang): Promise<string[]> {
  // Visibility is checked entry by entry because an entry that the filter hides may still be in
  // the list. The names keep the list's order.
  const names: string[] = [];
  for (const entry of await page.locator(`#${id(lang, "itemlist")} li`).all()) {
    if (await entry.isVisible()) names.push(await entry.locator(".item-name").innerText());
  }
  return names;
}

/** Whether each of these blocks is displayed. */
const blocks = (page: Page, lang: Lang, ids: string[]) =>
  Promise.all(ids.map((base) => page.locator(`#${id(lang, base)}`).isVisible()));

/**
 * The expected arrays of booleans follow this order, which blocks() preserves through Promise.all.
 */
const OPTION_BLOCKS = ["psizediv", "crustsdiv", "addonsdiv", "toppingsdiv", "spclins"];

describe.each(["en", "ar"] as const)("the catalogue in %s", (lang) => {
  const flow = FLOWS[lang];
  const at = (base: string) => id(lang, base);

  it("finds the branch, lists and filters its menu, and offers each item's options", async () => {
    // The request checks below need a log that starts with this run: sent() takes the first match,
    // and exactly three option requests are expected. Without the reset, the English run's
    // requests could answer for the Arabic one.
    await stack.admin("reset", {});
    const { page, context } = await stack.newPage();
    await openHome(page, stack.appUrl, lang);

    // Home: the city's position and the area's id go to the platform.
    await expect.poll(() => optionTexts(page, at("city"))).toEqual(flow.cities);
    expect(await page.locator(`#${at("areacontainer")}`).isVisible()).toBe(false);
    // Index 0 is the "Select City" prompt, so index 1 is Khartoum, sent as city "1". In the area
    // list index 1 is Riyadh, but what is sent is "101", not the position.
    await page.locator(`#${at("city")}`).selectOption({ index: 1 });
    await waitShown(page, `#${at("areacontainer")}`);
    await expect.poll(() => optionTexts(page, at("area"))).toEqual(flow.areas);
    await page.locator(`#${at("area")}`).selectOption({ index: 1 });
    await go(page, lang);

    // The branch: its info block and categories.
    await waitShown(page, `#${at("restdetails")}`);
    await notBusy(page);
    // Read only after notBusy(), once the branch has been loaded. An operation that was never sent
    // makes sent() return undefined, which fails the comparison.
    const requests = (await stack.admin("requests")) as Request[];
    const sent = (operation: string) => requests.find((r) => r.operation === operation)?.query;
    expect(sent("loadArea")).toEqual([
      ["key", "ZGVtbzE="],
      ["city", "1"],
    ]);
    expect(sent("loadResturants")).toEqual([
      ["key", "ZGVtbzE="],
      ["city", "1"],
      ["area", "101"],
    ]);
    const info = page.locator(`#${at("infodet")}`);
    await expect
      .poll(() => info.locator(".info-title, .info-line").allInnerTexts())
      .toEqual(flow.info);
    // getAttribute() gives the address as written in the markup, so "/open.svg" stays relative,
    // whereas the src property would resolve it against the page. The space in the logo's file
    // name must arrive encoded as %20.
    expect(
      await info.locator("img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
    ).toEqual([`${stack.sandboxUrl}/photo_restaurant/logo/voltranza%20logo.png`, "/open.svg"]);
    const categories = page.locator(`#${at("categories")}`).getByRole("button");
    expect(await categories.allInnerTexts()).toEqual(flow.categories);

    // The pizzas, narrowed by the filter.
    await categories.first().click();
    await waitShown(page, `#${at("pagethree")}`);
    await expect.poll(() => shownItems(page, lang)).toEqual(flow.pizzas);
    // The item list screen repeats the branch's info block, with the same texts in the same order.
    expect(
      await page.locator(`#${at("info")} .info-title, #${at("info")} .info-line`).allInnerTexts(),
    ).toEqual(flow.info);
    const filter = page.locator(`#${at("itemfilter")}`);
    expect(await filter.getAttribute("type")).toBe("search");
    // A null means that every pizza stays. "GARDEN" shows that case is ignored; "secret" and "sdg"
    // occur in none of the names, so the filter must look at more of an entry than its name. The
    // typed text is passed to expect as the message, to tell which filter failed.
    for (const [typed, kept] of flow.filters) {
      await filter.fill(typed);
      expect(await shownItems(page, lang), typed).toEqual(kept ?? flow.pizzas);
    }

    // A pizza with every menu; its name holds quotes and an apostrophe.
    await filter.fill("");
    await page
      .locator(`#${at("itemlist")}`)
      .getByRole("button", { name: flow.special })
      .click();
    await waitShown(page, `#${at("itempage")}`);
    await notBusy(page);
    // Once the toppings are there, the other menus are read without polling.
    await expect.poll(() => optionTexts(page, at("toppings"))).toEqual(flow.toppings);
    expect(await page.locator(`#${at("itemname")}`).innerText()).toBe(flow.special);
    // The price shown is that of the first size, which is also the one selected at the start.
    expect(await page.locator(`#${at("itemprice")}`).innerText()).toBe("120 SDG");
    expect(await blocks(page, lang, OPTION_BLOCKS)).toEqual([true, true, true, true, true]);
    expect(await optionTexts(page, at("psize"))).toEqual([
      "Real Deal (120 SDG)",
      "Standard (170 SDG)",
      "Large (220 SDG)",
    ]);
    // A size's value is its bare price, while a crust's is a number and a price: "2:10" belongs to
    // "Thin (10 SDG)". Cheeses and toppings add the name as a third part, as in "21:5:Olives".
    expect(await optionValues(page, at("psize"))).toEqual(["120", "170", "220"]);
    expect(await optionTexts(page, at("crusts"))).toEqual(flow.crusts);
    expect(await optionValues(page, at("crusts"))).toEqual(["1:0", "2:10", "3:25"]);
    expect(await optionTexts(page, at("addons"))).toEqual(flow.cheeses);
    expect(await optionValues(page, at("addons"))).toEqual(flow.cheeseValues);
    expect(await optionValues(page, at("toppings"))).toEqual(flow.toppingValues);
    // Each of these menus starts with its first choice selected and no other.
    for (const menu of ["psize", "crusts", "addons"]) {
      const inputs = page.locator(`#${at(menu)} input[type=radio]`);
      expect(
        await inputs.evaluateAll((all) => all.map((i) => (i as HTMLInputElement).checked)),
      ).toEqual([true, false, false]);
    }
    const toppingsButton = page.locator(`#${at("toppings")} .choices-summary`);
    expect(await toppingsButton.innerText()).toBe(flow.chooseToppings);
    // Ticks Mushrooms and Green pepper. The summary then states how many are chosen, not which;
    // the Arabic text expresses two by its dual form, without a numeral.
    for (const index of [1, 3]) {
      await page
        .locator(`#${at("toppings")} input[type=checkbox]`)
        .nth(index)
        .check();
    }
    expect(await toppingsButton.innerText()).toBe(flow.twoToppings);
    // The log is fetched again because the first copy was taken before the item was opened. The
    // filter leaves out the earlier operations, and exactly three entries means each menu was
    // requested once.
    const options = ((await stack.admin("requests")) as Request[]).filter((r) =>
      ["loadAddons", "loadCurst", "loadTopping"].includes(r.operation),
    );
    // Sent in this order on connections of their own, they may arrive in another.
    expect(options.map((r) => r.operation).sort()).toEqual([
      "loadAddons",
      "loadCurst",
      "loadTopping",
    ]);
    // The language sent is "en" in the Arabic run too, so this value must not be replaced by lang.
    for (const request of options) {
      expect(request.query).toEqual([
        ["key", "ZGVtbzE="],
        ["rest_id", "11"],
        ["menuid", "1102"],
        ["lang", "en"],
      ]);
    }

    // An item without options: every block hidden ("no" is not "Yes").
    const back = (base: string) =>
      screen(page, lang, base).getByRole("link", { name: flow.back }).click();
    // Both screens have a link with the same name, so each click is confined to its own screen.
    // Two steps back lead from the item through the list to the categories.
    await back("itempage");
    await waitShown(page, `#${at("pagethree")}`);
    await back("pagethree");
    await waitShown(page, `#${at("restdetails")}`);
    await page
      .locator(`#${at("categories")}`)
      .getByRole("button", { name: flow.sandwiches })
      .click();
    // Polled because the list may still hold the pizzas just after the click. Only the falafel is
    // required, so other sandwiches don't matter.
    await expect.poll(() => shownItems(page, lang)).toContain(flow.falafel);
    await page
      .locator(`#${at("itemlist")}`)
      .getByRole("button", { name: flow.falafel })
      .click();
    await waitShown(page, `#${at("itempage")}`);
    await notBusy(page);
    expect(await page.locator(`#${at("itemname")}`).innerText()).toBe(flow.falafel);
    expect(await page.locator(`#${at("itemprice")}`).innerText()).toBe("30 SDG");
    // The pizza's blocks were visible on this same page earlier, so the check waits until all five
    // have gone.
    await expect
      .poll(() => blocks(page, lang, OPTION_BLOCKS))
      .toEqual([false, false, false, false, false]);
    expect(await page.locator(`#${at("itemquantity")}`).inputValue()).toBe("1");
    await context.close();
  });
});

// Runs in English only and compares two drinks: Water, whose picture can't be had, and Lemon
// Juice, whose picture can.
it("a picture the platform has lost shows the placeholder, never a broken image", async () => {
  await stack.admin("reset", {});
  const { page, context } = await stack.newPage();
  await openHome(page, stack.appUrl, "en");
  await chooseCityAndArea(page, "en");
  await go(page, "en");
  await waitShown(page, "#restdetails");
  await openCategory(page, "en", "Drinks");
  const photo = (name: string) =>
    page.locator("#itemlist li").filter({ hasText: name }).locator("img");
  // complete is also true for an image that failed to load, so a natural width above zero is
  // needed to prove that a picture was decoded. The pathname drops the host, and the measured
  // width shows that the entry keeps its layout.
  const loaded = (name: string) =>
    photo(name).evaluate((img: HTMLImageElement) => [
      new URL(img.src).pathname,
      img.complete && img.naturalWidth > 0,
      img.getBoundingClientRect().width,
    ]);
  // The placeholder can only take over after the first load has failed, hence the poll.
  await expect.poll(() => loaded("Water")).toEqual(["/photo-placeholder.svg", true, 50]);
  // The counterpart: an existing photo keeps its own address and has the same width of 50, so the
  // placeholder isn't simply used for every item.
  await expect
    .poll(() => loaded("Lemon Juice"))
    .toEqual(["/photo_menu/lemon%20juice.jpg", true, 50]);
  await context.close();
});
