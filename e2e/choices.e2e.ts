/*
 * Drives the ordering page in a browser, in English and in Arabic, and checks what goes out with
 * an order and what a customer can see and reach. The central test orders PICKS one by one, checks
 * the item page for each, and compares four fields of the submitOrder body with SENT, so PICKS,
 * EXTRAS and SENT have to change together. The other tests walk to one screen, two of them through
 * atLogin, and check how it behaves there. Dialog listeners, window sizes and the fake clock are
 * set before the app is opened, so that they already hold while it loads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATEGORIES, ITEMS } from "./customer";
import { useStackPerTest } from "./stack";
import {
  ACCOUNT,
  addToOrder,
  chooseCityAndArea,
  completeAndSend,
  go,
  id,
  type Lang,
  logIn,
  openBasket,
  openCategory,
  openHome,
  openItem,
  openMenu,
  screen,
  TEXTS,
  waitShown,
} from "./steps";

const stack = useStackPerTest();

/**
 * The window sizes that onScreen measures against. The second is both narrower and shorter, so a
 * bar that fits at 844 pixels of height can still fail at 640.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * Two languages by two phones give four cases. The inner "as const" keeps each one a pair of
 * language and phone, which the test titles print through %s and %j.
 */
const CASES = (["en", "ar"] as const).flatMap((lang) =>
  PHONES.map((phone) => [lang, phone] as const),
);

/**
 * Positions count from 0 and follow the order of the inputs on the page. In the first of PICKS,
 * crust 1 is the second crust and goes out as "2:10", and cheese 2 is the third and goes out as
 * "3:20:Parmesan".
 */
interface Pick {
  item: string;
  /**
   * Also the index into the item's sizes in ITEMS, from which expectItemPage takes the expected
   * price, so the page has to list the sizes in that same order.
   */
  size: number;
  crust: number;
  cheese: number;
  /**
   * The number of toppings changes the form of the Cart text: none leaves the key out, one is sent
   * as a plain string, and several are sent as an array. PICKS holds all three forms.
   */
  toppings: number[];
  quantity: number;
}

/** Lines chosen on the item page; sizes, crusts and cheeses by position, toppings by positions. */
const PICKS: readonly Pick[] = [
  { item: "1101", size: 2, crust: 1, cheese: 2, toppings: [0, 2], quantity: 2 },
  { item: "1101", size: 0, crust: 0, cheese: 0, toppings: [], quantity: 1 },
  { item: "1103", size: 0, crust: 2, cheese: 1, toppings: [1], quantity: 3 },
  { item: "1102", size: 1, crust: 0, cheese: 0, toppings: [0, 1, 2, 3], quantity: 1 },
];

/** The extras records the select-based page sent for PICKS, the same from both languages. */
const EXTRAS = {
  addons:
    "[{'addon_item_id' : '3' , 'price' : '20'},{'addon_item_id' : '1' , 'price' : '0'},{'addon_item_id' : '2' , 'price' : '15'},{'addon_item_id' : '1' , 'price' : '0'}]",
  toppings:
    "[{'addon_item_id' : '21' , 'price' : '5'},{'addon_item_id' : '23' , 'price' : '15'},{'addon_item_id' : '22' , 'price' : '10'},{'addon_item_id' : '21' , 'price' : '5'},{'addon_item_id' : '22' , 'price' : '10'},{'addon_item_id' : '23' , 'price' : '15'},{'addon_item_id' : '24' , 'price' : '8'}]",
  crust:
    "[{'addon_item_id' : '2' , 'price' : '10'},{'addon_item_id' : '1' , 'price' : '0'},{'addon_item_id' : '3' , 'price' : '25'},{'addon_item_id' : '1' , 'price' : '0'}]",
};

/**
 * The basket texts the select-based item page sent for PICKS, as sent (line ids written as GUID):
 * the groups of choices must send them unchanged.
 */
const SENT: Record<Lang, Record<"Cart" | "addons" | "toppings" | "crust", string>> = {
  en: {
    Cart:
      '[{"item_id":"1101","itemguid":"GUID","psize":"200","crusts":"2:10","addons":"3:20:Parmesan","toppings":["21:5:Olives","23:15:Pepperoni"],"itemquantity":"2","spcialinst":""},' +
      '{"item_id":"1101","itemguid":"GUID","psize":"100","crusts":"1:0","addons":"1:0:Mozzarella","itemquantity":"1","spcialinst":""},' +
      '{"item_id":"1103","itemguid":"GUID","psize":"140","crusts":"3:25","addons":"2:15:Cheddar","toppings":"22:10:Mushrooms","itemquantity":"3","spcialinst":""},' +
      '{"item_id":"1102","itemguid":"GUID","psize":"170","crusts":"1:0","addons":"1:0:Mozzarella","toppings":["21:5:Olives","22:10:Mushrooms","23:15:Pepperoni","24:8:Green pepper"],"itemquantity":"1","spcialinst":""}]',
    ...EXTRAS,
  },
  ar: {
    Cart:
      '[{"item_id":"1101","itemguid":"GUID","psize":"200","crusts":"2:10","addons":"3:20:بارميزان","toppings":["21:5:زيتون","23:15:ببروني"],"itemquantity":"2","spcialinst":""},' +
      '{"item_id":"1101","itemguid":"GUID","psize":"100","crusts":"1:0","addons":"1:0:موزاريلا","itemquantity":"1","spcialinst":""},' +
      '{"item_id":"1103","itemguid":"GUID","psize":"140","crusts":"3:25","addons":"2:15:شيدر","toppings":"22:10:مشروم","itemquantity":"3","spcialinst":""},' +
      '{"item_id":"1102","itemguid":"GUID","psize":"170","crusts":"1:0","addons":"1:0:موزاريلا","toppings":["21:5:زيتون","22:10:مشروم","23:15:ببروني","24:8:فلفل أخضر"],"itemquantity":"1","spcialinst":""}]',
    ...EXTRAS,
  },
};

/**
 * An id that is not in ITEMS throws here, before anything is clicked.
 */
const name = (item: string, lang: Lang) => ITEMS.find((entry) => entry.id === item)!.name[lang];

/** Browser dialogs (alert, confirm) the page opened: the app shows none. */
function browserDialogs(page: Page): string[] {
  // The caller gets this same array, and later dialogs are added to it. So it has to be asked for
  // before the steps under test and compared after them.
  const seen: string[] = [];
  page.on("dialog", (dialog) => void seen.push(dialog.message()));
  return seen;
}

/** Whether the element lies wholly inside the window, as it stands, without scrolling. */
async function onScreen(page: Page, selector: string): Promise<boolean> {
  // A single edge outside the window is enough for false: in a window 640 high, a bar whose bottom
  // is at 650 fails. The height check is needed because an element that is not rendered has a box
  // of zeros, which would pass the other four comparisons.
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return (
      box.height > 0 &&
      box.top >= 0 &&
      box.bottom <= window.innerHeight &&
      box.left >= 0 &&
      box.right <= window.innerWidth
    );
  });
}

/** Texts of digits in Arabic lines that stand outside a left-to-right isolate. */
const unisolatedAmounts = (page: Page, selector: string) =>
  page.locator(selector).evaluate((root) => {
    // Walks the text nodes rather than the elements, so an amount is judged by its own nearest
    // parent even when it stands in the middle of an Arabic sentence. Without an isolate, the
    // browser may lay out "100 SDG" in right-to-left text with the currency on the wrong side of
    // the number.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const loose: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Text inside a hidden part is skipped, so a part that is hidden at the moment of the call
      // is not covered. That is why order calls this again at each stage.
      if (!/\d/.test(node.textContent ?? "") || parent?.closest("[hidden]")) continue;
      if (parent?.closest("input, textarea, select, script, style")) continue;
      const isolate = parent?.closest("bdi[dir=ltr], [dir=ltr]");
      // An isolate counts only if it is the root or lies inside it. A left-to-right ancestor
      // further out does not excuse the text.
      if (!isolate || !root.contains(isolate)) loose.push(node.textContent ?? "");
    }
    return loose;
  });

async function choose(page: Page, lang: Lang, pick: Pick): Promise<void> {
  const group = (base: string) => page.locator(`#${id(lang, base)}`);
  // Size, crust and cheese are checked even at position 0, so the result does not depend on what
  // the page selects by itself.
  await group("psize").locator("input").nth(pick.size).check();
  await group("crusts").locator("input").nth(pick.crust).check();
  await group("addons").locator("input").nth(pick.cheese).check();
  // This only adds toppings and clears none, so the item page has to open with none checked. PICKS
  // tests that: 1101 is ordered with two toppings and then again with none, and a leftover would
  // appear in the second Cart line.
  for (const index of pick.toppings) await group("toppings").locator("input").nth(index).check();
  await group("itemquantity").fill(String(pick.quantity));
}

/** The item page as a phone shows it: its bar on screen, rows a finger can hit, the right price. */
async function expectItemPage(page: Page, lang: Lang, pick: Pick): Promise<void> {
  const at = (base: string) => `#${id(lang, base)}`;
  const bar = `${at("itempage")} .item-bar`;
  for (const part of [bar, at("itemquantity"), `${bar} .qtyminus`, `${bar} .qtyplus`]) {
    expect(await onScreen(page, part), part).toBe(true);
  }
  expect(await onScreen(page, `${bar} .item-add-button`)).toBe(true);
  // Heights are measured in the page for all the rows in one call, and the smallest of them
  // decides.
  const heights = await page
    .locator(`${at("itempage")} .choice-row`)
    .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
  expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
  const size = ITEMS.find((item) => item.id === pick.item)!.sizes[pick.size];
  // The price shown here is that of one item in the chosen size. Neither the quantity nor the
  // extras may change it, so the first pick, with quantity 2 and two toppings, still shows the
  // bare size price.
  expect(await page.locator(at("itemprice")).textContent()).toBe(`${size} SDG`);
  const line = await page.locator(at("linetotal")).textContent();
  // Only the form of the line total is checked: the label in the page's language, then a whole
  // number and the currency. The amount itself is not compared here.
  expect(line).toMatch(lang === "ar" ? /^إجمالي الصنف \d+ SDG$/ : /^Line total \d+ SDG$/);
  if (lang === "ar") expect(await unisolatedAmounts(page, at("itempage"))).toEqual([]);
}

/** Orders the picks and gives the basket texts of the order as it went out. */
async function order(page: Page, lang: Lang): Promise<Record<string, string | null>> {
  // The wait starts before the first step, because a request that goes out before anyone waits for
  // it would be missed.
  const sent = page.waitForRequest((request) => request.url().includes("submitOrder"));
  // If an earlier step fails, nobody gets to await this promise, and its later rejection would be
  // reported as unhandled and hide the real error. The await further down still throws when the
  // request never comes.
  sent.catch(() => undefined);
  await openHome(page, stack.appUrl, lang);
  await chooseCityAndArea(page, lang);
  await go(page, lang);
  await openCategory(page, lang, CATEGORIES.pizzas[lang]);
  // The list has to be filled before the scan for loose amounts, which would find nothing wrong in
  // an empty list.
  await expect.poll(() => page.locator(`#${id(lang, "itemlist")} .item-entry`).count()).toBe(4);
  if (lang === "ar") expect(await unisolatedAmounts(page, "#arpagethree")).toEqual([]);
  for (const pick of PICKS) {
    await openItem(page, lang, name(pick.item, lang));
    // The choices arrive after the item page opens. Positions mean nothing until all four toppings
    // are there.
    await expect.poll(() => page.locator(`#${id(lang, "toppings")} input`).count()).toBe(4);
    await choose(page, lang, pick);
    // Checked after choosing and before adding, while the item page still shows this pick.
    await expectItemPage(page, lang, pick);
    await addToOrder(page, lang);
  }
  // The same screen as before the loop, now with lines in the basket and so with amounts that were
  // not there at the first scan.
  if (lang === "ar") expect(await unisolatedAmounts(page, "#arpagethree")).toEqual([]);
  await openBasket(page, lang);
  if (lang === "ar") expect(await unisolatedAmounts(page, "#arCart")).toEqual([]);
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await waitShown(page, `#${id(lang, "login")}`);
  await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
  await waitShown(page, `#${id(lang, "delivery")}`);
  // Waits for the name field to be filled in by the app, so that the form is not completed and
  // sent before the customer's details are in it.
  await expect.poll(() => page.locator(`#${id(lang, "fname")}`).inputValue()).not.toBe("");
  if (lang === "ar") expect(await unisolatedAmounts(page, "#ardelivery")).toEqual([]);
  await completeAndSend(page, lang);
  if (lang === "ar") {
    const checked = page.locator("#arthanks .status-checked");
    // The checked line appears on the status screen some time after sending. Waiting for it lets
    // the scan cover its digits too.
    await expect.poll(() => checked.count(), { timeout: 10_000 }).toBe(1);
    expect(await unisolatedAmounts(page, "#arthanks")).toEqual([]);
  }
  // Takes the request as it left the browser, whatever the platform answered. A request without a
  // body gives null for all four fields, which cannot equal SENT.
  const body = new URLSearchParams((await sent).postData() ?? "");
  // The line ids are new at every opening: the rest of each text is compared as sent.
  const guids = /[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}/g;
  return {
    Cart: body.get("Cart")?.replace(guids, "GUID") ?? null,
    addons: body.get("addons"),
    toppings: body.get("toppings"),
    crust: body.get("crust"),
  };
}

describe("the item page's groups of choices", () => {
  it.each(CASES)("%s %j: send what the menus sent, with Add in reach", async (lang, phone) => {
    const { page } = await stack.newPage();
    await page.setViewportSize(phone);
    const dialogs = browserDialogs(page);
    // The values are compared as whole strings, so the order of the keys, the quotes and the
    // spaces in these texts count as well.
    expect(await order(page, lang)).toEqual(SENT[lang]);
    expect(dialogs).toEqual([]);
  });
});

/** A Margherita in the basket, ORDER NOW: the login screen. */
async function atLogin(page: Page, lang: Lang): Promise<void> {
  // Leaves the login fields untouched and the basket with one line, which both groups of tests
  // that start here rely on.
  await openMenu(page, stack.appUrl, lang, CATEGORIES.pizzas[lang]);
  await openItem(page, lang, name("1101", lang));
  await addToOrder(page, lang);
  await openBasket(page, lang);
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await waitShown(page, `#${id(lang, "login")}`);
}

describe("the app's own message box", () => {
  it.each(CASES)("%s %j: an empty login, with no browser dialog", async (lang, phone) => {
    const { page } = await stack.newPage();
    await page.setViewportSize(phone);
    const dialogs = browserDialogs(page);
    await atLogin(page, lang);
    // Pressed with both fields still empty, which is what brings up the message.
    await screen(page, lang, "login").getByRole("button", { name: TEXTS[lang].login }).click();
    const box = page.getByRole("alertdialog");
    await expect.poll(() => box.isVisible()).toBe(true);
    expect(await box.textContent()).toContain("Please insert correct username and password!");
    expect([await box.getAttribute("lang"), await box.getAttribute("dir")]).toEqual([
      lang,
      lang === "ar" ? "rtl" : "ltr",
    ]);
    expect(await onScreen(page, `#${id(lang, "messagebox")}`)).toBe(true);
    // The focus stays inside while it is open; Escape closes it and the login screen is as it was.
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press("Tab");
      // Focus that falls back to the document body also gives false, so losing the focus fails
      // just like leaving the box.
      expect(
        await page.evaluate(() => !!document.activeElement?.closest("[role=alertdialog]")),
      ).toBe(true);
    }
    await page.keyboard.press("Escape");
    // Role queries pass over hidden elements, so a count of 0 holds whether the box was removed or
    // only hidden.
    await expect.poll(() => box.count()).toBe(0);
    expect(await screen(page, lang, "login").isVisible()).toBe(true);
    expect(dialogs).toEqual([]);
  });
});

describe("the login screen's back control", () => {
  it.each(["en", "ar"] as const)("%s: back to the item list with the basket open", async (lang) => {
    const { page } = await stack.newPage();
    await atLogin(page, lang);
    const back = screen(page, lang, "login").getByRole("link", { name: TEXTS[lang].back });
    const header = await screen(page, lang, "login").locator(".screen-header").boundingBox();
    const box = await back.boundingBox();
    // At the edge where reading starts: left in English, right in Arabic.
    const edge =
      lang === "ar" ? header!.x + header!.width - (box!.x + box!.width) : box!.x - header!.x;
    // The distance is taken from the header's own edge, not the window's. In Arabic, a header from
    // 0 to 390 and a link from 340 to 380 give 390 - 380 = 10, which passes.
    expect(edge).toBeLessThan(16);
    await back.click();
    // The basket and the item list have to be visible together, so going back keeps the order and
    // opens it over the list.
    await waitShown(page, `#${id(lang, "Cart")}`);
    expect(await screen(page, lang, "pagethree").isVisible()).toBe(true);
  });
});

describe("Undo after a removal", () => {
  it.each(["en", "ar"] as const)("%s: still offered after 10 s", async (lang) => {
    const { page } = await stack.newPage();
    // Installed before the page is opened, so that the timers the app sets are the fake ones that
    // fastForward moves.
    await page.clock.install();
    await openMenu(page, stack.appUrl, lang, CATEGORIES.drinks[lang]);
    await openItem(page, lang, name("1301", lang));
    await addToOrder(page, lang);
    await openBasket(page, lang);
    await page
      .locator(`#${id(lang, "cartitems")} > button`)
      .first()
      .click();
    const undo = page.locator(`#${id(lang, "cartundo")} button`);
    await expect.poll(() => undo.isVisible()).toBe(true);
    // Jumps ahead without really waiting. Timers that fall due within the 10 seconds fire, so an
    // offer that expired by then would be gone at the next check.
    await page.clock.fastForward(10_000);
    expect(await undo.isVisible()).toBe(true);
    await undo.click();
    // The basket held a single line, so one button directly under the list means that the line
    // came back, and came back once.
    await expect.poll(() => page.locator(`#${id(lang, "cartitems")} > button`).count()).toBe(1);
  });
});

describe("the item list on a small phone", () => {
  it.each(["en", "ar"] as const)(
    "%s: headed by its category, four entries at once, back where it was after Add",
    async (lang) => {
      const { page } = await stack.newPage();
      await page.setViewportSize({ width: 360, height: 640 });
      await openMenu(page, stack.appUrl, lang, CATEGORIES.pizzas[lang]);
      // A locator looks its element up anew at each use, so this one still serves after the
      // category changes further down.
      const list = screen(page, lang, "pagethree");
      await expect.poll(() => list.locator(".item-entry").count()).toBe(4);
      expect(await list.locator(".list-heading").textContent()).toBe(CATEGORIES.pizzas[lang]);
      // Each of the first four entries shows at least its name and its price.
      const seen = await list
        .locator(".item-entry")
        .evaluateAll((entries) =>
          entries.filter((entry) =>
            [".item-name", ".item-price"].every(
              (part) => entry.querySelector(part)!.getBoundingClientRect().bottom <= innerHeight,
            ),
          ),
        );
      // The list holds exactly four entries, so all of them have to pass without scrolling.
      expect(seen.length).toBeGreaterThanOrEqual(4);

      // With a line in the basket its bar takes room at the bottom, and the list scrolls.
      await openItem(page, lang, name("1101", lang));
      await addToOrder(page, lang);
      await page.evaluate(() => window.scrollTo(0, 120));
      // The position is read back instead of assumed to be 120, since the browser stops at the end
      // of a shorter page. It has to be above 0, or the comparison at the end would also pass for
      // a list that merely returned to its top.
      const left = await page.evaluate(() => window.scrollY);
      expect(left).toBeGreaterThan(0);
      await openItem(page, lang, name("1103", lang));
      // The item page opens at its top.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      await addToOrder(page, lang);
      // Polled, because the list may get its old position back a moment after Add.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);

      // A category without items says so, with no filter over nothing.
      await screen(page, lang, "pagethree").getByRole("link", { name: TEXTS[lang].back }).click();
      await openCategory(page, lang, lang === "ar" ? "العروض" : "Offers");
      const empty = list.locator(".list-placeholder", {
        hasText: lang === "ar" ? "لا توجد وجبات في هذا الصنف بعد" : "No items in this category yet",
      });
      await expect.poll(() => empty.isVisible()).toBe(true);
      expect(await page.locator(`#${id(lang, "itemfilter")}`).isVisible()).toBe(false);
    },
  );
});
