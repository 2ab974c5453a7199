// The basket in a real browser, in both languages: lines, counts, amounts, the switch, removal
// and ORDER NOW against the branch's minimum.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";
import {
  addToOrder,
  chooseCityAndArea,
  chooseIn,
  go,
  id,
  type Lang,
  notBusy,
  openBasket,
  openCategory,
  openHome,
  openItem,
  screen,
  tickToppings,
  toppingRows,
  waitShown,
} from "./steps";

/**
 * Builds up one order and takes it apart again, comparing the basket with exact expected values
 * along the way. FLOWS holds the texts per language, panel() reduces the basket to a plain object
 * so that one toEqual covers lines, amounts, counts and ORDER NOW, and openConfigurable() followed
 * by configure() prepares a pizza. The test is one sequence on one page: each expected sum rests
 * on what earlier steps added or removed, so a step can't be moved or dropped without
 * recalculating the ones after it.
 */
const stack = useStack();

// Khartoum / Riyadh: VOLTRANZA Riyadh Street, delivery charge "20", minimum "100.50".
const FLOWS = {
  en: {
    back: "Back",
    pizzas: "Pizzas",
    drinks: "Drinks",
    water: "Water",
    margherita: "Margherita",
    garden: "Vegetable Garden Pizza",
    lines: [
      ["Water", "10 SDG", "Quantity: 1"],
      [
        "Margherita",
        "(Thin (10 SDG) 10 SDG)",
        "Cheddar",
        "(Olives 5 SDG)",
        "(Mushrooms 10 SDG)",
        "190 SDG",
        "Quantity: 2",
      ],
      [
        "Vegetable Garden Pizza",
        "(Stuffed crust (25 SDG) 25 SDG)",
        "Parmesan",
        "(Pepperoni(15 SDG) 15 SDG)",
        "200 SDG",
        "Quantity: 1",
      ],
    ],
    // The count is the number of lines, not of pieces: quantities 1, 2 and 1 still give 3.
    basket: (count: number) => `My Order (${count})`,
  },
  ar: {
    back: "رجوع",
    pizzas: "بيتزا",
    drinks: "مشروبات",
    water: "مياه",
    margherita: "مارغريتا",
    garden: "بيتزا حديقة الخضار",
    lines: [
      ["مياه", "10 SDG", "الكمية: 1"],
      [
        "مارغريتا",
        "(رقيقة (10 SDG) 10 SDG)",
        "شيدر",
        "(زيتون 5 SDG)",
        "(مشروم 10 SDG)",
        "190 SDG",
        "الكمية: 2",
      ],
      [
        "بيتزا حديقة الخضار",
        "(أطراف محشية (25 SDG) 25 SDG)",
        "بارميزان",
        "(ببروني(15 SDG) 15 SDG)",
        "200 SDG",
        "الكمية: 1",
      ],
    ],
    basket: (count: number) => `طلباتي (${count})`,
  },
} as const;

const text = (page: Page, lang: Lang, base: string) =>
  page.locator(`#${id(lang, base)}`).textContent();

/** What the panel shows: each line's texts, the amounts and whether ORDER NOW is there. */
async function panel(page: Page, lang: Lang) {
  // Each line is a button directly under the list. all() takes the lines present at that moment
  // without waiting, so an empty basket gives an empty array.
  const lines = page.locator(`#${id(lang, "cartitems")} > button`);
  const texts: string[][] = [];
  for (const line of await lines.all()) {
    // The texts come back in document order, not in the order of the selectors, so the arrays in
    // FLOWS must follow the markup: name, extras, price, quantity.
    texts.push(
      await line
        .locator(".basket-line-name, .basket-line-extra, .basket-line-price > span")
        .allTextContents(),
    );
  }
  return {
    lines: texts,
    subtotal: await text(page, lang, "subtotal"),
    total: await text(page, lang, "total"),
    counts: [await text(page, lang, "cartcount1"), await text(page, lang, "cartcount2")],
    orderNow: await page.locator(`#${id(lang, "checkoutbtn")}`).isVisible(),
  };
}

/** Opens an item and waits for its option menus. */
async function openConfigurable(page: Page, lang: Lang, name: string): Promise<void> {
  await openItem(page, lang, name);
  await notBusy(page);
  // configure() ticks toppings by index, so the rows must exist first. An item without toppings
  // would time out here; use openItem() for those.
  await expect.poll(() => toppingRows(page, lang).count()).toBeGreaterThan(0);
}

async function configure(
  page: Page,
  lang: Lang,
  choice: { size: number; crust: number; cheese: number; toppings: number[]; quantity: string },
): Promise<void> {
  // Indices count from zero: for the Margherita, crust 1 is Thin, cheese 1 is Cheddar and toppings
  // [0, 1] are Olives and Mushrooms.
  await chooseIn(page, lang, "psize", choice.size);
  await chooseIn(page, lang, "crusts", choice.crust);
  await chooseIn(page, lang, "addons", choice.cheese);
  await tickToppings(page, lang, choice.toppings);
  await page.locator(`#${id(lang, "itemquantity")}`).fill(choice.quantity);
}

async function closePanel(page: Page): Promise<void> {
  // Doesn't wait for the panel to go; the next Playwright click waits until its target can receive
  // it.
  await page.keyboard.press("Escape");
}

describe.each(["en", "ar"] as const)("the basket in %s", (lang) => {
  const flow = FLOWS[lang];

  it("adds, prices, switches, removes, and offers ORDER NOW from the minimum on", async () => {
    const { page, context } = await stack.newPage();
    await openHome(page, stack.appUrl, lang);
    await chooseCityAndArea(page, lang, 1, 1);
    await go(page, lang);
    await waitShown(page, `#${id(lang, "restdetails")}`);
    await notBusy(page);

    // A line below the minimum first: no ORDER NOW.
    await openCategory(page, lang, flow.drinks);
    await waitShown(page, `#${id(lang, "pagethree")}`);
    await openItem(page, lang, flow.water);
    await notBusy(page);
    await addToOrder(page, lang);
    await openBasket(page, lang);
    // 10 for the water plus the delivery charge of 20 makes 30, and 10 is below 100.50, so ORDER
    // NOW is absent.
    expect(await panel(page, lang)).toEqual({
      lines: [flow.lines[0]],
      subtotal: "10.00 SDG",
      total: "30.00 SDG",
      counts: ["1", "1"],
      orderNow: false,
    });
    await closePanel(page);

    // Two configured pizzas take it over the minimum.
    await screen(page, lang, "pagethree").getByRole("link", { name: flow.back }).click();
    await waitShown(page, `#${id(lang, "restdetails")}`);
    await openCategory(page, lang, flow.pizzas);
    await waitShown(page, `#${id(lang, "pagethree")}`);
    await openConfigurable(page, lang, flow.margherita);
    await configure(page, lang, { size: 1, crust: 1, cheese: 1, toppings: [0, 1], quantity: "2" });
    await addToOrder(page, lang);
    // No Back step is needed here: the test relies on the item list being on screen again after
    // addToOrder().
    await openConfigurable(page, lang, flow.garden);
    await configure(page, lang, { size: 0, crust: 2, cheese: 2, toppings: [2], quantity: "1" });
    await addToOrder(page, lang);
    expect(
      await screen(page, lang, "pagethree")
        .getByRole("button", { name: flow.basket(3) })
        .count(),
    ).toBe(1);
    await openBasket(page, lang);
    // A line shows its price per piece: 10 + 2 × 190 + 200 = 590, and the delivery charge makes it
    // 610.
    expect(await panel(page, lang)).toEqual({
      lines: flow.lines,
      subtotal: "590.00 SDG",
      total: "610.00 SDG",
      counts: ["3", "3"],
      orderNow: true,
    });

    // Pickup drops the delivery charge and its row; delivery brings both back.
    const delchRow = page.locator(`#${id(lang, "delchtr")}`);
    await page.locator(`#${id(lang, "deliverytype2")}`).click();
    // The total is read once, so it has to change with the click, while the row's visibility is
    // polled and may lag behind.
    expect(await text(page, lang, "total")).toBe("590.00 SDG");
    await expect.poll(() => delchRow.isVisible()).toBe(false);
    await page.locator(`#${id(lang, "deliverytype1")}`).click();
    expect(await text(page, lang, "total")).toBe("610.00 SDG");
    await expect.poll(() => delchRow.isVisible()).toBe(true);
    expect(await text(page, lang, "delch")).toBe("20 SDG");
    expect(await text(page, lang, "subtotal")).toBe("590.00 SDG");

    // Removing the pizzas brings the subtotal back under the minimum.
    const lines = page.locator(`#${id(lang, "cartitems")} > button`);
    // Clicking a line removes it whole, here both Margheritas: 590 - 380 = 210, still above
    // 100.50, so ORDER NOW stays.
    await lines.nth(1).click();
    expect(await panel(page, lang)).toEqual({
      lines: [flow.lines[0], flow.lines[2]],
      subtotal: "210.00 SDG",
      total: "230.00 SDG",
      counts: ["2", "2"],
      orderNow: true,
    });
    // The locator is resolved anew on each use, so the same nth(1) now finds the garden pizza,
    // which has moved up. 210 - 200 leaves 10, below the minimum.
    await lines.nth(1).click();
    expect(await panel(page, lang)).toEqual({
      lines: [flow.lines[0]],
      subtotal: "10.00 SDG",
      total: "30.00 SDG",
      counts: ["1", "1"],
      orderNow: false,
    });
    await context.close();
  });
});
