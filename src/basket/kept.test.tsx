import { afterEach, describe, expect, it } from "vitest";
import {
  answerOptions,
  buttonsIn,
  CATEGORIES,
  CITIES,
  chooseCityAndArea,
  MARGHERITA,
  openItem,
} from "../catalogue/testSteps";
import { sendOrder } from "../ordering/testSteps";
import { memoryStore } from "../platform/fakes";
import { type TestApp, testApp } from "../testing/testApp";
import { checkedBasket, type KeptBasket, keptBasket } from "./kept";

/**
 * Each helper that mounts an app puts it here, so that the cleanup reaches the one mounted last,
 * also when a test fails halfway.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Id 11 ends up as the kept basket's restId. Taking up compares it as text with the branch that
 * opens, so a test makes the branch "gone" by answering with another id.
 */
const BRANCHES = [{ restaurant_id: 11, restaurant_name: "VOLTRANZA Riyadh", isOpen: "open" }];
const AREAS = [{ zipcode_id: 101, areaname: "Riyadh", areaname_ar: "الرياض" }];

/** Go, and Margherita listed under the branch's first category. */
async function goAndList(t: TestApp): Promise<void> {
  // The answers follow the app's own sequence: the branches, then the opened branch's categories,
  // and the items only once a category is clicked.
  await t.click("fr");
  await t.answer("loadResturants", BRANCHES);
  await t.answer("loadCategory", CATEGORIES);
  await t.click(buttonsIn(t, "categories")[0]!);
  await t.answer("loadCategoryItem", [MARGHERITA]);
}

/** A customer who chose Khartoum / Riyadh, went, and added two Margheritas (Thin crust). */
async function basketLeft(): Promise<TestApp> {
  const t = await testApp();
  current = t;
  await t.answer("loadCity", CITIES);
  await chooseCityAndArea(t, "en");
  await goAndList(t);
  // Two lines from two adds: 1 × 110 and 2 × 110 make the subtotal 330. The offer later says 2
  // items although three pizzas are ordered, because it goes by lines.
  for (const quantity of ["1", "2"]) {
    // Opened anew on each round, since an add resets the item form and leaves for another page.
    await openItem(t, "en", 0);
    await answerOptions(t);
    await t.choose("crusts", 1);
    await t.type("itemquantity", quantity);
    await t.act(() => t.app.basket.addtocart("en"));
  }
  // Pickup is not the type a new basket starts with, so finding "p" after a restart proves that
  // the type came from the record. The switch also writes the record again with the total priced
  // for pickup.
  await t.act(() => t.app.basket.clickPickup("en"));
  return t;
}

/** The app started again on what the first run left in the persistent store. */
async function restarted(t: TestApp): Promise<TestApp> {
  const stored = t.platform.stored.entries();
  t.unmount();
  // Only the stored entries pass to the new run. The basket's lists and the session start afresh,
  // so whatever comes back was read from the record.
  const again = await testApp({ stored });
  current = again;
  await again.answer("loadCity", CITIES);
  return again;
}

/**
 * Gives the text of the first button, the one that continues the order, or undefined when there is
 * no offer. The tests use that undefined as the sign that the offer is gone.
 */
const offerText = (t: TestApp, lang: "en" | "ar") =>
  t.el(lang === "en" ? "pageone" : "arpageone").querySelector(".kept-offer button")?.textContent;

describe("a basket taken up again", () => {
  it("is offered on Home in both languages and comes back exactly as it was", async () => {
    const first = await basketLeft();
    // Read before the restart, while the first app still holds its basket, to compare with later.
    const before = { texts: first.app.basket.orderTexts(), lines: first.app.basket.lines.value };
    const t = await restarted(first);
    expect(offerText(t, "en")).toBe("Continue your order: 2 items, 330.00 SDG");
    expect(offerText(t, "ar")).toBe("أكمل طلبك: وجبتان، 330.00 SDG");
    // Nothing comes back by itself.
    expect(t.app.basket.lines.value).toEqual([]);
    await t.click(t.el("arpageone").querySelector<HTMLElement>(".kept-offer button")!);
    // Continuing goes through the ordinary Go of the kept city and area, so areas and branches are
    // asked for again. The lines return only once the branch has opened.
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", BRANCHES);
    expect(t.app.basket.orderTexts()).toEqual(before.texts);
    // The keys match too: taking up numbers the lines from the new run's own counter, which starts
    // at 1 just as it did in the first run.
    expect(t.app.basket.lines.value).toEqual(before.lines);
    expect([t.app.session.get("subtotal"), t.app.session.get("total")]).toEqual(["330", "330"]);
    expect(t.app.basket.pricedOrderType).toBe("p");
    expect(t.shown("arCart")).toBe(true);
    expect(t.el("arsubtotal").textContent).toBe("330.00 SDG");
    // The offer has to be cleared before the basket is restored, because nothing is written to the
    // record while an offer stands.
    expect(offerText(t, "en")).toBeUndefined();
  });

  it("whose branch is no longer found is dropped, and the customer told once", async () => {
    const t = await restarted(await basketLeft());
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    // Branch 12 is not the kept 11, so the lines are not restored under a branch they were not
    // priced for.
    await t.answer("loadResturants", [{ ...BRANCHES[0], restaurant_id: 12 }]);
    expect(t.app.basket.lines.value).toEqual([]);
    // Comparing the whole list also proves that no second message was shown.
    expect(t.platform.device.messages).toEqual([
      "We couldn't reopen the branch of your earlier order, so it was cleared.",
    ]);
    expect(t.platform.stored.get("kept.basket")).toBe("");
  });

  it("is dropped when declined, and replaced by a basket of the customer's own", async () => {
    const declined = await restarted(await basketLeft());
    // The second button of the offer declines it.
    await declined.click(
      declined.el("pageone").querySelectorAll<HTMLElement>(".kept-offer button")[1]!,
    );
    expect(offerText(declined, "en")).toBeUndefined();
    expect(declined.platform.stored.get("kept.basket")).toBe("");

    const t = await restarted(await basketLeft());
    await chooseCityAndArea(t, "en");
    // Opening a branch alone leaves the offer and its record standing; the first add below is what
    // replaces them.
    await goAndList(t);
    await openItem(t, "en", 0);
    await answerOptions(t);
    await t.act(() => t.app.basket.addtocart("en"));
    expect(t.platform.device.messages).toEqual([
      "Your earlier order was replaced by this new one.",
    ]);
    expect(offerText(t, "en")).toBeUndefined();
    // One line, not three: the new basket takes the record over and nothing is merged from the old
    // one.
    expect(keptBasket(t.platform.stored).read()?.lines).toHaveLength(1);
  });
});

/** A kept basket of these lines, right in every other field. */
const keptWith = (lines: object[]) =>
  JSON.stringify({
    v: 1,
    savedAt: 1,
    city: "1",
    area: "2",
    restId: 1,
    orderType: "d",
    lines,
    cart: [],
    crust: [],
    addons: [],
    toppings: [],
    subtotal: 0,
    total: 0,
  });
/**
 * Passes the shape check as it stands, so a case that spoils one field fails for that field alone.
 */
const WATER_LINE = {
  key: 1,
  itemId: "1",
  lineId: "L",
  unitPrice: 10,
  quantity: 1,
  name: { en: "W", ar: "W" },
  size: "",
  linePrice: 10,
  extras: { en: [], ar: [] },
  note: "",
  priceText: "10 SDG",
};

describe("the kept basket record", () => {
  const fresh = () => {
    const store = memoryStore();
    return { store, kept: keptBasket(store) };
  };

  // JSON.stringify leaves out a key whose value is undefined, so the case with an undefined line
  // id really stores a line without one.
  it.each([
    ["not JSON", "{"],
    ["another version", JSON.stringify({ v: 2, savedAt: 1 })],
    ["a record of another shape", JSON.stringify({ v: 1, savedAt: 1, lines: "x" })],
    ["a line without its line id", keptWith([{ ...WATER_LINE, lineId: undefined }])],
    ["a line without its names", keptWith([{ key: 1 }])],
  ])("%s reads as none and is dropped without a word", (_, text) => {
    const { store, kept } = fresh();
    store.set("kept.basket", text);
    // Must come before the look at the store, since reading is what drops a record that does not
    // parse.
    expect(kept.read()).toBeUndefined();
    expect(store.get("kept.basket")).toBe("");
  });

  // The limit itself is already too old: 10,799,999 ms is offered and 10,800,000 ms is not.
  it.each([
    [3 * 60 * 60 * 1000 - 1, true],
    [3 * 60 * 60 * 1000, false],
  ])("saved %i ms before the start, it is offered: %s", async (age, offered) => {
    const first = await basketLeft();
    const record = keptBasket(first.platform.stored).read()!;
    // The age is made by moving savedAt back instead of moving the clock, so the boundary is exact
    // only while the restarted app's clock reads the time of the last save.
    keptBasket(first.platform.stored).write({ ...record, savedAt: record.savedAt - age });
    const t = await restarted(first);
    expect(offerText(t, "en") !== undefined).toBe(offered);
    // An expired record is removed at the start, not merely left unoffered.
    expect(t.platform.stored.get("kept.basket") !== "").toBe(offered);
  });
});

describe("a kept basket is checked when it is taken up", () => {
  /** The record the two-Margherita basket leaves: 110 SDG each (size 100, Thin 10), pickup. */
  async function leftRecord(): Promise<KeptBasket> {
    const t = await basketLeft();
    return keptBasket(t.platform.stored).read()!;
  }
  type Change = (kept: KeptBasket) => KeptBasket;
  // Builds a new array with one line altered, leaving the record it was given unchanged.
  const line = (kept: KeptBasket, at: number, change: object) =>
    kept.lines.map((each, index) => (index === at ? { ...each, ...change } : each));
  const entry = (kept: KeptBasket, at: number, change: object) =>
    kept.cart.map((each, index) => (index === at ? { ...each, ...change } : each));

  // Where a change would break a second rule by accident, the case adjusts the other fields to
  // match. A quantity of 26 comes with 26 × 110 = 2860 and an entry of "26", so just the quantity
  // limit refuses it. The doubled line id is put in both the line and its entry, so the pair still
  // agrees. 1e15 is a whole number JavaScript holds exactly, but lies above MAX_KEPT_AMOUNT.
  it.each<[string, Change]>([
    ["a Cart entry of another item", (k) => ({ ...k, cart: entry(k, 0, { item_id: "1999" }) })],
    [
      "a Cart entry of 25 behind a line of 1",
      (k) => ({ ...k, cart: entry(k, 0, { itemquantity: "25" }) }),
    ],
    ["a line without its Cart entry", (k) => ({ ...k, cart: k.cart.slice(1) })],
    ["a Cart entry without its line", (k) => ({ ...k, lines: k.lines.slice(1) })],
    [
      "a unit price its choices do not give",
      (k) => ({ ...k, lines: line(k, 0, { unitPrice: 1, linePrice: 1 }) }),
    ],
    [
      "a line price that is not unit × quantity",
      (k) => ({ ...k, lines: line(k, 1, { linePrice: 2 }) }),
    ],
    [
      "a negative price",
      (k) => ({ ...k, lines: line(k, 0, { unitPrice: -110, linePrice: -110 }) }),
    ],
    [
      "a price of no sane size",
      (k) => ({ ...k, lines: line(k, 0, { unitPrice: 1e15, linePrice: 1e15 }) }),
    ],
    [
      "a quantity beyond 25",
      (k) => ({
        ...k,
        lines: line(k, 0, { quantity: 26, linePrice: 2860 }),
        cart: entry(k, 0, { itemquantity: "26" }),
      }),
    ],
    [
      "two lines of one line id",
      (k) => ({
        ...k,
        lines: line(k, 1, { lineId: k.lines[0]!.lineId }),
        cart: entry(k, 1, { itemguid: k.lines[0]!.lineId }),
      }),
    ],
    [
      "an extras record of no line",
      (k) => ({
        ...k,
        crust: [...k.crust, { lineId: "X", text: "{'addon_item_id' : '2' , 'price' : '10'}" }],
      }),
    ],
    [
      "an extras record the entry does not choose",
      (k) => ({
        ...k,
        crust: [
          { ...k.crust[0]!, text: "{'addon_item_id' : '2' , 'price' : '0'}" },
          ...k.crust.slice(1),
        ],
      }),
    ],
  ])("%s fails the check", async (_, change) => {
    expect(checkedBasket(change(await leftRecord()))).toBeUndefined();
  });

  it("the subtotal comes from the lines, whatever the record says", async () => {
    const kept = await leftRecord();
    // 110 + 220 is summed again from the lines. The check passes the record's total through
    // untouched; that is priced later, when the basket is restored.
    expect(checkedBasket({ ...kept, subtotal: 1, total: 1 })?.subtotal).toBe(330);
  });

  it("a tampered total is never sent: the total is priced again with today's charge", async () => {
    const first = await basketLeft();
    const kept = keptBasket(first.platform.stored);
    // Back to delivery, because the charge counts towards the total for that type only.
    await first.act(() => first.app.basket.clickDelivery("en"));
    // Written after the switch, which saves the basket itself and would overwrite the altered
    // total.
    kept.write({ ...kept.read()!, total: 1 });
    const t = await restarted(first);
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    // Today the branch charges 35.
    await t.answer("loadResturants", [{ ...BRANCHES[0], restaurant_delivery_charge: 35 }]);
    // 330 from the lines plus today's charge of 35.
    expect(t.el("total").textContent).toBe("365.00 SDG");
    expect(t.app.session.get("total")).toBe("365");
    // Restoring ends by saving, so the altered total is gone from the record as well.
    expect(keptBasket(t.platform.stored).read()?.total).toBe(365);
  });

  it("a record that fails is dropped with a word, and nothing is asked for", async () => {
    const first = await basketLeft();
    const kept = keptBasket(first.platform.stored);
    // The shape is still right, so the basket is offered at the start; the mismatch with its line
    // is found only when the customer continues.
    kept.write({ ...kept.read()!, cart: entry(kept.read()!, 0, { item_id: "1999" }) });
    const t = await restarted(first);
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    expect(t.platform.device.messages).toEqual([
      "Your earlier order could not be reopened as it was, so it was cleared.",
    ]);
    // The check runs before the Go, so a refused record costs no request.
    expect(t.platform.transport.all("loadArea")).toHaveLength(0);
    expect(t.platform.stored.get("kept.basket")).toBe("");
    expect(offerText(t, "en")).toBeUndefined();
  });

  it("taken up below the branch's minimum: how much is missing, and no ORDER NOW", async () => {
    const t = await restarted(await basketLeft());
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", BRANCHES);
    // Until the minimum is in, no ORDER NOW either.
    expect(t.shown("checkoutbtn")).toBe(false);
    await t.answer("loadResturant", [{ ...BRANCHES[0], restaurant_minorder_price: 400 }]);
    expect(t.shown("checkoutbtn")).toBe(false);
    // 400 − 330 = 70.
    expect(t.el("Cart").textContent).toContain("Add 70 SDG more to order");
  });
});

describe("a basket that may already be with the branch", () => {
  /** Send Order pressed; the page is gone before any answer. */
  async function sentThenRestarted(): Promise<TestApp> {
    const first = await basketLeft();
    await sendOrder(first, "en");
    // The time is stored before the request leaves, which is why it survives a page that closes
    // without an answer.
    expect(keptBasket(first.platform.stored).read()?.sentAt).toEqual(expect.any(Number));
    const t = await restarted(first);
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", BRANCHES);
    // ORDER NOW waits for this answer, which brings the branch's minimum order.
    await t.answer("loadResturant", BRANCHES);
    return t;
  }

  it.each([
    [false, 0],
    [true, 1],
  ])("after a restart, asks before it is sent again (yes: %s)", async (yes, orders) => {
    const t = await sentThenRestarted();
    // Set before sending, as the question is put during the send.
    t.platform.device.confirmAnswer = yes;
    await sendOrder(t, "en");
    expect(t.platform.device.questions).toEqual([
      "Send this order again? If the first one arrived, the branch will receive it twice.",
    ]);
    // Counts this run's requests: the order sent before the restart went through the earlier app's
    // transport.
    expect(t.platform.transport.all("submitOrder")).toHaveLength(orders);
  });

  it("another tab's order takes the offer away and is followed instead", async () => {
    const first = await basketLeft();
    const t = await restarted(first);
    // Read now, because the other tab's write below clears the record while its line ids are still
    // needed.
    const kept = keptBasket(t.platform.stored).read()!;
    expect(offerText(t, "en")).toBeDefined();
    // The other tab sent this basket and the platform took it.
    await t.act(() => {
      t.platform.stored.writeElsewhere(
        "kept.order",
        JSON.stringify({
          v: 1,
          orderId: 2001,
          sentAt: kept.savedAt,
          total: 330,
          names: [],
          lineIds: kept.lines.map((each) => each.lineId),
        }),
      );
      // An open offer follows the record, so clearing it from another tab withdraws the offer
      // here.
      t.platform.stored.writeElsewhere("kept.basket", "");
    });
    expect(offerText(t, "en")).toBeUndefined();
    expect(t.el("pageone").textContent).toContain("2001");
  });

  it("a basket this tab continued, sent by another tab, asks before it goes again", async () => {
    const first = await basketLeft();
    const t = await restarted(first);
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", BRANCHES);
    await t.answer("loadResturant", BRANCHES);
    const kept = keptBasket(t.platform.stored).read()!;
    // The version has to be put back, since a read record comes without it and would otherwise not
    // be accepted. With no offer standing, the sent time is taken over because the line ids are
    // this basket's own; that it is set matters, not that it is 5.
    await t.act(() =>
      t.platform.stored.writeElsewhere("kept.basket", JSON.stringify({ v: 1, ...kept, sentAt: 5 })),
    );
    t.platform.device.confirmAnswer = false;
    await sendOrder(t, "en");
    expect(t.platform.device.questions).toHaveLength(1);
    expect(t.platform.transport.all("submitOrder")).toHaveLength(0);
  });
});
