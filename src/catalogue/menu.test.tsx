/*
 * Checks the catalogue's item list, its pictures and the item page by driving a test app and
 * comparing what the page, the form fields and the session store hold afterwards. A test starts
 * the app, moves to a restaurant, a category list and then an item through the shared steps, and
 * decides itself when and in which order the waiting requests are answered or failed. That control
 * is what lets late answers, retries and the busy state be tested. The order matters: a list has
 * to be answered before an item in it can be opened, and an item opened before its option lists
 * can be answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { MenuItemRecord } from "../api/records";
import { domId, type Lang } from "../shell/lang";
import { PHOTO_PLACEHOLDER } from "../shell/views/Photo";
import { choiceInputs, type TestApp, testApp } from "../testing/testApp";
import {
  answerOptions,
  buttonsIn,
  chosenIndex,
  MARGHERITA,
  openedList,
  openedRestaurant,
  openItem,
  optionTexts,
  optionValues,
  query,
  shownItemNames,
  WATER,
} from "./testSteps";

/**
 * Held outside the tests so that the hook can unmount the app even when an assertion throws
 * halfway. The optional call covers a start that rejects before an app was ever assigned.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Expected as the first name and value pair of the queries compared below. Those comparisons use
 * toEqual on the whole list, so the order of the pairs counts as well as their content.
 */
const KEY = ["key", "ZGVtbzE="];
/**
 * Anchored at both ends and upper case only, so a lower-case id fails. It has no global flag,
 * which matters because test() on a global pattern would remember its position between the two ids
 * checked with it further down.
 */
const GUID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

/**
 * Assigns the app before answering anything, so a failure in the next step still gets unmounted.
 * The city request is answered here because a later test compares the complete list of pending
 * requests, and an open loadCity would show up in it.
 */
async function start(): Promise<TestApp> {
  current = await testApp();
  await current.answer("loadCity", []);
  return current;
}

/**
 * Spreads MARGHERITA so that the two differ just in the fields overridden here. TOMATO is in
 * capitals on purpose for the filter table: typing "tomato" has to find it regardless of case.
 */
const SAUSAGE: MenuItemRecord = {
  ...MARGHERITA,
  id: 1105,
  menu_name: "Sausage Feast",
  menu_name_ar: "وليمة السجق",
  menu_description: "Sausage, TOMATO and peppers.",
  menu_description_ar: "سجق وطماطم وفلفل.",
  menu_price: 130,
};

describe("the item list", () => {
  // The second description is an empty string, so an entry without a description must still render
  // its .item-desc element; otherwise the collected texts would have one element instead of two.
  it.each([
    ["en", ["Margherita", "Water"], ["Tomato sauce and basil.", ""], "Loading Menu.."],
    ["ar", ["مارغريتا", "مياه"], ["صلصة طماطم وريحان.", ""], "جاري التحميل.."],
  ] as const)(
    "%s: shows the placeholder at once, then the entries in answer order",
    async (lang, names, descriptions, placeholder) => {
      const t = await start();
      await openedRestaurant(t, lang);
      await t.click(buttonsIn(t, domId(lang, "categories"))[0]!);
      expect(t.shown(domId(lang, "pagethree"))).toBe(true);
      // Read before the request is answered: the page is already open with the loading text and
      // has no item buttons yet.
      expect(t.el(domId(lang, "itemlist")).textContent).toBe(placeholder);
      expect(buttonsIn(t, domId(lang, "itemlist"))).toEqual([]);
      expect(query(t, "loadCategoryItem")).toEqual([KEY, ["rest_id", "11"], ["category_id", "1"]]);

      const answer = [MARGHERITA, WATER];
      await t.answer("loadCategoryItem", answer);
      // The session copy is compared as text, so field order and spacing count and not just the
      // parsed values.
      expect(t.platform.session.get("catitems")).toBe(JSON.stringify(answer));
      const list = t.el(domId(lang, "itemlist"));
      const texts = (selector: string) =>
        [...list.querySelectorAll(selector)].map((node) => node.textContent);
      expect(texts(".item-name")).toEqual(names);
      expect(texts(".item-desc")).toEqual(descriptions);
      expect(texts(".item-price")).toEqual(["100 SDG", "10 SDG"]);
      expect([...list.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
        "https://photos.zarvo.test/photo_menu/margherita.jpg",
        "https://photos.zarvo.test/photo_menu/water.jpg",
      ]);
    },
  );

  it("keeps the answer as the platform wrote it: 12.50 and a long id unchanged", async () => {
    const t = await start();
    await openedRestaurant(t, "en");
    await t.click(buttonsIn(t, "categories")[0]!);
    // Parsing this and writing it out again would change it: 12.50 would become 12.5, the 20-digit
    // id would come back as 12345678901234567000, and the space after the bracket would go.
    // Comparing with the raw text therefore proves that the stored copy was not rebuilt from
    // parsed records.
    const written =
      '[ {"id": 12345678901234567890, "menu_name": "Tea", "menu_price": 12.50, "menu_photo": ""} ]';
    await t.platform.transport.last("loadCategoryItem").respondText(written);
    // The reply was given on the transport directly, so the app gets time to process it before the
    // session and the list are read.
    await t.settle();
    expect(t.platform.session.get("catitems")).toBe(written);
    expect(shownItemNames(t, "en")).toEqual(["Tea"]);
  });

  it("a late answer of an earlier category does not replace the newer one", async () => {
    const t = await start();
    await openedRestaurant(t, "en");
    const [pizzas, drinks] = buttonsIn(t, "categories");
    await t.click(pizzas!);
    await t.act(() => t.app.shell.open("en", "restdetails"));
    await t.click(drinks!);
    // Requests are taken in the order they were made: first belongs to the pizzas, second to the
    // drinks. They are answered in reverse, so a list that simply took the latest arrival would
    // end with two pizza names.
    const [first, second] = t.platform.transport.all("loadCategoryItem");
    await second!.respond([WATER]);
    await first!.respond([MARGHERITA, SAUSAGE]);
    await t.settle();
    expect(shownItemNames(t, "en")).toEqual(["Water"]);
    // The stored answer must follow the same rule as the visible list, or the two would describe
    // different categories.
    expect(t.platform.session.get("catitems")).toBe(JSON.stringify([WATER]));
  });

  it("an empty answer leaves the list empty; a failed one offers to try again", async () => {
    const t = await start();
    await openedList(t, "en", []);
    // An empty answer is a success with nothing to show: no loading text, no retry offer, and "[]"
    // in the session.
    expect(t.el("itemlist").textContent).toBe("");
    expect(t.platform.session.get("catitems")).toBe("[]");
    await t.click(buttonsIn(t, "categories")[1]!);
    await t.platform.transport.last("loadCategoryItem").fail();
    await t.settle();
    expect(t.el("itemlist").textContent).toBe("Could not load. Try again");
    // The retry button sits inside the list element itself, so it is found as the first button
    // there. Clicking it has to bring back the loading text and send a new request, which the next
    // answer then fills.
    await t.click(buttonsIn(t, "itemlist")[0]!);
    expect(t.el("itemlist").textContent).toBe("Loading Menu..");
    await t.answer("loadCategoryItem", [WATER]);
    expect(shownItemNames(t, "en")).toEqual(["Water"]);
  });

  it("a failed option list offers to try again, and the page adds once it has its menus", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA]);
    await openItem(t, "en", 0);
    await t.answer("loadAddons", []);
    // The other two lists are answered normally, which leaves the crust list as the one reason for
    // a retry button.
    await t.platform.transport.last("loadCurst").fail();
    await t.answer("loadTopping", []);
    const retry = t.el("itempage").querySelector<HTMLButtonElement>(".retry")!;
    expect(retry.textContent).toBe("Could not load. Try again");
    await t.click(retry);
    // The failed request has ended, so a pending loadCurst must come from the click. toContain is
    // used because requests unrelated to the options, such as loadResturant, may still be waiting.
    expect(t.platform.transport.pending().map((request) => request.operation)).toContain(
      "loadCurst",
    );
    await t.answer("loadCurst", [
      { pizza_crustid: 1, pizza_crust_price: 0, pizza_crust_addonsname: "Classic" },
    ]);
    expect(t.el("itempage").querySelector(".retry")).toBeNull();
    expect(optionValues(t, "crusts")).toHaveLength(1);
  });

  // The rows show what the filter searches: name, description and the price as displayed, ignoring
  // case. "sdg" keeps all three because the currency is part of the price text, and "130 s"
  // matches across the number and the currency in "130 SDG". "pizza" occurs in none of those
  // texts, so the result is empty.
  it.each([
    ["", ["Margherita", "Sausage Feast", "Water"]],
    ["sdg", ["Margherita", "Sausage Feast", "Water"]],
    ["tomato", ["Margherita", "Sausage Feast"]],
    ["MARGH", ["Margherita"]],
    ["130 s", ["Sausage Feast"]],
    ["pizza", []],
  ])("the filter %j keeps %j", async (typed, names) => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA, SAUSAGE, WATER]);
    await t.type("itemfilter", typed);
    expect(shownItemNames(t, "en")).toEqual(names);
  });

  it.each([
    ["en", "zzz", "No meal matches “zzz”"],
    ["ar", "zzz", "لا توجد وجبة تطابق «zzz»"],
    ["en", "tomato", ""],
    ["ar", "", ""],
  ] as const)("%s: the filter %j says under the list %j", async (lang, typed, says) => {
    const t = await start();
    await openedList(t, lang, [MARGHERITA, WATER]);
    await t.type(domId(lang, "itemfilter"), typed);
    // With a match the expected text is "", not undefined, so the .no-match element has to stay in
    // the page and merely be emptied.
    expect(t.el(domId(lang, "pagethree")).querySelector(".no-match")?.textContent).toBe(says);
  });

  it("server text is shown as typed and opens its item page like any other", async () => {
    const t = await start();
    // Quotes and tags are spread over the id, name, description, price and photo, so that each
    // route into the page is covered. If a value were parsed as markup, its text would lose the
    // tags and the b, i or img[onerror] elements counted below would exist.
    const hostile = {
      ...WATER,
      id: `7"'<b>`,
      menu_name: `<b>Chef's</b> "Special"`,
      menu_description: `<img src=x onerror="window.__pwned=1"> & more`,
      menu_price: "<i>9</i>",
      menu_photo: `"><img src=x onerror=alert(1)>.jpg`,
    };
    await openedList(t, "en", [hostile]);
    const list = t.el("itemlist");
    expect(list.querySelector(".item-name")?.textContent).toBe(hostile.menu_name);
    expect(list.querySelector(".item-desc")?.textContent).toBe(hostile.menu_description);
    expect(list.querySelectorAll("b, i, img[onerror]")).toHaveLength(0);
    await openItem(t, "en", 0);
    expect(t.shown("itempage")).toBe(true);
    expect(t.el("itemname").textContent).toBe(hostile.menu_name);
    expect(t.el("itemdesc").textContent).toBe(hostile.menu_description);
    // The price is not a number here, and it is still shown as given with the currency appended.
    expect(t.el("itemprice").textContent).toBe("<i>9</i> SDG");
    expect(t.el("itempage").querySelectorAll("b, i, img[onerror]")).toHaveLength(0);
    expect(t.platform.session.get("itemname")).toBe(hostile.menu_name);
    // The id must reach the query unchanged, quotes included, since the comparison is with the
    // record's own value.
    expect(query(t, "loadAddons")).toEqual([
      KEY,
      ["rest_id", "11"],
      ["menuid", hostile.id],
      ["lang", "en"],
    ]);
  });
});

describe("pictures", () => {
  // Queries the list again at each call, so it reports the current sources after a swap and not
  // those of an earlier render.
  const srcs = (t: TestApp) =>
    [...t.el("itemlist").querySelectorAll("img")].map((img) => img.getAttribute("src"));

  it("a missing or broken picture shows the placeholder, each in its reserved box", async () => {
    const t = await start();
    // Eight records are enough to pass the limit for immediate loading: six eager pictures and two
    // lazy ones. Index 1 has no photo name, which gives the missing case, and index 2 is later
    // made to fail by hand.
    const records = Array.from({ length: 8 }, (_, i) => ({
      ...WATER,
      id: 1400 + i,
      menu_photo: i === 1 ? "" : `p${i}.jpg`,
    }));
    await openedList(t, "en", records);
    expect(srcs(t).slice(0, 3)).toEqual([
      "https://photos.zarvo.test/photo_menu/p0.jpg",
      PHOTO_PLACEHOLDER,
      "https://photos.zarvo.test/photo_menu/p2.jpg",
    ]);
    const images = [...t.el("itemlist").querySelectorAll("img")];
    // This event does not bubble, so the swap depends on a handler that receives it at the image
    // itself and not on a bubbling listener further up.
    await t.act(() => images[2]!.dispatchEvent(new Event("error")));
    expect(srcs(t)[2]).toBe(PHOTO_PLACEHOLDER);
    // A failing placeholder is left as it is rather than swapped again and again.
    await t.act(() => images[2]!.dispatchEvent(new Event("error")));
    expect(srcs(t)[2]).toBe(PHOTO_PLACEHOLDER);
    expect(images.map((img) => [img.getAttribute("width"), img.getAttribute("height")])).toEqual(
      images.map(() => ["50", "50"]),
    );
    // The first screenful loads at once, the rest when scrolled near.
    expect(images.map((img) => img.getAttribute("loading"))).toEqual([
      ...Array(6).fill("eager"),
      "lazy",
      "lazy",
    ]);

    // The item page's picture follows each opening, broken or not.
    await openItem(t, "en", 1);
    expect(t.el("itemimg").getAttribute("src")).toBe(PHOTO_PLACEHOLDER);
    // Follows an opening that showed the placeholder, so the real picture has to replace it.
    await openItem(t, "en", 3);
    expect(t.el("itemimg").getAttribute("src")).toBe("https://photos.zarvo.test/photo_menu/p3.jpg");
  });
});

describe("opening an item", () => {
  it("keeps its values, asks for the three option lists in order, busy until all have ended", async () => {
    const t = await start();
    // MARGHERITA is placed last, so the values checked below must come from the entry that was
    // clicked and not from the first one.
    await openedList(t, "en", [WATER, SAUSAGE, MARGHERITA]);
    await openItem(t, "en", 2);
    expect(t.shown("itempage")).toBe(true);
    // toEqual fixes both the order and the absence of other requests. loadResturant is still there
    // from opening the restaurant, since nothing has answered it yet.
    expect(t.platform.transport.pending().map((request) => request.operation)).toEqual([
      "loadResturant",
      "loadAddons",
      "loadCurst",
      "loadTopping",
    ]);
    for (const operation of ["loadAddons", "loadCurst", "loadTopping"]) {
      expect(query(t, operation)).toEqual([
        KEY,
        ["rest_id", "11"],
        ["menuid", "1101"],
        ["lang", "en"],
      ]);
    }
    // The session holds text, so the numeric price and id come back as "100" and "1101".
    expect(["itemprice", "itemname", "itemid"].map((key) => t.platform.session.get(key))).toEqual([
      "100",
      "Margherita",
      "1101",
    ]);
    expect(t.el<HTMLInputElement>("item_id").value).toBe("1101");
    expect(t.el<HTMLInputElement>("itemguid").value).toMatch(GUID);
    expect(t.el("itemimg").getAttribute("src")).toBe(
      "https://photos.zarvo.test/photo_menu/margherita.jpg",
    );
    expect(t.el("itemprice").textContent).toBe("100 SDG");

    // Answered first so that it cannot be what keeps the page busy. After the toppings and cheeses
    // have arrived too, the crust list alone is open, and its failure must end the busy state just
    // as an answer would.
    await t.answer("loadResturant", []);
    await t.answer("loadTopping", []);
    await t.answer("loadAddons", []);
    expect(t.shown("busy")).toBe(true);
    await t.platform.transport.last("loadCurst").fail();
    await t.settle();
    expect(t.shown("busy")).toBe(false);
  });

  // A size is offered when its value is a price other than zero, given as number or text. 0, "0",
  // "" and null drop it, so the second row leaves just the medium size at 140.
  it.each([
    [
      { pizza_small_value: 100, pizza_medium_value: 150, pizza_large_value: 200 },
      ["Real Deal (100 SDG)", "Standard (150 SDG)", "Large (200 SDG)"],
    ],
    [
      { pizza_small_value: 0, pizza_medium_value: "140", pizza_large_value: "" },
      ["Standard (140 SDG)"],
    ],
    [
      { pizza_small_value: "90", pizza_medium_value: null, pizza_large_value: "0" },
      ["Real Deal (90 SDG)"],
    ],
    [{ pizza_small_value: 0, pizza_medium_value: "0", pizza_large_value: null }, []],
    [{ pizza_small_value: "", pizza_medium_value: "", pizza_large_value: "" }, []],
  ])("sizes %j give the same menu %j at every opening", async (sizes, labels) => {
    const t = await start();
    await openedList(t, "en", [{ ...MARGHERITA, ...sizes }, WATER]);
    // Opening the first item, another one and the first again shows that the menu is rebuilt:
    // choices appended to the old ones would appear twice in the labels.
    for (const index of [0, 1, 0]) {
      await openItem(t, "en", index);
      await answerOptions(t);
    }
    expect(optionTexts(t, "psize")).toEqual(labels);
    // An empty menu has -1 as its chosen index, while a filled one starts at its first choice.
    expect(chosenIndex(t, "psize")).toBe(labels.length > 0 ? 0 : -1);
    expect(t.shown("psizediv")).toBe(labels.length > 0);
  });

  // The two flags have opposite defaults and are matched exactly. The cheese block is hidden by
  // "No" but not by "no", and the instructions appear for "Yes" but not for "yes" or "YES". An
  // absent flag shows the first and hides the second; the undefined values override what the
  // spread brings in.
  it.each([
    ["No", "Yes", false, true],
    ["no", "yes", true, false],
    ["Yes", "YES", true, false],
    [undefined, undefined, true, false],
  ])(
    "menu_addons %j and menu_spl_instruction %j: cheese block %s, instructions %s",
    async (addons, instruction, cheese, instructions) => {
      const t = await start();
      await openedList(t, "en", [
        { ...MARGHERITA, menu_addons: addons, menu_spl_instruction: instruction },
      ]);
      await openItem(t, "en", 0);
      expect(t.shown("addonsdiv")).toBe(cheese);
      expect(t.shown("spclins")).toBe(instructions);
    },
  );

  // The flag sets the block when the item opens, before the answer is in. The answer then
  // overrules it both ways: one cheese shows a block that "No" had hidden, and an empty list hides
  // one that "Yes" had shown.
  it.each([
    ["No", [{ id: 1, price: 0, addonsname: "Mozzarella" }], true],
    ["Yes", [], false],
  ])(
    "menu_addons %j then the cheese answer %j: the answer decides (%s)",
    async (addons, answer, shown) => {
      const t = await start();
      await openedList(t, "en", [{ ...MARGHERITA, menu_addons: addons }]);
      await openItem(t, "en", 0);
      await answerOptions(t, { cheeses: answer });
      expect(t.shown("addonsdiv")).toBe(shown);
    },
  );

  it("empty answers hide their blocks; a failed one leaves its menu empty and its block as it was", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA, WATER]);
    await openItem(t, "en", 1);
    await answerOptions(t, { cheeses: [], crusts: [], toppings: [] });
    // Passed to map as a bare function, so t.shown has to work without its object.
    expect(["addonsdiv", "crustsdiv", "toppingsdiv"].map(t.shown)).toEqual([false, false, false]);
    await openItem(t, "en", 0);
    await t.answer("loadAddons", [{ id: 1, price: 0, addonsname: "Mozzarella" }]);
    await t.platform.transport.last("loadCurst").fail();
    // Text that is not JSON counts as a failure like the refused crust request. Both blocks
    // therefore stay hidden, as the empty answers of the previous opening left them, whereas the
    // cheese block returns with its one choice.
    await t.platform.transport.last("loadTopping").respondText("<html>");
    await t.settle();
    expect(["addonsdiv", "crustsdiv", "toppingsdiv"].map(t.shown)).toEqual([true, false, false]);
    expect(optionTexts(t, "crusts")).toEqual([]);
    expect(optionTexts(t, "toppings")).toEqual([]);
  });

  it("answers of an earlier opening do not fill the menus of a newer one", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA, WATER]);
    await openItem(t, "en", 0);
    await openItem(t, "en", 1);
    // Index 1 is the request of the second opening. With that one answered by an empty list, the
    // crusts that answerOptions supplies next belong to the first opening and must leave the menu
    // empty.
    const later = t.platform.transport.all("loadCurst")[1]!;
    await later.respond([]);
    await answerOptions(t);
    expect(["addonsdiv", "crustsdiv", "toppingsdiv"].map(t.shown)).toEqual([false, false, true]);
    expect(optionTexts(t, "crusts")).toEqual([]);
    expect(optionTexts(t, "addons")).toEqual([]);
  });

  it("gives a new line id at every opening and keeps quantity and instructions per page", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA, SAUSAGE]);
    await openItem(t, "en", 0);
    const first = t.el<HTMLInputElement>("itemguid").value;
    await t.type("itemquantity", "4");
    await t.type("spcialinst", "no onions");
    // The same item is opened again, so a line id derived from the item alone would repeat and
    // fail the comparison below.
    await openItem(t, "en", 0);
    const second = t.el<HTMLInputElement>("itemguid").value;
    expect([first, second].every((line) => GUID.test(line))).toBe(true);
    expect(second).not.toBe(first);
    expect(t.el<HTMLInputElement>("itemquantity").value).toBe("4");
    expect(t.el<HTMLTextAreaElement>("spcialinst").value).toBe("no onions");
    // The Arabic page keeps its own.
    expect(t.app.catalogue.item.itemForm("ar").itemquantity.value).toBe("1");
    expect(t.app.catalogue.item.itemForm("ar").spcialinst.value).toBe("");
  });

  it.each(["en", "ar"] as const)(
    "%s quantity buttons act on their own page's field",
    async (lang) => {
      const t = await start();
      await openedList(t, lang, [MARGHERITA]);
      await openItem(t, lang, 0);
      const page = t.el(domId(lang, "itempage"));
      // Starting at 24 puts the first plus at 25. A further plus and a minus end at 1 and not back
      // at 25, so stepping past 25 is not a plain addition that a minus undoes.
      await t.type(domId(lang, "itemquantity"), "24");
      await t.click(page.querySelector<HTMLElement>(".qtyplus")!);
      expect(t.el<HTMLInputElement>(domId(lang, "itemquantity")).value).toBe("25");
      await t.click(page.querySelector<HTMLElement>(".qtyplus")!);
      await t.click(page.querySelector<HTMLElement>(".qtyminus")!);
      expect(t.el<HTMLInputElement>(domId(lang, "itemquantity")).value).toBe("1");
      const other: Lang = lang === "ar" ? "en" : "ar";
      expect(t.app.catalogue.item.itemForm(other).itemquantity.value).toBe("1");
    },
  );

  it("the Arabic page asks in English and shows the Arabic names", async () => {
    const t = await start();
    await openedList(t, "ar", [MARGHERITA]);
    await openItem(t, "ar", 0);
    // The language sent is "en" even from the Arabic page; the Arabic names are picked from the
    // answer when it is displayed.
    expect(query(t, "loadCurst")).toEqual([
      KEY,
      ["rest_id", "11"],
      ["menuid", "1101"],
      ["lang", "en"],
    ]);
    await answerOptions(t);
    expect(t.platform.session.get("itemname")).toBe("مارغريتا");
    expect(t.el("aritemname").textContent).toBe("مارغريتا");
    expect(optionTexts(t, "arcrusts")).toEqual(["كلاسيك (0 SDG)", "رقيقة (10 SDG)"]);
    // The values are built differently per menu: a crust is id:price, while a cheese also carries
    // the displayed name, as in 2:15:شيدر. The labels differ too, since a cheese shows no price
    // even when it costs 15.
    expect(optionValues(t, "arcrusts")).toEqual(["1:0", "2:10"]);
    expect(optionTexts(t, "araddons")).toEqual(["موزاريلا", "شيدر"]);
    expect(optionValues(t, "araddons")).toEqual(["1:0:موزاريلا", "2:15:شيدر"]);
    expect(optionTexts(t, "artoppings")).toEqual([
      "زيتون(5 SDG)",
      "مشروم(10 SDG)",
      "ببروني(15 SDG)",
    ]);
    expect(t.el("arspcialinst").tagName).toBe("TEXTAREA");
    expect([chosenIndex(t, "arcrusts"), chosenIndex(t, "araddons")]).toEqual([0, 0]);
  });

  it.each([
    ["en", "EXTRA TOPPING", "Choose Extra Toppings", "2 extra toppings chosen"],
    ["ar", "إضافات", "إختر الإضافات", "تم اختيار إضافتين"],
  ] as const)(
    "%s topping menu: none chosen, then its button names how many are",
    async (lang, label, loaded, chosen) => {
      const t = await start();
      await openedList(t, lang, [MARGHERITA]);
      await openItem(t, lang, 0);
      const block = t.el(domId(lang, "toppingsdiv"));
      const menu = t.el(domId(lang, "toppings"));
      await answerOptions(t);
      expect(block.querySelector("legend")?.textContent).toBe(label);
      expect(block.querySelector(".choices-summary")?.textContent).toBe(loaded);
      expect(choiceInputs(menu).map((input) => [input.type, input.checked])).toEqual(
        Array(3).fill(["checkbox", false]),
      );
      // Ticks the first and third of three choices, so the form must hold the positions [0, 2].
      // The Arabic summary expresses two by the word form alone, without a numeral.
      await t.tick(domId(lang, "toppings"), [0, 2]);
      expect(t.app.catalogue.item.itemForm(lang).chosenToppings.value).toEqual([0, 2]);
      expect(block.querySelector(".choices-summary")?.textContent).toBe(chosen);
    },
  );

  it("the form's reset leaves each single-choice menu at its first choice and no topping", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA]);
    await openItem(t, "en", 0);
    // Without cheeses that menu has nothing to select, which is why the reset is expected to give
    // -1 for it and 0 for the size and the crust.
    await answerOptions(t, { cheeses: [] });
    const form = t.app.catalogue.item.itemForm("en");
    // Size, crust, quantity, instructions and toppings are first moved away from their starting
    // values, since a reset that did nothing would otherwise pass.
    await t.choose("psize", 2);
    await t.choose("crusts", 1);
    await t.type("itemquantity", "3");
    await t.type("spcialinst", "extra hot");
    await t.act(() => t.app.catalogue.item.chooseToppings("en", [1]));
    await t.act(() => t.app.catalogue.item.resetItemForm("en"));
    expect([form.psize.value, form.crust.value, form.cheese.value]).toEqual([0, 0, -1]);
    expect(form.chosenToppings.value).toEqual([]);
    expect([form.itemquantity.value, form.spcialinst.value]).toEqual(["1", ""]);
    // Reads the menu on the page as well as the form's value, so the two cannot drift apart after
    // a reset.
    expect(chosenIndex(t, "psize")).toBe(0);
  });
});
