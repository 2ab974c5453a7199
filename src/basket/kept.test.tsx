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
import { memoryStore } from "../platform/fakes";
import { type TestApp, testApp } from "../testing/testApp";
import { KEPT_BASKET_MS, keptBasket } from "./kept";

let current: TestApp | undefined;
afterEach(() => current?.unmount());

const BRANCHES = [{ restaurant_id: 11, restaurant_name: "VOLTRANZA Riyadh", isOpen: "open" }];
const AREAS = [{ zipcode_id: 101, areaname: "Riyadh", areaname_ar: "الرياض" }];

/** Go, and Margherita listed under the branch's first category. */
async function goAndList(t: TestApp): Promise<void> {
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
  for (const quantity of ["1", "2"]) {
    await openItem(t, "en", 0);
    await answerOptions(t);
    await t.choose("crusts", 1);
    await t.type("itemquantity", quantity);
    await t.act(() => t.app.basket.addtocart("en"));
  }
  await t.act(() => t.app.basket.clickPickup("en"));
  return t;
}

/** The app started again on what the first run left in the persistent store. */
async function restarted(t: TestApp): Promise<TestApp> {
  const stored = t.platform.stored.entries();
  t.unmount();
  const again = await testApp({ stored });
  current = again;
  await again.answer("loadCity", CITIES);
  return again;
}

const offerText = (t: TestApp, lang: "en" | "ar") =>
  t.el(lang === "en" ? "pageone" : "arpageone").querySelector(".kept-offer button")?.textContent;

describe("a basket taken up again", () => {
  it("is offered on Home in both languages and comes back exactly as it was", async () => {
    const first = await basketLeft();
    const before = { texts: first.app.basket.orderTexts(), lines: first.app.basket.lines.value };
    const t = await restarted(first);
    expect(offerText(t, "en")).toBe("Continue your order: 2 items, 330.00 SDG");
    expect(offerText(t, "ar")).toBe("أكمل طلبك: وجبتان، 330.00 SDG");
    // Nothing comes back by itself.
    expect(t.app.basket.lines.value).toEqual([]);
    await t.click(t.el("arpageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", BRANCHES);
    expect(t.app.basket.orderTexts()).toEqual(before.texts);
    expect(t.app.basket.lines.value).toEqual(before.lines);
    expect([t.app.session.get("subtotal"), t.app.session.get("total")]).toEqual(["330", "330"]);
    expect(t.app.basket.pricedOrderType).toBe("p");
    expect(t.shown("arCart")).toBe(true);
    expect(t.el("arsubtotal").textContent).toBe("330.00 SDG");
    expect(offerText(t, "en")).toBeUndefined();
  });

  it("whose branch is no longer found is dropped, and the customer told once", async () => {
    const t = await restarted(await basketLeft());
    await t.click(t.el("pageone").querySelector<HTMLElement>(".kept-offer button")!);
    await t.answer("loadArea", AREAS);
    await t.answer("loadResturants", [{ ...BRANCHES[0], restaurant_id: 12 }]);
    expect(t.app.basket.lines.value).toEqual([]);
    expect(t.platform.device.messages).toEqual([
      "We couldn't reopen the branch of your earlier order, so it was cleared.",
    ]);
    expect(t.platform.stored.get("kept.basket")).toBe("");
  });

  it("is dropped when declined, and replaced by a basket of the customer's own", async () => {
    const declined = await restarted(await basketLeft());
    await declined.click(
      declined.el("pageone").querySelectorAll<HTMLElement>(".kept-offer button")[1]!,
    );
    expect(offerText(declined, "en")).toBeUndefined();
    expect(declined.platform.stored.get("kept.basket")).toBe("");

    const t = await restarted(await basketLeft());
    await chooseCityAndArea(t, "en");
    await goAndList(t);
    await openItem(t, "en", 0);
    await answerOptions(t);
    await t.act(() => t.app.basket.addtocart("en"));
    expect(t.platform.device.messages).toEqual([
      "Your earlier order was replaced by this new one.",
    ]);
    expect(offerText(t, "en")).toBeUndefined();
    expect(keptBasket(t.platform.stored).read()?.lines).toHaveLength(1);
  });
});

describe("the kept basket record", () => {
  const fresh = () => {
    const store = memoryStore();
    return { store, kept: keptBasket(store) };
  };

  it.each([
    ["not JSON", "{"],
    ["another version", JSON.stringify({ v: 2, savedAt: 1 })],
    ["a record of another shape", JSON.stringify({ v: 1, savedAt: 1, lines: "x" })],
    [
      "a line without its names",
      JSON.stringify({
        v: 1,
        savedAt: 1,
        city: "1",
        area: "2",
        restId: 1,
        orderType: "d",
        lines: [{ key: 1 }],
        cart: [],
        crust: [],
        addons: [],
        toppings: [],
        subtotal: 0,
        total: 0,
      }),
    ],
  ])("%s reads as none and is dropped without a word", (_, text) => {
    const { store, kept } = fresh();
    store.set("kept.basket", text);
    expect(kept.read()).toBeUndefined();
    expect(store.get("kept.basket")).toBe("");
  });

  it("is offered no more once it is older than three hours", async () => {
    const first = await basketLeft();
    const record = keptBasket(first.platform.stored).read()!;
    keptBasket(first.platform.stored).write({
      ...record,
      savedAt: record.savedAt - KEPT_BASKET_MS,
    });
    const t = await restarted(first);
    expect(offerText(t, "en")).toBeUndefined();
    expect(t.platform.stored.get("kept.basket")).toBe("");
  });
});
