// What the delivery screen shows of the order before it goes, and the status screen's steps
// after, on the rendered app with the fakes.
import { afterEach, describe, expect, it } from "vitest";
import { type Config, lines, listWith, PLAIN } from "../basket/testSteps";
import { domId, type Lang } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";
import { STATUS_POLL_MS } from "./model";
import { orderAccepted, sendOrder } from "./testSteps";

/**
 * Kept outside the tests so that the hook can unmount the app even after a failed expectation;
 * clearing it keeps a later test from unmounting the same app again.
 */
let current: TestApp | undefined;
afterEach(() => {
  current?.unmount();
  current = undefined;
});

/**
 * Takes the base id and the language, so one expectation serves both forms.
 */
const text = (t: TestApp, lang: Lang, id: string) => t.el(domId(lang, id)).textContent ?? "";

describe("the order summary above Send Order", () => {
  // Two of a fully configured item, to go beside one plain item: the rows then have to show a
  // multiplied price as well as a line without extras.
  const CHEESY: Config = { size: 1, crust: 1, cheese: 1, toppings: [0, 2], quantity: "2" };

  it.each<[Lang, boolean]>([
    ["en", false],
    ["ar", true],
  ])("%s, pickup %s: the basket's lines and the figures its panel shows", async (lang, pickup) => {
    const t = await listWith(lang, [0, CHEESY], [1, PLAIN]);
    current = t;
    if (pickup) await t.act(() => t.app.basket.clickPickup(lang));
    await t.act(() => t.app.shell.open(lang, "delivery"));
    const review = t.el(domId(lang, "orderreview"));
    // Each row becomes a flat list: the direct child spans of its text part in page order, then
    // the price. Spans nested deeper are not listed by themselves, their text is part of the outer
    // one's.
    const rows = [...review.querySelectorAll(".review-line")].map((row) => [
      ...[...row.querySelectorAll(".review-line-text > span")].map((part) => part.textContent),
      row.querySelector(".review-line-price")?.textContent,
    ]);
    // The label is a prefix, so a quantity reads "Quantity: 2" as one text. The names follow the
    // language too, while the size text expected below is the same on both forms.
    const quantity = lang === "ar" ? "الكمية: " : "Quantity: ";
    const [name, water] = lang === "ar" ? ["مارغريتا", "مياه"] : ["Margherita", "Water"];
    // Standard 150, Thin 10, Cheddar 15, Olives 5, Pepperoni 15: 195 each, two of them.
    expect(rows).toEqual([
      [
        name,
        "Standard (150 SDG)",
        ...[...lines(t, lang)[0]!.querySelectorAll(".basket-line-extra")].map((e) => e.textContent),
        `${quantity}2`,
        "390 SDG",
      ],
      [water, `${quantity}1`, "10 SDG"],
    ]);
    // The summary is held against the panel's own text first, so the two cannot drift apart; the
    // fixed figure after it catches both being wrong together.
    expect(text(t, lang, "reviewsubtotal")).toBe(text(t, lang, "subtotal"));
    expect(text(t, lang, "reviewtotal")).toBe(text(t, lang, "total"));
    // Two at 195 make 390 and the water adds 10, so pickup comes to 400.00. Delivery adds 20 and
    // gives 420.00.
    expect(text(t, lang, "reviewtotal")).toBe(pickup ? "400.00 SDG" : "420.00 SDG");
    // With pickup the fee's element has to be absent, not just empty: a missing element ends as
    // null, while an empty one would give "" and fail.
    expect(
      t.el(domId(lang, "orderreview")).querySelector(`#${domId(lang, "reviewdelch")}`)
        ?.textContent ?? null,
    ).toBe(pickup ? null : text(t, lang, "delch"));
  });

  it.each(["en", "ar"] as const)(
    "%s: says what Send Order waits for, while it waits",
    async (lang) => {
      // A fresh app has neither a date, a time nor a ticked box, so the notice is expected from
      // the start.
      current = await testApp();
      const t = current;
      await t.act(() => t.app.shell.open(lang, "delivery"));
      const waits = domId(lang, "sendwaits");
      expect(t.shown(waits)).toBe(true);
      expect(text(t, lang, "sendwaits")).toBe(
        lang === "ar"
          ? "اختر التاريخ والوقت، أو اختر «في أسرع وقت ممكن»."
          : "Choose a date and time, or tick “As Soon As Possible”.",
      );
      // The date alone does not end the wait. Only with the time as well does the notice go and
      // the button appear, and the last line checks both sides of that swap.
      await t.type(domId(lang, "deliverydate"), "2030-05-17");
      expect(t.shown(waits)).toBe(true);
      await t.type(domId(lang, "deliverytime"), "19:30");
      expect([t.shown(waits), t.shown(domId(lang, "thanksbtn"))]).toEqual([false, true]);
    },
  );
});

describe("the status steps", () => {
  // Reads each step as name, time text and whether it is the current one. A step not reached yet
  // has an empty time.
  const steps = (t: TestApp, lang: Lang) =>
    [...t.el(domId(lang, "thanks")).querySelectorAll(".status-step")].map((step) => [
      step.querySelector(".status-step-name")?.textContent,
      step.querySelector(".status-step-time")?.textContent,
      step.getAttribute("aria-current") === "step",
    ]);
  // Moves the fake clock on by `ms`. The times the steps show follow this clock: two minutes turn
  // 18:40 into 18:42.
  const tick = (t: TestApp, ms: number) => t.act(() => t.platform.clock.advance(ms));

  // `names` holds the labels as they stand after the decision, so its third entry is the one that
  // differs between the two statuses.
  it.each<[Lang, string, string[], string]>([
    ["en", "processing", ["Sent", "Waiting for the branch", "Accepted"], "Order number 1001"],
    ["en", "failed", ["Sent", "Waiting for the branch", "Not accepted"], "Order number 1001"],
    ["ar", "processing", ["تم الإرسال", "بانتظار تأكيد الفرع", "تم قبول الطلب"], "رقم الطلب 1001"],
    ["ar", "failed", ["تم الإرسال", "بانتظار تأكيد الفرع", "لم يُقبل"], "رقم الطلب 1001"],
  ])(
    "%s, %s: Sent → Waiting for the branch → the decision, each with its time",
    async (lang, status, names, number) => {
      current = await testApp();
      const t = current;
      await sendOrder(t, lang);
      // Between the tap and the answer there is no order id yet, and no steps are drawn either.
      expect(t.el(domId(lang, "thanks")).querySelector(".status-steps")).toBeNull();
      await t.answer("submitOrder", [{ orderid: 1001 }]);
      expect(t.el(domId(lang, "thanks")).querySelector(".order-number")?.textContent).toBe(number);
      // Until the decision the third step bears the accepted wording in both cases, so it is
      // written out here instead of taken from `names`, which already has "Not accepted" for a
      // failed order.
      expect(steps(t, lang)).toEqual([
        [names[0], "18:40", false],
        [names[1], "18:40", true],
        [lang === "ar" ? "تم قبول الطلب" : "Accepted", "", false],
      ]);
      // Undecided answers for two minutes, then the decision.
      await tick(t, 2 * 60_000);
      await t.answer("loadOrderStatus", { status, message: "The restaurant's word." });
      // The first two steps keep their 18:40; only the decision is stamped with the time it came,
      // and the current mark moves on to it.
      expect(steps(t, lang)).toEqual([
        [names[0], "18:40", false],
        [names[1], "18:40", false],
        [names[2], "18:42", true],
      ]);
      // The platform's message stands under the steps, in its own direction.
      const message = t.el(domId(lang, "order_status_notification")).querySelector(".notice span");
      expect([message?.textContent, message?.getAttribute("dir")]).toEqual([
        "The restaurant's word.",
        "auto",
      ]);
    },
  );

  it("an order that could not be sent shows no steps; the next order its own", async () => {
    current = await testApp();
    const t = current;
    await orderAccepted(t, "en", 1001);
    // One polling interval has to pass so that there is a status request for the next line to
    // answer.
    await tick(t, STATUS_POLL_MS);
    await t.answer("loadOrderStatus", { status: "processing", message: "ok" });
    await t.act(() => t.app.shell.open("en", "delivery"));
    // The button is tapped directly, without `sendOrder`: the form still holds the ticked box and
    // the fields from the first order.
    await t.click("thanksbtn");
    await t.platform.transport.last("submitOrder").fail();
    await t.settle();
    // The first order ended with a full set of steps, so this shows that they do not stay on the
    // screen of the one that failed.
    expect(t.el("thanks").querySelector(".status-steps")).toBeNull();
    await t.act(() => t.app.shell.open("en", "delivery"));
    await t.click("thanksbtn");
    await t.answer("submitOrder", [{ orderid: 1002 }]);
    expect(t.el("thanks").querySelector(".order-number")?.textContent).toBe("Order number 1002");
    // Only the current marks are compared. The new order waits at the middle step; the first
    // order's decision, had it been carried over, would put the mark on the last.
    expect(steps(t, "en").map(([, , now]) => now)).toEqual([false, true, false]);
  });
});
