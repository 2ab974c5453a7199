// The returning customer: an order again after a restart, the menu changed or not, the details
// remembered on the phone, one search over the whole menu, and a notice when the branch answers.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATEGORIES, PLATFORM_MESSAGES, type StoredOrder } from "./customer";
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
  WATER,
  waitShown,
} from "./steps";

const stack = useStackPerTest();

const orders = async () => (await stack.admin("orders")) as StoredOrder[];
/**
 * The texts as the customer reads them, compared or searched for literally. The 175 SDG in
 * priceNow follows from the changed size price of 160 in the menu test, plus 10 for the crust and
 * 5 for the topping, so the two must change together.
 */
const WORDS = {
  en: {
    orderAgain: "Order again",
    remember: "Remember my details on this phone",
    forget: "Forget my details",
    search: "Search the whole menu",
    tellMe: "Tell me when the branch answers",
    gone: "Water is no longer offered",
    priceNow: "Margherita: now 175 SDG",
    accepted: (order: number) => `Order ${order} accepted`,
  },
  ar: {
    orderAgain: "اطلب مرة أخرى",
    remember: "تذكر بياناتي على هذا الجهاز",
    forget: "انسَ بياناتي",
    search: "ابحث في القائمة كلها",
    tellMe: "أخبرني عندما يرد الفرع",
    gone: "مياه لم يعد متوفرًا",
    priceNow: "مارغريتا: السعر الآن 175 SDG",
    accepted: (order: number) => `تم قبول الطلب ${order}`,
  },
} as const;

/**
 * From a new start, or from `lang`'s Home after a restart: a Margherita twice (over the branch's
 * minimum), and the basket panel.
 */
async function oneLine(page: Page, lang: Lang, restarted = false): Promise<void> {
  if (restarted) {
    await waitShown(page, `#${id(lang, "pageone")}`);
    // A basket the last run left is offered: this customer starts a new one.
    const offer = page.locator(`#${id(lang, "pageone")} .kept-offer button`);
    // The offer's last button declines the kept basket; the first would take it up. count() does
    // not wait, so the step is skipped when no offer is there.
    if ((await offer.count()) > 0) await offer.last().click();
    await chooseCityAndArea(page, lang);
    await go(page, lang);
    await openCategory(page, lang, CATEGORIES.pizzas[lang]);
  } else {
    await openMenu(page, stack.appUrl, lang, CATEGORIES.pizzas[lang]);
  }
  await openItem(page, lang, MARGHERITA[lang]);
  await notBusy(page);
  await page.locator(`#${id(lang, "itemquantity")}`).fill("2");
  await addToOrder(page, lang);
  await openBasket(page, lang);
}

/** After a restart, Home's last order: Order again, and the basket panel it opens. */
async function orderAgainFromHome(page: Page, lang: Lang): Promise<void> {
  await page.reload();
  await waitShown(page, `#${id(lang, "pageone")}`);
  await screen(page, lang, "lastorder")
    .getByRole("button", { name: WORDS[lang].orderAgain })
    .click();
  // The last order is set against the present menu before the basket opens, so this wait gets 15
  // seconds.
  await waitShown(page, `#${id(lang, "Cart")}`, 15_000);
}

/** The order as the platform got it, but for the line ids. */
const withoutLineIds = (order: StoredOrder) => ({
  ...order.fields,
  Cart: JSON.stringify(order.cart.map(({ itemguid: _, ...entry }) => entry)),
});

describe.each(["en", "ar"] as const)("%s: a returning customer", (lang) => {
  it("orders again from Home after a restart: the same order but for the line ids", async () => {
    const { page } = await stack.newPage();
    await twoLines(page, stack.appUrl, lang);
    await openBasket(page, lang);
    await sendFromPanel(page, lang);
    const [first] = await orders();
    // The first order stays in the variable while the platform's copy goes, so orders() afterwards
    // starts with the repeated one. The phone's own storage is not part of the reset and still
    // knows the last order.
    await stack.admin("reset", {});

    await orderAgainFromHome(page, lang);
    await sendFromPanel(page, lang);
    const [again] = await orders();
    expect(withoutLineIds(again!)).toEqual(withoutLineIds(first!));
    expect(again!.addons).toEqual(first!.addons);
    expect(again!.toppings).toEqual(first!.toppings);
    expect(again!.crust).toEqual(first!.crust);
    const ids = (order: StoredOrder) => order.cart.map((entry) => entry.itemguid);
    // Not one line id may come back: a repeat is a new order, and reused ids would make it look
    // like the old one sent twice.
    expect(ids(again!).some((lineId) => ids(first!).includes(lineId))).toBe(false);
  });

  it("an item taken off the menu is left out and named; a changed price is shown", async () => {
    const { page } = await stack.newPage();
    await twoLines(page, stack.appUrl, lang);
    await openBasket(page, lang);
    await sendFromPanel(page, lang);
    // The menu changes after the order was sent and before Home is opened again: the water goes,
    // and the Margherita's medium size costs 160. The order remembered on the phone was made
    // before either change.
    await stack.admin("menu", { itemId: "1302", remove: true });
    await stack.admin("menu", { itemId: "1101", prices: { pizza_medium_value: 160 } });

    await orderAgainFromHome(page, lang);
    // The app's own message box names what changed.
    const box = page.getByRole("alertdialog");
    await box.waitFor();
    const told = (await box.locator(".popup-text").textContent()) ?? "";
    expect(told).toContain(WORDS[lang].gone);
    expect(told).toContain(WORDS[lang].priceNow);
    await box.getByRole("button").last().click();
    const lines = page.locator(`#${id(lang, "cartitems")} > button`);
    expect(await lines.count()).toBe(1);
    expect(await lines.first().textContent()).toContain("175 SDG");
    // 2 × (160 + 10 for the Thin crust + 5 for the Olives)
    expect(await page.locator(`#${id(lang, "subtotal")}`).textContent()).toBe("350.00 SDG");
  });

  it("remembers the details after a restart when asked, and forgets them on request", async () => {
    const { page } = await stack.newPage();
    const field = (name: string) => page.locator(`#${id(lang, name)}`);
    // Used for the first run and again after both reloads. It starts with a fresh basket and stops
    // at the delivery form with the loading over, so the fields can be read.
    const toDelivery = async (restarted = false) => {
      await oneLine(page, lang, restarted);
      await page.locator(`#${id(lang, "checkoutbtn")}`).click();
      await waitShown(page, `#${id(lang, "login")}`);
      await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
      await waitShown(page, `#${id(lang, "delivery")}`);
      await notBusy(page);
    };
    const remember = () => screen(page, lang, "delivery").getByLabel(WORDS[lang].remember);
    await toDelivery();
    expect(await remember().isChecked()).toBe(false);
    await field("deliverystreet").fill("Nile Street");
    await field("block").fill("7");
    await field("addrinfo").fill("Blue door");
    await field("customerlandline").fill("0155123456");
    await field("customercellphone").fill("0912000111");
    await remember().check();
    await completeAndSend(page, lang);
    // The reload waits for the pending notice, that is, until the platform has answered the order.
    // Reloading earlier would test an interrupted sending instead of remembered details.
    await expect
      .poll(() => screen(page, lang, "order_status_notification").locator(".notice").textContent())
      .toBe(TEXTS[lang].pending);

    await page.reload();
    await toDelivery(true);
    // The form may be filled a little after the screen is ready, so the street is polled; once it
    // is there, the other fields are read directly.
    await expect.poll(() => field("deliverystreet").inputValue()).toBe("Nile Street");
    expect(await field("block").inputValue()).toBe("7");
    expect(await field("addrinfo").inputValue()).toBe("Blue door");
    expect(await field("customerlandline").inputValue()).toBe("0155123456");
    // The profile's mobile wins over the one kept, where it gives one.
    expect(await field("customercellphone").inputValue()).toBe(
      ACCOUNT[lang].profileMobile ? ACCOUNT[lang].customercellphone : "0912000111",
    );
    expect(await remember().isChecked()).toBe(true);
    await screen(page, lang, "delivery").getByRole("button", { name: WORDS[lang].forget }).click();
    expect(await remember().isChecked()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("zarvo.kept.details"))).toBeFalsy();

    // The second reload shows that the details are gone from the phone, not merely from the form.
    await page.reload();
    await toDelivery(true);
    expect(await field("deliverystreet").inputValue()).toBe("");
    expect(await remember().isChecked()).toBe(false);
  });

  it("the whole-menu search finds an item of another category and opens it", async () => {
    const { page } = await stack.newPage();
    await openHome(page, stack.appUrl, lang);
    await chooseCityAndArea(page, lang);
    await go(page, lang);
    await waitShown(page, `#${id(lang, "restdetails")}`);
    const search = screen(page, lang, "restdetails").getByRole("searchbox", {
      name: WORDS[lang].search,
    });
    await search.fill(WATER[lang]);
    // Results are grouped by category, so the drinks group is picked by its name and the button is
    // looked for inside it. Finding the item there also proves that the search reached a list that
    // was not opened.
    const found = screen(page, lang, "restdetails")
      .locator(".search-group")
      .filter({ hasText: CATEGORIES.drinks[lang] })
      .getByRole("button", { name: WATER[lang] });
    await found.click();
    await waitShown(page, `#${id(lang, "itempage")}`);
    await notBusy(page);
    expect(await page.locator(`#${id(lang, "itemname")}`).textContent()).toBe(WATER[lang]);
    await addToOrder(page, lang);
    await openBasket(page, lang);
    expect(
      await page
        .locator(`#${id(lang, "cartitems")} > button`)
        .first()
        .textContent(),
    ).toContain(WATER[lang]);
  });

  it("tells of the decision by the service worker's notice while the page is hidden", async () => {
    const { page, context } = await stack.newPage();
    // Granted before the button is tapped, so that the browser has no permission question to put,
    // which could leave the tap without effect.
    await context.grantPermissions(["notifications"], { origin: stack.appUrl });
    await oneLine(page, lang);
    // The service worker is there before the order goes.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.locator(`#${id(lang, "checkoutbtn")}`).click();
    await waitShown(page, `#${id(lang, "login")}`);
    await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
    await waitShown(page, `#${id(lang, "delivery")}`);
    await notBusy(page);
    await completeAndSend(page, lang);
    const status = screen(page, lang, "thanks");
    await status.getByRole("button", { name: WORDS[lang].tellMe }).click();
    // The button goes once the wish is taken in; hiding the page before that could come too early
    // for it.
    await expect
      .poll(() => status.getByRole("button", { name: WORDS[lang].tellMe }).count())
      .toBe(0);
    // The customer turns to another app.
    await page.evaluate(() => {
      // The test's page stays in front, so being hidden is acted out: the getter gives the state,
      // and the event tells listeners to look at it. Without the event a listener would not hear
      // of the change; without the getter it would still read the page as visible.
      Object.defineProperty(document, "visibilityState", { get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const [order] = await orders();
    // The notices are read from the service worker's registration, and the list must hold exactly
    // this one title, so a second notice standing beside it would not pass. The 20 seconds cover
    // the polling until the decision.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title),
          ),
        { timeout: 20_000 },
      )
      .toEqual([WORDS[lang].accepted(order!.orderid)]);
    expect(
      await screen(page, lang, "order_status_notification").locator(".notice").textContent(),
    ).toBe(PLATFORM_MESSAGES.processing);
  });
});
