// Where features meet: a language switch, a reload, a second tab, a network flap and a second
// order, each against what the platform stored. Every order id here is beyond 2^53.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CATEGORIES, type StoredOrder } from "./customer";
import { useStackPerTest } from "./stack";
import {
  addToOrder,
  chooseCityAndArea,
  completeAndSend,
  go,
  id,
  type Lang,
  logInAs,
  margheritaInBasket,
  notBusy,
  openBasket,
  openCategory,
  openHome,
  openItem,
  openMenu,
  orderNow,
  screen,
  statusNotice,
  TEXTS,
  waitShown,
} from "./steps";

/**
 * This is 2^53 + 1, the first whole number that a JavaScript number cannot hold:
 * Number("9007199254740993") gives 9007199254740992. An app that turned the id into a number would
 * ask for another order, so it is kept as a string here.
 */
const LONG_ID = "9007199254740993";
/**
 * With no polls before the final status, the first answer to a status poll already carries the
 * decision; the test of the held poll relies on that.
 */
const stack = useStackPerTest({ statusPollsBeforeFinal: 0, firstOrderId: LONG_ID });
const orders = async () => (await stack.admin("orders")) as StoredOrder[];
/**
 * The query comes as a list of pairs, which lets the tests look at the last parameter by at(-1). A
 * request is listed when it arrives, even while its answer is held back.
 */
const requests = async (operation: string) =>
  ((await stack.admin("requests")) as { operation: string; query: [string, string][] }[]).filter(
    (request) => request.operation === operation,
  );

/** The app's resend question, as the customer meets it: its words, then yes or no. */
async function answerQuestion(page: Page, lang: Lang, yes: boolean): Promise<string> {
  const question = page.getByRole("alertdialog");
  await question.waitFor();
  const words = (await question.locator(".popup-text").textContent()) ?? "";
  await question.getByRole("button", { name: yes ? TEXTS[lang].ok : CANCEL[lang] }).click();
  return words;
}
/**
 * Declared below the function that uses it, which works because that function runs when a test
 * calls it, after the module has been evaluated.
 */
const CANCEL = { en: "Cancel", ar: "إلغاء" } as const;

const notice = statusNotice;

async function sendAndWaitPending(page: Page, lang: Lang): Promise<void> {
  await completeAndSend(page, lang);
  await expect.poll(() => notice(page, lang).textContent()).toBe(TEXTS[lang].pending);
}

describe("one order, whatever the language", () => {
  it.each([
    ["en", "ar", "pickup"],
    ["ar", "en", "delivery"],
  ] as const)(
    "%s basket, %s at login: the summary is the posted order and the screens show the branch",
    async (from, to, type) => {
      const { page } = await stack.newPage();
      await margheritaInBasket(page, stack.appUrl, from);
      await openBasket(page, from);
      // Chosen on the first language's panel, before the switch. The posted deliverytype at the
      // end shows whether the choice came across to the other language.
      await page
        .locator(`#${id(from, type === "pickup" ? "deliverytype2" : "deliverytype1")}`)
        .click();
      await orderNow(page, from);
      await screen(page, from, "login")
        .getByRole("link", { name: from === "en" ? "بالعربي" : "English" })
        .click();
      await waitShown(page, `#${id(to, "login")}`);
      await logInAs(page, to);
      // The other language's screens show the same restaurant and its open list.
      for (const block of ["dinfo", "info", "infodet"]) {
        // Exactly one title: none would mean the other language's block was left unfilled, two
        // that the branch was drawn twice. The block name is passed as the message, so a failure
        // says which one.
        expect(await page.locator(`#${id(to, block)} .info-title`).count(), block).toBe(1);
      }
      expect(await page.locator(`#${id(to, "itemlist")} button`).count()).toBeGreaterThan(0);
      expect(await page.locator(`#${id(to, "categories")} button`).count()).toBeGreaterThan(0);
      const review = screen(page, to, "orderreview");
      // The summary is read before sending, because the app then moves on to the status screen;
      // the figures are compared with the stored order afterwards.
      const shownTotal = await review.locator(`#${id(to, "reviewtotal")}`).textContent();
      const chargeRow = await review.locator(`#${id(to, "reviewdelch")}`).count();
      await sendAndWaitPending(page, to);
      const [order] = await orders();
      expect(order?.fields.deliverytype).toBe(type);
      expect(shownTotal).toBe(`${order?.fields.ordertotalprice}.00 SDG`);
      expect(chargeRow).toBe(type === "delivery" ? 1 : 0);
      // The Margherita costs 100 and the delivery charge is 20: pickup stores 100 and has no
      // charge row, delivery stores 120 and has one.
      expect(order?.fields.ordertotalprice).toBe(type === "pickup" ? "100" : "120");
    },
    60_000,
  );
});

describe("every order followed to its end", () => {
  it("an id beyond 2^53 is polled exactly, and an earlier decision shows beside a newer order", async () => {
    const { page } = await stack.newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    // The first order's first poll is held until the second order is out.
    await stack.admin("faults", { operation: "loadOrderStatus", mode: "hold", count: 1 });
    await sendAndWaitPending(page, "en");
    const number = await screen(page, "en", "thanks").locator(".order-number").textContent();
    const orderId = number?.replace("Order number ", "") ?? "";
    expect(BigInt(orderId) >= BigInt(LONG_ID)).toBe(true);
    await expect
      .poll(async () => (await requests("loadOrderStatus")).length, { timeout: 10_000 })
      .toBe(1);
    // The id in the query must have the same digits as the one on the screen; a detour through a
    // number would turn a final 993 into 992.
    expect((await requests("loadOrderStatus"))[0]?.query.at(-1)).toEqual(["orderid", orderId]);
    // A second order that never gets its answer.
    await stack.admin("faults", { operation: "submitOrder", mode: "never", count: 1 });
    await screen(page, "en", "thanks").getByRole("button", { name: TEXTS.en.home }).click();
    await chooseCityAndArea(page, "en");
    await go(page, "en");
    await openCategory(page, "en", CATEGORIES.pizzas.en);
    await openItem(page, "en", "Margherita");
    await notBusy(page);
    await addToOrder(page, "en");
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    await completeAndSend(page, "en");
    // The second order has to be on its way before the first one's poll is released; the decision
    // then arrives while another order holds the status screen.
    await expect.poll(() => notice(page, "en").textContent()).toBe(TEXTS.en.sending);
    await stack.admin("release", { operation: "loadOrderStatus" });
    const earlier = page.locator("#earlierdecision");
    await earlier.waitFor();
    // The late decision appears in a block of its own with the first order's number, and the newer
    // order's notice must stay as it was.
    expect(await earlier.locator(".order-number").textContent()).toBe(number);
    expect(await notice(page, "en").textContent()).toBe(TEXTS.en.sending);
    expect(await page.evaluate(() => localStorage.getItem("zarvo.kept.order"))).toBe("");
  }, 60_000);
});

describe("retries that only retry", () => {
  it("a failed English Go is not sent again by a network flap after an Arabic basket was filled", async () => {
    const { page, context } = await stack.newPage();
    await stack.admin("faults", { operation: "loadResturants", mode: "fail", count: 1 });
    await openHome(page, stack.appUrl, "en");
    await chooseCityAndArea(page, "en");
    await page.locator("#fr").click();
    await screen(page, "en", "pageone")
      .getByRole("button", { name: TEXTS.en.couldNotLoad })
      .waitFor();
    await screen(page, "en", "pageone").getByRole("link", { name: "بالعربي" }).click();
    await waitShown(page, "#arpageone");
    // City 2 is chosen here, and the stored city must still be 2 after the flap. Together with the
    // count of requests, that shows that the failed English choice did not come back.
    await chooseCityAndArea(page, "ar", 2, 2);
    await go(page, "ar");
    await openCategory(page, "ar", CATEGORIES.pizzas.ar);
    await openItem(page, "ar", "مارغريتا");
    await notBusy(page);
    await addToOrder(page, "ar");
    await context.setOffline(true);
    await waitShown(page, "#arnetworkerror");
    await context.setOffline(false);
    await page.locator("#arnetworkerror").waitFor({ state: "hidden" });
    // Gives a wrongly repeated request the time to be made before the checks. Two loadResturants
    // are due: the English one that failed and the Arabic one that led to this basket.
    await notBusy(page);
    expect(await page.locator("#arpagethree").isVisible()).toBe(true);
    expect(await page.locator("#arcartcount2").textContent()).toBe("1");
    expect(await requests("loadResturants")).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem("zarvo.city"))).toBe("2");
  }, 60_000);
});

describe("no second order without the customer's word", () => {
  // With never, the order gets no answer and the screen stays at sending; with storedrop, the
  // screen says that it could not be confirmed. In neither case does the customer know whether the
  // order arrived, so the basket must not go out again unasked.
  it.each([
    ["while the order is out", "never"],
    ["after could not confirm", "storedrop"],
  ] as const)(
    "a reload %s: the offered basket asks before it is sent again",
    async (_, mode) => {
      const { page } = await stack.newPage();
      await margheritaInBasket(page, stack.appUrl, "ar");
      await openBasket(page, "ar");
      await orderNow(page, "ar");
      await logInAs(page, "ar");
      await stack.admin("faults", { operation: "submitOrder", mode, count: 1 });
      await completeAndSend(page, "ar");
      await expect
        .poll(() => notice(page, "ar").textContent())
        .toBe(mode === "never" ? TEXTS.ar.sending : TEXTS.ar.notConfirmed);
      await page.reload();
      await waitShown(page, "#arpageone");
      await page.locator("#arpageone .kept-offer button").first().click();
      await waitShown(page, "#arCart");
      await page.locator("#archeckoutbtn").click();
      await waitShown(page, "#arlogin");
      await logInAs(page, "ar");
      await completeAndSend(page, "ar");
      // Answered no, the question sends nothing, so the platform still counts the one post from
      // before the reload.
      expect(await answerQuestion(page, "ar", false)).toBe(TEXTS.ar.sendAgain);
      expect(await requests("submitOrder")).toHaveLength(1);
      await page.locator("#arthanksbtn").click();
      expect(await answerQuestion(page, "ar", true)).toBe(TEXTS.ar.sendAgain);
      // Yes sends the second post. The fault's count of 1 was spent on the first, so this one is
      // answered and the notice goes to pending.
      await expect.poll(() => notice(page, "ar").textContent()).toBe(TEXTS.ar.pending);
      expect(await requests("submitOrder")).toHaveLength(2);
    },
    60_000,
  );

  it("two tabs of one profile: the basket sent in one is withdrawn in the other, one order", async () => {
    const { page, context } = await stack.newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    // A second page in the same context shares the storage, as two tabs of one browser do. Its
    // offer must be on the screen before the first tab sends; otherwise its disappearance below
    // would prove nothing.
    const other = await context.newPage();
    await other.goto(stack.appUrl);
    await waitShown(other, "#pageone");
    await other.locator("#pageone .kept-offer button").first().waitFor();
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    await sendAndWaitPending(page, "en");
    const number = await screen(page, "en", "thanks").locator(".order-number").textContent();
    // The other tab hears of it: its offer goes, and the order is followed there instead.
    await other.locator("#pageone .kept-offer").waitFor({ state: "detached" });
    expect(await other.locator("#pageone").textContent()).toContain(
      number?.replace("Order number ", ""),
    );
    expect(await orders()).toHaveLength(1);
  }, 60_000);

  it("the browser's own resend: closed before the answer's head, Chromium posts the order again", async () => {
    const { page } = await stack.newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    await stack.admin("faults", { operation: "submitOrder", mode: "storeclose", count: 1 });
    await completeAndSend(page, "en");
    await expect.poll(() => notice(page, "en").textContent()).not.toBe(TEXTS.en.sending);
    // One press; what the platform stored and what the screen says are written down here.
    const stored = await orders();
    // The line ids of a stored order are joined into one string; a set of size 1 at the end means
    // that both orders carry the same ids.
    const guids = stored.map((order) => order.cart.map((line) => line.itemguid).join());
    console.log(
      `browser resend: ${stored.length} orders stored for one press; the screen says "${await notice(page, "en").textContent()}"`,
    );
    expect(stored).toHaveLength(2);
    expect(await notice(page, "en").textContent()).toBe(TEXTS.en.pending);
    // A repeat carries the same line ids: the platform could drop it by them.
    expect(new Set(guids).size).toBe(1);
  }, 60_000);
});

describe("no order below the minimum, no flood", () => {
  it("a failed branch record: no ORDER NOW until its minimum has arrived", async () => {
    const { page } = await stack.newPage();
    // loadResturant gets the record of one branch and is a different operation from the list,
    // loadResturants, so the menu still opens and the minimum is missing.
    await stack.admin("faults", { operation: "loadResturant", mode: "fail", count: 1 });
    await openMenu(page, stack.appUrl, "en", CATEGORIES.drinks.en);
    await openItem(page, "en", "Water");
    await notBusy(page);
    await addToOrder(page, "en");
    const retry = screen(page, "en", "pagethree").getByRole("button", {
      name: TEXTS.en.couldNotLoad,
    });
    await retry.waitFor();
    await openBasket(page, "en");
    expect(await page.locator("#checkoutbtn").isVisible()).toBe(false);
    await page.keyboard.press("Escape");
    await retry.click();
    await screen(page, "en", "pagethree").locator("#info .info-title").waitFor();
    // One water is below the minimum, so ORDER NOW stays away here too, now for a known reason:
    // the panel names the amount still to be added.
    await openBasket(page, "en");
    expect(await page.locator("#checkoutbtn").isVisible()).toBe(false);
    expect(await page.locator("#Cart").textContent()).toMatch(/Add \d+ SDG more/);
  }, 60_000);

  it("2,000 branches in the answer: one opened, two requests for it", async () => {
    const { page } = await stack.newPage();
    const branches = Array.from({ length: 2000 }, (_, at) => ({
      restaurant_id: at + 1,
      restaurant_name: `VOLTRANZA ${at + 1}`,
      restaurant_name_ar: `فولترانزا ${at + 1}`,
      restaurant_delivery_charge: 20,
      isOpen: "open",
    }));
    // Set before the app is opened, and matching loadResturants alone: the s in the pattern keeps
    // loadResturant out of it, so that request reaches the stack and is counted. The header lets a
    // page of another origin read the made-up answer.
    await page.route("**/ZVAPI/APIV2/loadResturants*", (route) =>
      route.fulfill({
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: JSON.stringify(branches),
      }),
    );
    await openHome(page, stack.appUrl, "en");
    await chooseCityAndArea(page, "en");
    await go(page, "en");
    // Both answers in: the branch's record (none for this made-up branch) and its categories.
    await screen(page, "en", "restdetails")
      .getByRole("button", { name: TEXTS.en.couldNotLoad })
      .first()
      .waitFor();
    await notBusy(page);
    await expect.poll(async () => (await requests("loadCategory")).length).toBe(1);
    await expect.poll(async () => (await requests("loadResturant")).length).toBe(1);
    // The branch opened is the last of the made-up list, id 2000, and the other 1999 cause no
    // request for a record.
    expect((await requests("loadResturant")).map((r) => r.query.at(-1))).toEqual([
      ["rest_id", "2000"],
    ]);
  }, 60_000);
});
