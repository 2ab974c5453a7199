// Nothing is lost when the phone drops the app: the order is followed again, the basket taken up
// again, and a list that failed comes back by itself or by a tap.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATEGORIES, PLATFORM_MESSAGES, type StoredOrder } from "./customer";
import { useStackPerTest } from "./stack";
import {
  addToOrder,
  chooseCityAndArea,
  go,
  id,
  type Lang,
  MARGHERITA,
  notBusy,
  openBasket,
  openCategory,
  openHome,
  openItem,
  openMenu,
  screen,
  sendFromPanel,
  TEXTS,
  twoLines,
  waitShown,
} from "./steps";

const stack = useStackPerTest();
const newContext = () => stack.newPage();

const orders = async () => (await stack.admin("orders")) as StoredOrder[];

/** Khartoum / Riyadh, Go, and the Pizzas. */
const atThePizzas = (page: Page, lang: Lang) =>
  openMenu(page, stack.appUrl, lang, CATEGORIES.pizzas[lang]);

/** ORDER NOW, login, what the branch needs, as soon as possible, Send Order. */
async function sendFromBasket(page: Page, lang: Lang): Promise<void> {
  await openBasket(page, lang);
  await sendFromPanel(page, lang);
}

/**
 * allTextContents reads what is there at once and does not wait, so the basket must be filled
 * before this is called. The texts come in the order of the basket's lines.
 */
const basketLines = (page: Page, lang: Lang) =>
  page.locator(`#${id(lang, "cartitems")} button`).allTextContents();

describe.each(["en", "ar"] as const)("%s: after a restart", (lang) => {
  it("the pending order is offered on Home and followed to its decision", async () => {
    const { page, context } = await newContext();
    await atThePizzas(page, lang);
    await openItem(page, lang, MARGHERITA[lang]);
    await notBusy(page);
    await addToOrder(page, lang);
    await sendFromBasket(page, lang);
    // The phone drops the app before the first poll.
    await page.close();
    // Closing the page but keeping its context leaves the browser's storage in place, so the next
    // page starts like a phone that reopens the app. A new context would have nothing kept to
    // offer.
    const again = await context.newPage();
    await again.goto(stack.appUrl);
    await waitShown(again, `#${id(lang, "pageone")}`);
    const [order] = await orders();
    const home = screen(again, lang, "pageone");
    const followed =
      lang === "en"
        ? `Your order ${order!.orderid} is still in progress. Track order`
        : `طلبك رقم ${order!.orderid} قيد التنفيذ. تتبّع الطلب`;
    await expect.poll(() => home.locator(".notice[role=status]").textContent()).toBe(followed);
    await home.getByRole("button", { name: lang === "en" ? "Track order" : "تتبّع الطلب" }).click();
    await waitShown(again, `#${id(lang, "thanks")}`);
    await expect
      .poll(
        () =>
          screen(again, lang, "order_status_notification").locator(".notice-success").textContent(),
        {
          timeout: 15_000,
        },
      )
      .toBe(PLATFORM_MESSAGES.processing);
  });

  it("the basket is taken up again as it was, and the order is the one an uninterrupted run sends", async () => {
    // The uninterrupted run, for comparison.
    const control = await newContext();
    await twoLines(control.page, stack.appUrl, lang);
    await sendFromBasket(control.page, lang);
    const [uninterrupted] = await orders();
    // The uninterrupted order is held in a variable before the reset, so that the second run's
    // order is the first one orders() returns. The separate context below keeps the first run's
    // storage out as well.
    await stack.admin("reset", {});

    const { page } = await newContext();
    await twoLines(page, stack.appUrl, lang);
    await openBasket(page, lang);
    const before = {
      lines: await basketLines(page, lang),
      subtotal: await page.locator(`#${id(lang, "subtotal")}`).textContent(),
      total: await page.locator(`#${id(lang, "total")}`).textContent(),
      kept: await page.evaluate(() => localStorage.getItem("zarvo.kept.basket")),
    };
    await page.reload();
    await waitShown(page, `#${id(lang, "pageone")}`);
    const offer = screen(page, lang, "pageone").locator(".kept-offer button").first();
    // The 2 counts basket lines, and the amount is the basket's own subtotal text, so the offer
    // must repeat it to the letter.
    const offered =
      lang === "en"
        ? `Continue your order: 2 items, ${before.subtotal}`
        : `أكمل طلبك: وجبتان، ${before.subtotal}`;
    await expect.poll(() => offer.textContent()).toBe(offered);
    await offer.click();
    await waitShown(page, `#${id(lang, "Cart")}`);
    expect(await basketLines(page, lang)).toEqual(before.lines);
    expect(await page.locator(`#${id(lang, "subtotal")}`).textContent()).toBe(before.subtotal);
    expect(await page.locator(`#${id(lang, "total")}`).textContent()).toBe(before.total);
    await sendFromPanel(page, lang);
    const [sent] = await orders();
    const kept = JSON.parse(before.kept ?? "{}") as { cart: unknown[] };
    // The cart kept on the phone before the reload is what must be posted, line ids included. Had
    // nothing been kept, the parsed object would have no cart and the comparison would fail.
    expect(sent!.cart).toEqual(kept.cart);
    // Line ids differ between separate runs, so they are dropped before the two orders are
    // compared. Cart comes after the spread and replaces the posted string with the entries
    // rewritten without itemguid.
    const withoutLineIds = (order: StoredOrder) => ({
      ...order.fields,
      Cart: JSON.stringify(order.cart.map(({ itemguid: _, ...entry }) => entry)),
    });
    expect(withoutLineIds(sent!)).toEqual(withoutLineIds(uninterrupted!));
  }, 60_000);
});

describe("lists that failed", () => {
  it("a category opened offline fills once the network is back; a failing one fills after a tap", async () => {
    const { page, context } = await newContext();
    await openHome(page, stack.appUrl, "en");
    await chooseCityAndArea(page, "en");
    await go(page, "en");
    await waitShown(page, "#restdetails");
    await context.setOffline(true);
    await waitShown(page, "#networkerror");
    // Escape closes the network message, which would otherwise stand before the category list.
    await page.keyboard.press("Escape");
    await openCategory(page, "en", CATEGORIES.pizzas.en);
    const list = page.locator("#itemlist");
    await expect.poll(() => list.textContent()).toBe("Could not load. Try again");
    await context.setOffline(false);
    // Nothing is tapped between the network's return and this check: the list has to load again by
    // itself.
    await expect.poll(() => list.getByRole("button", { name: /Margherita/ }).count()).toBe(1);

    // One failure for the drinks list, with the network up. The count of 1 is used up by the first
    // request, so the retry that the tap sends gets its answer.
    await stack.admin("faults", { operation: "loadCategoryItem", mode: "fail", count: 1 });
    await screen(page, "en", "pagethree").getByRole("link", { name: TEXTS.en.back }).click();
    await openCategory(page, "en", CATEGORIES.drinks.en);
    await expect.poll(() => list.textContent()).toBe("Could not load. Try again");
    await list.getByRole("button", { name: "Could not load. Try again" }).click();
    await expect.poll(() => list.getByRole("button", { name: /Water/ }).count()).toBe(1);
  });

  it("a browser that refuses storage still reaches Home and takes an order", async () => {
    const { page } = await newContext();
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts at each load, so the app's first access
      // to window.indexedDB throws, instead of giving an object whose open fails. localStorage is
      // left as it is.
      Object.defineProperty(window, "indexedDB", {
        get() {
          throw new DOMException("The user denied storage", "SecurityError");
        },
      });
    });
    // The listener is set before the first page load, to catch uncaught errors from the start.
    // Taking the order is not enough: an error that broke nothing visible fails the test at the
    // end too.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await atThePizzas(page, "en");
    await openItem(page, "en", MARGHERITA.en);
    await notBusy(page);
    await addToOrder(page, "en");
    await sendFromBasket(page, "en");
    expect(await orders()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
