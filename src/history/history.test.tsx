// Orders kept on the phone and ordered again: what does not read is dropped without a word, and
// nothing kept but the choices reaches the new basket; its prices are today's.

import { signal } from "@preact/signals-core";
import { afterEach, describe, expect, it } from "vitest";
import type { HandLine } from "../basket/model";
import {
  AREAS,
  BRANCH,
  CATEGORIES,
  CHEESES,
  CITIES,
  CRUSTS,
  MARGHERITA,
  TOPPINGS,
  WATER,
} from "../catalogue/testSteps";
import { memoryStore } from "../platform/fakes";
import { domId, LANGS } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";
import { HISTORY_MAX_CHARS, type KeptOrder, keptHistory } from "./kept";
import { type HistoryDeps, OrderHistory } from "./model";

let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Pepperoni (23) is kept before Olives (21), the reverse of the menu, so the reorder test can show
 * that the new line takes its topping order from the menu and not from the kept list.
 */
const margherita = {
  itemId: "1101",
  categoryId: 1,
  names: { en: "Margherita", ar: "مارغريتا" },
  size: "Large",
  extras: [
    { kind: "crust", id: "2", names: { en: "Thin", ar: "رقيقة" } },
    { kind: "cheese", id: "2", names: { en: "Cheddar", ar: "شيدر" } },
    { kind: "topping", id: "23", names: { en: "Pepperoni", ar: "ببروني" } },
    { kind: "topping", id: "21", names: { en: "Olives", ar: "زيتون" } },
  ],
  quantity: 2,
  unitPrice: 245,
};

/**
 * The category ids are a number and a string, as both are valid; askAnswers compares them as
 * strings. The cast is needed because margherita's kinds are inferred as plain strings, not as
 * ExtraKind.
 */
const ORDER: KeptOrder = {
  orderId: 1001,
  sentAt: Date.UTC(2026, 11, 20, 12),
  restId: 11,
  branch: { en: BRANCH.restaurant_name, ar: BRANCH.restaurant_name_ar },
  city: "1",
  area: "101",
  place: { en: "Riyadh", ar: "الرياض" },
  orderType: "d",
  total: 530,
  lines: [
    margherita as KeptOrder["lines"][number],
    {
      itemId: "1302",
      categoryId: "2",
      names: { en: "Water", ar: "مياه" },
      size: "",
      extras: [],
      quantity: 1,
      unitPrice: 10,
    },
  ],
};

const kept = (value: unknown) => JSON.stringify(value);

describe("the kept history", () => {
  // The JSON around these 200,000 characters takes the stored text past the limit.
  const long = "x".repeat(HISTORY_MAX_CHARS);
  // parse has no partial result: one bad line or extra refuses the whole history. 21 orders are
  // refused too, not cut to 20, because withOrder writes at most HISTORY_SIZE.
  it.each([
    ["not JSON", "{orders"],
    ["another version", kept({ v: 2, orders: [ORDER] })],
    ["no list of orders", kept({ v: 1, orders: ORDER })],
    [
      "a line of no quantity",
      kept({ v: 1, orders: [{ ...ORDER, lines: [{ ...margherita, quantity: 1e9 }] }] }),
    ],
    [
      "an extra of another kind",
      kept({
        v: 1,
        orders: [
          {
            ...ORDER,
            lines: [{ ...margherita, extras: [{ kind: "x", id: "1", names: ORDER.place }] }],
          },
        ],
      }),
    ],
    ["a city that is no position", kept({ v: 1, orders: [{ ...ORDER, city: "1; drop" }] })],
    [
      "more than 20 orders",
      kept({ v: 1, orders: Array.from({ length: 21 }, (_, i) => ({ ...ORDER, orderId: i })) }),
    ],
    ["too large", kept({ v: 1, orders: [{ ...ORDER, branch: { en: long, ar: "" } }] })],
  ])("%s: dropped without a word", (_, text) => {
    const store = memoryStore({ "kept.history": text });
    expect(keptHistory(store).read()).toBeUndefined();
    expect(store.get("kept.history")).toBe("");
  });

  it("reads back only the fields it knows", () => {
    const store = memoryStore({
      "kept.history": kept({ v: 1, orders: [{ ...ORDER, password: "demo123", fname: "Sara" }] }),
    });
    // toEqual fails on an extra key with a value, so this holds only if cleanOrder left password
    // and fname out of its copy.
    expect(keptHistory(store).read()).toEqual({ orders: [ORDER] });
  });
});

/** Home in `lang` with the kept order, its Order again tapped, the Go's answers given. */
async function orderedAgain(lang: "en" | "ar", history: KeptOrder[] = [ORDER], branch = BRANCH) {
  // The history has to be stored before the app starts: OrderHistory reads it in its constructor.
  const t = await testApp({
    stored: { "kept.history": kept({ v: 1, orders: history }) },
    features: true,
  });
  current = t;
  await t.answer("loadCity", CITIES);
  // From here orderAgain goes through goTo, whose answers must open branch 11, the order's restId;
  // with another id it shows a message and asks for no lines. The helper returns with the lines'
  // own requests still to be answered by the test.
  await t.click(t.el(domId(lang, "lastorder")).querySelector("button") as HTMLElement);
  await t.answer("loadArea", AREAS);
  await t.answer("loadResturants", [branch]);
  await t.answer("loadResturant", [branch]);
  await t.answer("loadCategory", CATEGORIES);
  return t;
}

describe("order again", () => {
  it.each(LANGS)(
    "%s: each line as an add makes it, priced by today's answers, the kept prices unused",
    async (lang) => {
      // Today the large Margherita costs 210 and the cheddar 20.
      const t = await orderedAgain(lang, [
        {
          ...ORDER,
          lines: ORDER.lines.map((line) => ({
            ...line,
            unitPrice: 1,
            names: { en: "Free pizza", ar: "بيتزا مجانية" },
          })),
        },
      ]);
      // askAnswers sends eight requests: one for each of the two categories, then cheeses, crusts
      // and toppings for each of the two items. Nothing enters the basket until the last settles.
      // Water stands first in this answer, so the Margherita has to be found by its id, not its
      // place.
      await t.answer("loadCategoryItem", [WATER, { ...MARGHERITA, pizza_large_value: 210 }]);
      await t.answer("loadCategoryItem", [WATER]);
      await t.answer("loadAddons", [CHEESES[0], { ...CHEESES[1], price: "20" }]);
      await t.answer("loadCurst", CRUSTS);
      await t.answer("loadTopping", TOPPINGS);
      // Empty menus for Water, which kept no extras: single() then gives an undefined value
      // instead of reporting the line gone.
      await t.answer("loadAddons", []);
      await t.answer("loadCurst", []);
      await t.answer("loadTopping", []);
      const { basket, session } = t.app;
      const [first, second] = basket.cart.value;
      expect(first).toMatchObject({
        item_id: "1101",
        psize: "210",
        crusts: "2:10",
        addons: `2:20:${lang === "ar" ? "شيدر" : "Cheddar"}`,
        itemquantity: "2",
        spcialinst: "",
      });
      // The toppings in menu order, as the item page gives them.
      expect(first?.toppings).toEqual([
        `21:5:${lang === "ar" ? "زيتون" : "Olives"}`,
        `23:15:${lang === "ar" ? "ببروني" : "Pepperoni"}`,
      ]);
      expect(second).toMatchObject({ item_id: "1302", itemquantity: "1" });
      // 210 for the size, 10 for the crust, 20 for the cheese and 5 + 15 for the toppings make
      // 260.
      expect(basket.lines.value.map((line) => line.unitPrice)).toEqual([260, 10]);
      // The names too are today's.
      expect(basket.lines.value.map((line) => line.name.en)).toEqual(["Margherita", "Water"]);
      expect(session.get("subtotal")).toBe(String(2 * 260 + 10));
      // New line ids, one per line.
      const ids = basket.cart.value.map((entry) => entry.itemguid);
      // lineAdded files the choices by line id, so a shared id would let the second line overwrite
      // the first.
      expect(new Set(ids).size).toBe(2);
      expect(basket.orderTexts()).toMatchObject({
        crust: "[{'addon_item_id' : '2' , 'price' : '10'}]",
        addons: "[{'addon_item_id' : '2' , 'price' : '20'}]",
      });
      expect(t.app.shell.panel.value).toEqual({ base: "Cart", lang });
      // Every line's price differs from the tampered one kept: each is named with today's.
      expect(t.platform.device.messages).toHaveLength(1);
      // putAgain joins its notes into one box, a text line each: 1 became 260 for the pizza and 10
      // for Water.
      expect(t.platform.device.messages[0]?.split("\n")).toHaveLength(2);
    },
  );

  it("a line whose size is gone is left out and named; the other goes in", async () => {
    const t = await orderedAgain("en");
    // With no large price there is no "Large" among today's sizes, so rebuildLine returns gone
    // with that word instead of choosing another size.
    await t.answer("loadCategoryItem", [{ ...MARGHERITA, pizza_large_value: null }]);
    await t.answer("loadCategoryItem", [WATER]);
    // Water gets full menus here and kept no extras, so single() takes the first crust and cheese.
    // They add nothing to its 10, or the message below would also name a new price.
    for (let i = 0; i < 2; i++) {
      await t.answer("loadAddons", CHEESES);
      await t.answer("loadCurst", CRUSTS);
      await t.answer("loadTopping", TOPPINGS);
    }
    expect(t.app.basket.cart.value.map((entry) => entry.item_id)).toEqual(["1302"]);
    expect(t.platform.device.messages).toEqual(["Margherita: Large is no longer offered"]);
  });

  it("a closed branch takes no lines, as by hand", async () => {
    const t = await orderedAgain("en", [ORDER], { ...BRANCH, isOpen: "close" });
    await t.answer("loadCategoryItem", [MARGHERITA]);
    await t.answer("loadCategoryItem", [WATER]);
    // The answers must all come in for the empty cart to prove anything: orderAgain asks
    // takesOrders only once askAnswers is done.
    for (let i = 0; i < 2; i++) {
      await t.answer("loadAddons", CHEESES);
      await t.answer("loadCurst", CRUSTS);
      await t.answer("loadTopping", TOPPINGS);
    }
    expect(t.app.basket.cart.value).toEqual([]);
    expect(t.app.shell.screen.value).toBe("restdetails");
  });

  it("a basket holding lines is replaced only with the customer's word", async () => {
    const t = await orderedAgain("en");
    t.platform.device.confirmAnswer = false;
    await t.act(() => {
      t.app.basket.cart.value = [
        { item_id: "9", itemguid: "1", itemquantity: "1", spcialinst: "" },
      ];
    });
    // Counted here because the first tap has already sent requests; the refused second tap must
    // add none.
    const asked = t.platform.transport.requests.length;
    await t.click(t.el("lastorder").querySelector("button") as HTMLElement);
    expect(t.platform.device.questions).toEqual(["Replace your current order?"]);
    expect(t.platform.transport.requests.length).toBe(asked);
  });
});

describe("the lines an order keeps", () => {
  const line = (lineId: string, en: string): HandLine => ({
    itemId: "1302",
    lineId,
    configured: {
      psize: undefined,
      crusts: undefined,
      addons: undefined,
      size: undefined,
      crust: undefined,
      cheese: undefined,
      toppings: [],
      itemquantity: "1",
    },
    itemprice: "10",
    names: { en, ar: en },
    note: "",
  });
  // A stub with just what lineAdded, sending and notAccepted use; orderAgain would fail on it,
  // having no goTo or ops.
  const history = (store = memoryStore()) =>
    new OrderHistory({
      store,
      now: () => 0,
      newLineId: () => "new",
      stored: (key: string) => (key === "city" ? "1" : "101"),
      session: (key: string) => (key === "currest" ? "11" : "10"),
      catalogue: {
        openedCategory: () => 2,
        infoBlock: { en: signal(BRANCH), ar: signal(null) },
        placeNames: () => ({ city: "", area: "" }),
      },
      basket: { orderType: () => "p" },
    } as unknown as HistoryDeps);
  const price = { unit: 10, quantity: 1, total: 10 };

  it("a basket sent again after a failure keeps its lines; the next basket only its own", () => {
    const kept = history();
    kept.lineAdded("en", line("a", "Water"), price);
    kept.lineAdded("en", line("gone", "Juice"), price);
    // The first send is never taken; the basket, without the removed line, is sent again.
    kept.sending(["a"]);
    // The first send's returned function was never called, so nothing was kept, and line "a"
    // stayed in the map for this one. That send did drop "gone". Line "a" goes in turn when ["b"]
    // is sent, which is why the second order holds only Cola.
    kept.sending(["a"])(1001);
    kept.lineAdded("en", line("b", "Cola"), price);
    kept.sending(["b"])(1002);
    expect(kept.orders.value.map((order) => order.lines.map((l) => l.names.en))).toEqual([
      ["Cola"],
      ["Water"],
    ]);
  });

  it("an order its branch does not accept leaves the kept orders", () => {
    const store = memoryStore();
    const kept = history(store);
    for (const [lineId, orderId] of [
      ["a", 1001],
      ["b", 1002],
    ] as const) {
      kept.lineAdded("en", line(lineId, "Water"), price);
      kept.sending([lineId])(orderId);
    }
    kept.notAccepted(1002);
    // An id not in the history leaves the count unchanged, so notAccepted returns before writing.
    kept.notAccepted(9999);
    // The signal and the store are set by separate statements, so both are checked; the store is
    // read through a fresh keptHistory, as at the next start.
    expect(kept.orders.value.map((order) => order.orderId)).toEqual([1001]);
    expect(
      keptHistory(store)
        .read()
        ?.orders.map((order) => order.orderId),
    ).toEqual([1001]);
  });
});
