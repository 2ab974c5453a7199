/*
 * Walks whole orders through the app and checks what the platform stored: a basket must survive a
 * change of language, one press must cause one action, and a late or lost answer must not block or
 * double an order. Tests reach the login with the shared steps, send from the form, and wait for
 * the status notice before they read the stored orders through stack.admin. Faults go in through
 * the same admin call and must be set before the request they are to meet.
 */
import { describe, expect, it } from "vitest";
import type { StoredOrder } from "./customer";
import { useStackPerTest } from "./stack";
import {
  addToOrder,
  completeAndSend,
  logInAs,
  margheritaInBasket,
  notBusy,
  openBasket,
  openItem,
  orderNow,
  screen,
  statusNotice,
  switchLanguageAtLogin,
  TEXTS,
  waitShown,
} from "./steps";

/**
 * The exact counts below, and taking the first entry as this test's order, hold only while no
 * earlier test's orders are in the list.
 */
const stack = useStackPerTest();
const newPage = async () => (await stack.newPage()).page;

/**
 * Asks the platform anew at each call, so a test can compare the count before and after a press.
 * The cast checks nothing at run time.
 */
const orders = async () => (await stack.admin("orders")) as StoredOrder[];

const notice = statusNotice;

describe("one basket, one order, in both languages", () => {
  it("basket, order type and place chosen in one language are what the other shows and sends", async () => {
    const page = await newPage();
    // Arabic Home and basket, pickup on the Arabic panel.
    await margheritaInBasket(page, stack.appUrl, "ar");
    await openBasket(page, "ar");
    // Pickup is chosen in Arabic only; the hidden street field in the English form later shows
    // that the choice came across.
    await page.locator("#ardeliverytype2").click();
    await orderNow(page, "ar");
    // English at login: the English form names the place chosen on the Arabic Home screen.
    await switchLanguageAtLogin(page, "ar");
    await logInAs(page, "en");
    // The inputs show the place's name in the form's language, so the Arabic text cannot simply be
    // carried over.
    expect(await page.locator("#deliveryzip").inputValue()).toBe("Khartoum");
    expect(await page.locator("#deliveryarea").inputValue()).toBe("Riyadh");
    // Had the order type fallen back to delivery with the change of language, the street would be
    // visible here.
    expect(await page.locator("#deliverystreet").isVisible()).toBe(false);
    // Back to the English basket: the Arabic line is there, in English, with the same amounts.
    await screen(page, "en", "delivery").getByRole("link", { name: TEXTS.en.back }).click();
    await openBasket(page, "en");
    // The array must match in full, so a second line left over from the change of language would
    // fail too.
    expect(await page.locator("#cartitems button").allTextContents()).toEqual([
      expect.stringMatching(/^Margherita.*100 SDG.*Quantity: 1$/),
    ]);
    expect(await page.locator("#cartcount2").textContent()).toBe("1");
    expect(await page.locator("#subtotal").textContent()).toBe("100.00 SDG");
    // Delivery on the English panel, then Arabic at login again.
    await page.locator("#deliverytype1").click();
    // Delivery adds 20 to the subtotal of 100.00. The stored order must carry the same figures,
    // there as the plain strings 100 and 120.
    expect(await page.locator("#total").textContent()).toBe("120.00 SDG");
    await orderNow(page, "en");
    // The argument is the language being left: the page is English up to this call, and the login
    // after it is Arabic.
    await switchLanguageAtLogin(page, "en");
    await logInAs(page, "ar");
    // The Arabic form asks for the address of the delivery that will be sent.
    expect(await page.locator("#ardeliverystreet").isVisible()).toBe(true);
    expect(await page.locator("#ardeliveryzip").inputValue()).toBe("الخرطوم");
    await completeAndSend(page, "ar");
    await expect.poll(() => notice(page, "ar").textContent()).toBe(TEXTS.ar.pending);
    // Read only after the pending notice has shown; earlier the order could still be on its way
    // and this would be undefined.
    const [order] = await orders();
    expect(order!.cart).toEqual([expect.objectContaining({ item_id: "1101", psize: "100" })]);
    expect(order!.fields).toMatchObject({
      deliverytype: "delivery",
      deliverystreet: "Nile Street",
      ordersubtotal: "100",
      ordertotalprice: "120",
    });
  });
});

describe("one press, one action", () => {
  it("double taps on a line and on Add remove one line and add one; Enter three times sends one order", async () => {
    const page = await newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    // One pizza from margheritaInBasket and two from this loop make the three lines counted below:
    // adding the same item again gives a new line, not a higher quantity.
    for (let more = 0; more < 2; more++) {
      await openItem(page, "en", "Margherita");
      await notBusy(page);
      await addToOrder(page, "en");
    }
    await openBasket(page, "en");
    const lines = page.locator("#cartitems button");
    expect(await lines.count()).toBe(3);
    // Both clicks go to the same point, so the second can fall on the line that moves up into the
    // first one's place. Going from 3 to 2 and not to 1 means that it was ignored.
    await lines.first().dblclick();
    await expect.poll(() => lines.count()).toBe(2);
    await page.keyboard.press("Escape");

    await openItem(page, "en", "Margherita");
    await notBusy(page);
    await screen(page, "en", "itempage").getByRole("button", { name: TEXTS.en.add }).dblclick();
    await waitShown(page, "#pagethree");
    // The second tap landed on the list now under the finger, and opened nothing.
    await page.waitForTimeout(300);
    expect(await page.locator("#pagethree").isVisible()).toBe(true);
    // 2 lines left after the removal plus 1 from Add. A 4 would mean that both taps on Add
    // counted, a 2 that both taps on the line had.
    expect(await page.locator("#cartcount2").textContent()).toBe("3");

    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    // Holds back the answer to the first send for 800 ms, so the second and third Enter arrive
    // while it is still open. Without the delay the form could be gone before they are pressed.
    await stack.admin("faults", { operation: "submitOrder", mode: "delay", ms: 800, count: 1 });
    await page.locator("#foodassoonasspossible").check();
    for (const [name, value] of [
      ["deliverystreet", "Nile Street"],
      ["block", "7"],
    ] as const) {
      await page.locator(`#${name}`).fill(value);
    }
    // Key presses go to the element in focus, so the button must have it before the first Enter.
    await page.locator("#thanksbtn").focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect.poll(() => notice(page, "en").textContent()).toBe(TEXTS.en.pending);
    // The notice needs only the first answer. The half second gives a second send, if there were
    // one, time to be stored before the count.
    await page.waitForTimeout(500);
    expect(await orders()).toHaveLength(1);
  });

  it("a Send Order that finds the mobile number missing says so, focuses it, and sends nothing", async () => {
    const page = await newPage();
    await margheritaInBasket(page, stack.appUrl, "ar");
    await openBasket(page, "ar");
    // Pickup needs no address and the box below settles the time, so the mobile number is the one
    // thing left to miss.
    await page.locator("#ardeliverytype2").click();
    await orderNow(page, "ar");
    await logInAs(page, "ar");
    await page.locator("#arfoodassoonasspossible").check();
    await page.locator("#arthanksbtn").click();
    // Looked at once, without a poll: the focus must have moved by the time the click returns.
    expect(
      await page.locator("#arcustomercellphone").evaluate((el) => el === document.activeElement),
    ).toBe(true);
    expect(await page.getByText("أدخل رقم الموبايل ليتمكن الفرع من التواصل معك").isVisible()).toBe(
      true,
    );
    expect(await orders()).toHaveLength(0);
  });
});

describe("a platform that keeps silent or drops the answer", () => {
  it("an order with no answer ends in the not-confirmed notice within its time-out", async () => {
    const page = await newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    await stack.admin("faults", { operation: "submitOrder", mode: "never", count: 1 });
    await completeAndSend(page, "en");
    await expect.poll(() => notice(page, "en").textContent()).toBe("Sending your order…");
    // The app ends the wait by its own time-out, so this looks twice a second for up to 33 s. The
    // test's limit of 60 s leaves room for the steps before it.
    await expect
      .poll(() => notice(page, "en").textContent(), { timeout: 33_000, interval: 500 })
      .toBe(TEXTS.en.notConfirmed);
    // The busy cover must go when the wait is given up, or the way back to the order could not be
    // pressed.
    expect(await page.locator("#busy").isVisible()).toBe(false);
    expect(
      await screen(page, "en", "thanks")
        .getByRole("button", { name: TEXTS.en.backToOrder })
        .isVisible(),
    ).toBe(true);
  }, 60_000);

  it("an order stored before the connection dropped: the notice says so, and after the question exactly one more", async () => {
    const page = await newPage();
    const browserDialogs: string[] = [];
    // With a listener in place Playwright no longer dismisses dialogs by itself; the list must
    // still be empty at the end, since the question has to be the app's own.
    page.on("dialog", (dialog) => void browserDialogs.push(dialog.message()));
    await margheritaInBasket(page, stack.appUrl, "ar");
    await openBasket(page, "ar");
    await orderNow(page, "ar");
    await logInAs(page, "ar");
    await stack.admin("faults", { operation: "submitOrder", mode: "storedrop", count: 1 });
    await completeAndSend(page, "ar");
    await expect.poll(() => notice(page, "ar").textContent()).toBe(TEXTS.ar.notConfirmed);
    // The platform holds the order although the page could not learn of it. This is the case where
    // a second send without a question would double it.
    expect(await orders()).toHaveLength(1);
    await screen(page, "ar", "thanks").getByRole("button", { name: TEXTS.ar.backToOrder }).click();
    await waitShown(page, "#ardelivery");
    await page.locator("#arthanksbtn").click();
    // The app's own question, in the screen's language and direction.
    const question = page.getByRole("alertdialog");
    await expect.poll(() => question.isVisible()).toBe(true);
    expect([
      await question.locator(".popup-text").textContent(),
      await question.getAttribute("dir"),
    ]).toEqual([
      "هل تريد إرسال هذا الطلب مرة أخرى؟ إذا كان الطلب الأول قد وصل فسيستلمه الفرع مرتين.",
      "rtl",
    ]);
    // Still 1: the second press of Send Order has only opened the question, and nothing goes out
    // until it is answered.
    expect(await orders()).toHaveLength(1);
    await question.getByRole("button", { name: TEXTS.ar.ok }).click();
    await expect.poll(() => notice(page, "ar").textContent()).toBe(TEXTS.ar.pending);
    expect(browserDialogs).toEqual([]);
    // The fault was set for one request and the first send used it up, so the confirmed one is
    // answered normally: 1 + 1 = 2.
    expect(await orders()).toHaveLength(2);
  });

  it("slow status polls leave Home free to use", async () => {
    const page = await newPage();
    await margheritaInBasket(page, stack.appUrl, "en");
    await openBasket(page, "en");
    await orderNow(page, "en");
    await logInAs(page, "en");
    await stack.admin("faults", { operation: "loadOrderStatus", mode: "delay", ms: 6000 });
    await completeAndSend(page, "en");
    await expect.poll(() => notice(page, "en").textContent()).toBe(TEXTS.en.pending);
    await screen(page, "en", "thanks").getByRole("button", { name: TEXTS.en.home }).click();
    await waitShown(page, "#pageone");
    // The first poll goes out 5 s after the answer and takes 6 s: Home stays usable all along.
    const started = Date.now();
    let covered = 0;
    // The first poll is out from about 5 s to 11 s, so the last 4 s or so of this window are
    // watched with a poll waiting. At 250 ms a look that makes 36 looks at most.
    while (Date.now() - started < 9000) {
      if (await page.locator("#busy").isVisible()) covered += 1;
      await page.waitForTimeout(250);
    }
    expect(covered).toBe(0);
    // Another request must still get through beside the slow poll: the areas of the chosen city
    // have 3 s to arrive.
    await page.locator("#city").selectOption({ index: 2 });
    await expect
      .poll(() => page.locator("#area option").count(), { timeout: 3000 })
      .toBeGreaterThan(1);
    const polls = ((await stack.admin("requests")) as { operation: string }[]).filter(
      (request) => request.operation === "loadOrderStatus",
    );
    // Exactly one: a poll really was out during the watch, so the 0 above means something, and no
    // second one had joined it.
    expect(polls).toHaveLength(1);
  }, 60_000);
});
