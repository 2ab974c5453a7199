/*
 * Plays complete orders in Chromium from Home to the restaurant's decision, then compares the
 * stored order with what was typed. A Flow record steers the shared part: orderUpToLogin fills the
 * basket and stops at the login, and logInAfterARefusal goes on to the form filled from the
 * profile. Each test then completes the form itself, and sendAndAwaitDecision follows the notices
 * until the decision is shown. Only after that is the order read back, as the newest one on the
 * stack.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATEGORIES, ITEMS, PLATFORM_MESSAGES, type StoredOrder } from "./customer";
import { useStack } from "./stack";
import {
  ACCOUNT,
  ACCOUNTS,
  type Account,
  addToOrder,
  chooseCityAndArea,
  go,
  id,
  type Lang,
  logIn,
  openBasket,
  openCategory,
  openHome,
  openItem,
  screen,
  TEXTS,
  waitShown,
} from "./steps";

const stack = useStack();

// The sandbox answers an empty status first, then its decision; polls run every 5000 ms.
const DECISION = { timeout: 15_000, interval: 250 };

interface Flow {
  lang: Lang;
  /** The pizza ordered, twice. */
  item: string;
  /**
   * False leaves the basket's order type untouched, which gives a delivery order.
   */
  pickup: boolean;
  account: Account;
}

/**
 * An id that is not in ITEMS makes this throw, so a mistyped id in a flow fails at once and not as
 * a missing button.
 */
const itemName = (itemId: string, lang: Lang) =>
  ITEMS.find((item) => item.id === itemId)!.name[lang];

/**
 * Leaves the page on the login screen, where logInAfterARefusal takes over. The steps build on
 * each other: the place comes before the menu, and the order type is chosen on the open basket
 * panel.
 */
async function orderUpToLogin(page: Page, { lang, item, pickup }: Flow): Promise<void> {
  await openHome(page, stack.appUrl, lang);
  await chooseCityAndArea(page, lang);
  await go(page, lang);
  await openCategory(page, lang, CATEGORIES.pizzas[lang]);
  await openItem(page, lang, itemName(item, lang));
  // Two of the same pizza are one basket line with quantity 2, which is why the tests find a
  // single item_id in the stored cart.
  await page.locator(`#${id(lang, "itemquantity")}`).fill("2");
  await addToOrder(page, lang);
  await openBasket(page, lang);
  if (pickup) await page.locator(`#${id(lang, "deliverytype2")}`).click();
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await waitShown(page, `#${id(lang, "login")}`);
}

/** A refused password first, then the right one; the form fills from the profile. */
async function logInAfterARefusal(page: Page, { lang, account }: Flow): Promise<void> {
  await logIn(page, lang, account.user, "not the password");
  const popup = screen(page, lang, "loginerror");
  await expect.poll(() => popup.isVisible()).toBe(true);
  await popup.getByRole("button", { name: TEXTS[lang].ok }).click();
  // Closing the popup must lead back to the login, or the second try below would have no fields to
  // fill.
  expect(await screen(page, lang, "login").isVisible()).toBe(true);

  await logIn(page, lang, account.user, account.pwd);
  await expect.poll(() => screen(page, lang, "delivery").isVisible()).toBe(true);
  // The keys are also the ids of the form's fields, so their spelling must stay as it is. An
  // account without a mobile number in its profile must leave that field empty.
  const profile = {
    fname: account.fname,
    lastname: account.lastname,
    emai: account.emai,
    customercellphone: account.profileMobile ? account.customercellphone : "",
  };
  // Waits for the first name alone; the loop then reads every field once, which relies on the
  // profile filling them together.
  await expect.poll(() => page.locator(`#${id(lang, "fname")}`).inputValue()).toBe(profile.fname);
  for (const [field, value] of Object.entries(profile)) {
    // The second argument names the field in the failure message.
    expect(await page.locator(`#${id(lang, field)}`).inputValue(), field).toBe(value);
  }
}

/** Send Order: the status screen shows the order pending, then the restaurant's decision. */
async function sendAndAwaitDecision(
  page: Page,
  lang: Lang,
  notice: "success" | "error",
  decision: string,
): Promise<void> {
  await page.locator(`#${id(lang, "thanksbtn")}`).click();
  const area = screen(page, lang, "order_status_notification");
  await expect.poll(() => screen(page, lang, "thanks").isVisible()).toBe(true);
  await expect.poll(() => area.locator(".notice-warning").textContent()).toBe(TEXTS[lang].pending);
  // The first status poll brings no decision yet: the screen says when it last checked.
  await expect
    .poll(() => area.locator(".status-checked").textContent(), DECISION)
    .toMatch(LAST_CHECKED[lang]);
  // The decision comes one poll after the empty status, about 5 s later, so the limit of 15 s
  // leaves room for a late one.
  await expect.poll(() => area.locator(`.notice-${notice}`).textContent(), DECISION).toBe(decision);
}

/**
 * In JavaScript \d matches 0 to 9 only, so the Arabic screen has to show a time such as 19:05 in
 * these digits too.
 */
const LAST_CHECKED = { en: /^Last checked \d\d:\d\d$/, ar: /^آخر تحقق من الحالة: \d\d:\d\d$/ };

/**
 * Earlier tests' orders can still be in the list, so the newest is taken from its end: with 3
 * orders, index 2. With none the result is undefined despite its type.
 */
async function lastOrder(): Promise<StoredOrder> {
  const orders = (await stack.admin("orders")) as StoredOrder[];
  return orders[orders.length - 1]!;
}

const flowPhone = ACCOUNT.ar.customercellphone;

const EN: Flow = { lang: "en", item: "1101", pickup: false, account: ACCOUNT.en };
const AR: Flow = { lang: "ar", item: "1104", pickup: true, account: ACCOUNT.ar };

describe("ordering in Chromium", () => {
  it("English: from Home to a processed order with a date and a time", async () => {
    const { page, context } = await stack.newPage();
    await orderUpToLogin(page, EN);
    await logInAfterARefusal(page, EN);

    // Send Order stays hidden until the time is settled. A date alone is not enough, as the second
    // look below shows; it takes the time as well.
    expect(await page.locator("#thanksbtn").isVisible()).toBe(false);
    await page.locator("#deliverystreet").fill("Nile Street 4");
    await page.locator("#block").fill("12");
    await page.locator("#deliverydate").fill("2030-05-17");
    expect(await page.locator("#thanksbtn").isVisible()).toBe(false);
    await page.locator("#deliverytime").fill("19:30");
    await page.locator("#instructions").fill("Ring twice");
    await sendAndAwaitDecision(page, "en", "success", PLATFORM_MESSAGES.processing);

    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1101"]);
    // The form shows the place by name, but the order carries ids: 101 and 1. The field for as
    // soon as possible is empty because a date and a time were given.
    expect(order.fields).toMatchObject({
      user_id: "501",
      customerid: "501",
      fname: "Ahmed",
      deliverystreet: "Nile Street 4",
      deliverytype: "delivery",
      deliverydate: "2030-05-17",
      delierytime: "19:30",
      foodassoonasspossible: "",
      instructions: "Ring twice",
      deliveryarea: "1",
      deliveryzip: "101",
    });
    // The instructions belong to the order just sent and must not be left for the next one.
    expect(await page.locator("#instructions").inputValue()).toBe("");
    await context.close();
  });

  it("Arabic: a delivery order with a date and a time, processed", async () => {
    // Item, order type and account are all replaced, so only the language remains from AR.
    const flow: Flow = { ...AR, item: "1101", pickup: false, account: ACCOUNTS[2]! };
    const { page, context } = await stack.newPage();
    await orderUpToLogin(page, flow);
    await logInAfterARefusal(page, flow);
    expect(await page.locator("#ardeliverystreet").isVisible()).toBe(true);
    await page.locator("#ardeliverystreet").fill("شارع النيل");
    // An Arabic-Indic digit, as an Arabic keyboard types it; the form must accept it for the order
    // to go out.
    await page.locator("#arblock").fill("٧");
    await page.locator("#ardeliverydate").fill("2030-05-17");
    await page.locator("#ardeliverytime").fill("13:05");
    await sendAndAwaitDecision(page, "ar", "success", PLATFORM_MESSAGES.processing);
    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1101"]);
    expect(order.fields).toMatchObject({
      user_id: "503",
      deliverytype: "delivery",
      deliverystreet: "شارع النيل",
      deliverydate: "2030-05-17",
      delierytime: "13:05",
      foodassoonasspossible: "",
    });
    await context.close();
  });

  it("Arabic: a pickup order as soon as possible that the restaurant refuses", async () => {
    const { page, context } = await stack.newPage();
    await orderUpToLogin(page, AR);
    await logInAfterARefusal(page, AR);
    // Pickup, chosen on the basket panel, hides the address rows of the Arabic form.
    expect(await page.locator("#ardeliverystreet").isVisible()).toBe(false);
    expect(await page.locator("#ardeliveryzip").inputValue()).toBe("الخرطوم");
    expect(await page.locator("#ardeliveryarea").inputValue()).toBe("الرياض");

    // The profile holds no mobile number: the branch needs one to reach the customer.
    await page.locator("#arcustomercellphone").fill(flowPhone);
    await page.locator("#arfoodassoonasspossible").check();
    // As soon as possible and a fixed date exclude each other, so ticking the box locks the date.
    expect(await page.locator("#ardeliverydate").isDisabled()).toBe(true);
    await sendAndAwaitDecision(page, "ar", "error", PLATFORM_MESSAGES.failed);

    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1104"]);
    // The mobile number typed by hand must reach the order, and as soon as possible is stored as
    // an English text although the form was Arabic.
    expect(order.fields).toMatchObject({
      user_id: "502",
      fname: "سارة",
      customercellphone: flowPhone,
      deliverytype: "pickup",
      deliveryfees: "20",
      foodassoonasspossible: "As soon as possible",
    });
    await context.close();
  });
});
