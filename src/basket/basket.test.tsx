/*
 * Drives the basket through a mounted test app and checks three results side by side: the panel on
 * the page, the totals in the session and the texts an order would send. A test first calls
 * `open`, which sets the charge and minimum and starts an empty basket, then `add`, which fills
 * the item form and adds it. `panel`, `lines`, `text` and `stored` read the outcome back. The app
 * last opened is kept in `current` so that it can be unmounted after each test.
 */
import { batch } from "@preact/signals-core";
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { Choice } from "../catalogue/itemForm";
import { domId, type Lang } from "../shell/lang";
import { AppContext } from "../shell/views/context";
import { type TestApp, testApp } from "../testing/testApp";
import { BasketButton } from "./views/BasketButton";

/**
 * Set by `open` and shared with the hook below, so a test that fails halfway still has its app
 * taken down.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/** A menu choice that reads the same in both languages. */
const choice = (value: string, label: string, name = label): Choice => ({
  value,
  label,
  labels: { en: label, ar: label },
  names: { en: name, ar: name },
});

/**
 * Option values carry their data joined by colons: here id 2 and price 10, with a name as third
 * part in the cheeses and toppings. The crust and the cheddar share id 2 on purpose of the checks
 * below, which expect each in its own list.
 */
const CRUST = choice("2:10", "Thin (10 SDG)", "Thin");
const CHEDDAR = choice("2:15:Cheddar", "Cheddar");
const OLIVES = choice("21:5:Olives", "Olives(5 SDG)", "Olives");
const MUSHROOMS = choice("22:5:Mushrooms", "Mushrooms(5 SDG)", "Mushrooms");
const CORN = choice("23:7:Corn", "Corn(7 SDG)", "Corn");
/**
 * The value of a size is its price, which takes the place of the item's own price.
 */
const SIZES: Choice[] = [
  choice("100", "Real Deal (100 SDG)"),
  choice("150", "Standard (150 SDG)"),
  choice("200", "Large (200 SDG)"),
];

/**
 * `size` is an index into `sizes`, and `chosen` holds indexes into `toppings`. A crust or cheese
 * list given here has its first entry selected, and a list left out means the item has no such
 * option.
 */
interface Item {
  guid: string;
  price: string;
  name?: string;
  id?: string;
  sizes?: Choice[];
  size?: number;
  crusts?: Choice[];
  cheeses?: Choice[];
  toppings?: Choice[];
  chosen?: number[];
  quantity?: string;
  note?: string;
}

/** A restaurant opened in `lang` with that delivery charge and minimum. */
async function open(lang: Lang, delch: string, minord?: string): Promise<TestApp> {
  const t = await testApp();
  // Assigned before the setup runs, so the hook can unmount the app even if a step below throws.
  current = t;
  await t.act(() => {
    t.app.session.set("delch", delch);
    // Without `minord` the session keeps whatever the test app starts with, so tests about the
    // minimum pass it explicitly.
    if (minord !== undefined) t.app.session.set("minord", minord);
    t.app.basket.emptyCart(lang);
    t.app.basket.showDeliveryCharge(delch);
  });
  return t;
}

/** Fills the item page of `lang` as the customer left it and presses "Add to my order". */
async function add(t: TestApp, lang: Lang, item: Item): Promise<void> {
  const form = t.app.catalogue.item.itemForm(lang);
  await t.act(() => {
    // The batch holds back signal effects until the whole form is filled, so no view is drawn from
    // a half-filled item.
    batch(() => {
      t.app.session.set("itemprice", item.price);
      t.app.session.set("itemname", item.name ?? "Margherita");
      t.app.session.set("itemid", item.id ?? "1101");
      form.item_id.value = item.id ?? "1101";
      form.itemguid.value = item.guid;
      form.sizes.value = item.sizes ?? [];
      // The index -1 stands for nothing selected, as with the crust and cheese below. With sizes
      // but no `size`, the first one is taken.
      form.psize.value = item.sizes ? (item.size ?? 0) : -1;
      form.crusts.value = item.crusts ?? [];
      form.crust.value = item.crusts ? 0 : -1;
      form.cheeses.value = item.cheeses ?? [];
      form.cheese.value = item.cheeses ? 0 : -1;
      form.toppings.value = item.toppings ?? [];
      form.chosenToppings.value = item.chosen ?? [];
      form.itemquantity.value = item.quantity ?? "1";
      form.spcialinst.value = item.note ?? "";
      t.app.shell.open(lang, "itempage");
    });
    // Called after the batch has closed, when the form is complete and the item page of this
    // language is open.
    t.app.basket.addtocart(lang);
  });
}

const text = (t: TestApp, lang: Lang, id: string) => t.el(domId(lang, id)).textContent;
/**
 * Each basket line is a button, and clicking it removes the line. The list is read from the page
 * anew on each call, so indexes shift down after a removal.
 */
const lines = (t: TestApp, lang: Lang) => [
  ...t.el(domId(lang, "cartitems")).querySelectorAll<HTMLButtonElement>("button"),
];
/**
 * Mixes what the page shows with the count signal of the same language. `orderNow` is true only
 * while the button's `hidden` is exactly false.
 */
const panel = (t: TestApp, lang: Lang) => ({
  lines: lines(t, lang).map((line) => line.textContent),
  subtotal: text(t, lang, "subtotal"),
  total: text(t, lang, "total"),
  count: t.app.basket.panels[lang].count.value,
  orderNow: t.el(domId(lang, "checkoutbtn")).hidden === false,
});
/**
 * The session holds bare numbers as text, such as "370", where the panel shows "370.00 SDG".
 */
const stored = (t: TestApp) => [t.app.session.get("subtotal"), t.app.session.get("total")];

/**
 * One unit costs 150 + 10 + 15 + 5 + 5 = 185: the size at index 1, the crust, the cheddar and the
 * first two toppings. The item price of 120 is not part of it, and Corn is offered but not chosen.
 */
const PIZZA: Item = {
  guid: "AAAAAAAA-0000-0000-0000-000000000001",
  price: "120",
  sizes: SIZES,
  size: 1,
  crusts: [CRUST],
  cheeses: [CHEDDAR],
  toppings: [OLIVES, MUSHROOMS, CORN],
  chosen: [0, 1],
  quantity: "2",
};

describe("adding", () => {
  it("prices a configured pizza, moves subtotal and total, and lists the line", async () => {
    const t = await open("en", "20");
    await t.act(() => t.app.shell.open("en", "itempage"));
    await add(t, "en", PIZZA);
    // Two units make 2 × 185 = 370, and the delivery charge of 20 brings the total to 390. The
    // line itself shows the price of one unit.
    expect(panel(t, "en")).toEqual({
      lines: [
        "MargheritaStandard (150 SDG)(Thin (10 SDG) 10 SDG)Cheddar(Olives 5 SDG)(Mushrooms 5 SDG)185 SDGQuantity: 2",
      ],
      subtotal: "370.00 SDG",
      total: "390.00 SDG",
      count: 1,
      orderNow: true,
    });
    expect(stored(t)).toEqual(["370", "390"]);
    expect(t.shown("pagethree")).toBe(true);
    // The entry sends option values, not labels. Two chosen toppings go as a list, and the
    // quantity stays a text.
    expect(JSON.parse(t.app.basket.orderTexts().Cart)).toEqual([
      {
        item_id: "1101",
        itemguid: PIZZA.guid,
        psize: "150",
        crusts: "2:10",
        addons: "2:15:Cheddar",
        toppings: ["21:5:Olives", "22:5:Mushrooms"],
        itemquantity: "2",
        spcialinst: "",
      },
    ]);
  });

  it("an item without sizes or extras costs its own price", async () => {
    const t = await open("en", "20");
    await add(t, "en", { guid: "G1", price: "100", quantity: "3" });
    expect(panel(t, "en").lines).toEqual(["Margherita100 SDGQuantity: 3"]);
    // 3 × 100 = 300, plus the charge of 20.
    expect(stored(t)).toEqual(["300", "320"]);
  });

  it("one topping goes as a text and shows its menu text; its record has its own price", async () => {
    const t = await open("en", "0");
    await add(t, "en", {
      guid: "G1",
      price: "40",
      cheeses: [CHEDDAR],
      toppings: [OLIVES, CORN],
      chosen: [1],
    });
    // 40 + 15 + 7 = 62. A lone topping shows its label, which already holds a price, followed by
    // the price again; with several toppings the names are used instead.
    expect(panel(t, "en").lines).toEqual(["MargheritaCheddar(Corn(7 SDG) 7 SDG)62 SDGQuantity: 1"]);
    expect(JSON.parse(t.app.basket.orderTexts().Cart)[0].toppings).toBe("23:7:Corn");
    // These texts use single quotes, so they are not JSON and are compared as plain strings,
    // unlike `Cart`.
    expect(t.app.basket.orderTexts()).toMatchObject({
      addons: "[{'addon_item_id' : '2' , 'price' : '15'}]",
      toppings: "[{'addon_item_id' : '23' , 'price' : '7'}]",
      crust: "[]",
    });
  });

  // Anything without a usable number, zero included, becomes 1; fractions are cut, so "4.9" gives
  // 4; and 25 is the most a line takes. At a price of 10, a field of "40" therefore ends in a
  // subtotal of 250.
  it.each([
    ["", 1],
    ["abc", 1],
    ["0", 1],
    ["40", 25],
    ["4.9", 4],
  ])(
    "a quantity field of %j is taken as %i, in the line and in the entry",
    async (field, taken) => {
      const t = await open("en", "0");
      await add(t, "en", { guid: "G1", price: "10", quantity: field });
      expect(panel(t, "en").lines).toEqual([`Margherita10 SDGQuantity: ${taken}`]);
      expect(JSON.parse(t.app.basket.orderTexts().Cart)[0].itemquantity).toBe(String(taken));
      expect(t.app.session.get("subtotal")).toBe(String(10 * taken));
    },
  );

  it("on the Arabic page: the Arabic form, the Arabic panel, and the one order type on both", async () => {
    const t = await open("ar", "20");
    // The type is chosen before the add, so the total must leave out the charge of 20 from the
    // start: (100 + 20) × 2 = 240 for both subtotal and total.
    await t.act(() => t.app.basket.clickPickup("ar"));
    await add(t, "ar", {
      guid: "G-AR",
      id: "1102",
      name: "مارغريتا",
      price: "100",
      cheeses: [choice("3:20:بارميزان", "بارميزان")],
      quantity: "2",
      note: "بدون بصل",
    });
    expect(panel(t, "ar")).toMatchObject({
      lines: ["مارغريتابارميزانبدون بصل120 SDGالكمية: 2"],
      subtotal: "240.00 SDG",
      total: "240.00 SDG",
    });
    expect(stored(t)).toEqual(["240", "240"]);
    expect(t.shown("arpagethree")).toBe(true);
    // One basket, one order: the English panel lists the line too, priced as a pickup.
    expect(panel(t, "en")).toMatchObject({
      lines: ["مارغريتابارميزانبدون بصل120 SDGQuantity: 2"],
      subtotal: "240.00 SDG",
      total: "240.00 SDG",
    });
    // Compared as a whole string, which also fixes the order of the keys and shows that size,
    // crust and toppings are left out when the item has none.
    expect(t.app.basket.orderTexts().Cart).toBe(
      '[{"item_id":"1102","itemguid":"G-AR","addons":"3:20:بارميزان","itemquantity":"2","spcialinst":"بدون بصل"}]',
    );
  });
});

describe("removing", () => {
  it("takes the line, its entry and its extras out, and the texts stay well formed", async () => {
    const t = await open("en", "20");
    // Both lines have the same item id, crust and cheddar, and differ in guid. Taking out the
    // first must remove one copy of each shared record and leave the second line's copy in place.
    await add(t, "en", { guid: "FIRST", price: "50", crusts: [CRUST], cheeses: [CHEDDAR] });
    await add(t, "en", { ...PIZZA, guid: "SECOND" });
    await t.click(lines(t, "en")[0]!);
    const texts = t.app.basket.orderTexts();
    expect(JSON.parse(texts.Cart)).toEqual([
      expect.objectContaining({ itemguid: "SECOND", toppings: ["21:5:Olives", "22:5:Mushrooms"] }),
    ]);
    expect(texts).toMatchObject({
      crust: "[{'addon_item_id' : '2' , 'price' : '10'}]",
      addons: "[{'addon_item_id' : '2' , 'price' : '15'}]",
      toppings:
        "[{'addon_item_id' : '21' , 'price' : '5'},{'addon_item_id' : '22' , 'price' : '5'}]",
    });
    // The first line's 50 + 10 + 15 = 75 is gone, which leaves the 370 of the second and its total
    // of 390.
    expect(panel(t, "en")).toMatchObject({ subtotal: "370.00 SDG", total: "390.00 SDG" });
    expect(panel(t, "en")).toMatchObject({ lines: [expect.any(String)], count: 1 });
  });

  it("ORDER NOW follows the subtotal against the minimum after an add and after a removal", async () => {
    const t = await open("en", "15", "100");
    await add(t, "en", { guid: "A", price: "95" });
    expect(panel(t, "en").orderNow).toBe(false);
    await add(t, "en", { guid: "B", price: "10" });
    expect(panel(t, "en").orderNow).toBe(true);
    // Back to 95, which is below 100 again. The total of 110 adds the charge of 15, but the
    // minimum is held against the subtotal alone.
    await t.click(lines(t, "en")[1]!);
    expect(panel(t, "en")).toMatchObject({
      subtotal: "95.00 SDG",
      total: "110.00 SDG",
      orderNow: false,
    });
    expect(stored(t)).toEqual(["95", "110"]);
  });

  it.each([
    ["40", "300 is not below 40", true],
    ["not set", "a minimum that is no number never holds it back", true],
    ["500", "below the minimum", false],
  ])("minimum %j after a removal: %s", async (minord, _, shown) => {
    const t = await open("en", "0", minord);
    await add(t, "en", { guid: "A", price: "300" });
    await add(t, "en", { guid: "B", price: "5" });
    // Removes the line of 5, so 300 is what the minimum is compared with.
    await t.click(lines(t, "en")[1]!);
    expect(panel(t, "en").orderNow).toBe(shown);
  });

  // Once the last line is gone, the delivery charge alone remains as the total, while a pickup
  // falls to zero.
  it.each([
    ["d", "15.00 SDG", "15"],
    ["p", "0.00 SDG", "0"],
  ] as const)(
    "removing every line with order type %s: totals fall back, no ORDER NOW",
    async (type, total, storedTotal) => {
      // A minimum that is no number holds nothing back, so the hidden button at the end comes from
      // the basket being empty.
      const t = await open("en", "15", "no minimum");
      if (type === "p") await t.act(() => t.app.basket.clickPickup("en"));
      await add(t, "en", { guid: "A", price: "30" });
      await add(t, "en", { guid: "B", price: "20", quantity: "2" });
      await t.click(lines(t, "en")[0]!);
      // Index 0 again, because the second line has moved up into the first place.
      await t.click(lines(t, "en")[0]!);
      expect(panel(t, "en")).toMatchObject({
        lines: [],
        subtotal: "0.00 SDG",
        total,
        orderNow: false,
      });
      expect(stored(t)).toEqual(["0", storedTotal]);
      expect(t.app.basket.orderTexts()).toEqual({
        Cart: "[]",
        addons: "[]",
        toppings: "[]",
        crust: "[]",
      });
    },
  );

  it("a line already gone changes nothing", async () => {
    const t = await open("en", "0");
    await add(t, "en", { guid: "A", price: "30" });
    await add(t, "en", { guid: "B", price: "20" });
    await t.act(() => {
      t.app.basket.removefromcart("en", "1101", "A", 30, 1);
      // The second call finds no line with this guid. Subtracting again would turn the subtotal of
      // 20 into -10.
      t.app.basket.removefromcart("en", "1101", "A", 30, 1);
    });
    expect(stored(t)).toEqual(["20", "20"]);
  });
});

describe("what a line and the panel tell the customer", () => {
  const missing = (t: TestApp, lang: Lang) => text(t, lang, "cartmissing");

  it.each([
    ["en", (n: number) => `Add ${n} SDG more to order`],
    ["ar", (n: number) => `أضف ما قيمته ${n} SDG لتصل إلى أقل قيمة للطلب`],
  ] as const)(
    "%s: the amount missing for the minimum follows adds and removals",
    async (lang, says) => {
      // The fraction of the minimum does not count: with 100.50, a subtotal of 75 lacks 25, and
      // one of exactly 100 is enough.
      const t = await open(lang, "15", "100.50");
      expect(missing(t, lang)).toBe("");
      await add(t, lang, { guid: "A", price: "75" });
      expect(missing(t, lang)).toBe(says(25));
      await add(t, lang, { guid: "B", price: "10", quantity: "2" });
      expect(missing(t, lang)).toBe(says(5));
      await add(t, lang, { guid: "C", price: "5" });
      expect([missing(t, lang), panel(t, lang).orderNow]).toEqual(["", true]);
      // Takes out the second line, 2 × 10, so the subtotal drops from 100 to 80 and 20 is missing
      // again.
      await t.click(lines(t, lang)[1]!);
      expect([missing(t, lang), panel(t, lang).orderNow]).toEqual([says(20), false]);
      // With both remaining lines gone the message disappears too: an empty basket is not told how
      // much it lacks.
      await t.click(lines(t, lang)[0]!);
      await t.click(lines(t, lang)[0]!);
      expect(missing(t, lang)).toBe("");
      // Opening another restaurant starts a new basket: nothing is missing from an empty one.
      await add(t, lang, { guid: "D", price: "1" });
      await t.act(() => t.app.basket.emptyCart(lang));
      expect(missing(t, lang)).toBe("");
    },
  );

  it.each(["no minimum", "", "-"])(
    "a minimum %j that is no number shows no missing amount",
    async (minord) => {
      const t = await open("en", "0", minord);
      await add(t, "en", { guid: "A", price: "5" });
      // No message and an open ORDER NOW go together here, even for a subtotal of 5.
      expect([missing(t, "en"), panel(t, "en").orderNow]).toEqual(["", true]);
    },
  );

  it("a line shows its special instructions under its options, as plain text", async () => {
    const t = await open("en", "0");
    const note = `<b>no onions</b> & "extra" <img src=x onerror="window.__pwned=1">`;
    await add(t, "en", { guid: "A", price: "50", crusts: [CRUST], note });
    await add(t, "en", { guid: "B", price: "20" });
    const [withNote, without] = lines(t, "en");
    // Reads the class names in page order, which fixes the note between the options and the price.
    const parts = [...withNote!.querySelectorAll(".basket-line-text > span")].map(
      (part) => part.className,
    );
    expect(parts).toEqual([
      "basket-line-name",
      "basket-line-extra",
      "basket-line-note clamp-2",
      "basket-line-price",
    ]);
    // The markup must come back as the very characters typed, and the next check makes sure that
    // none of it became elements.
    expect(withNote!.querySelector(".basket-line-note")?.textContent).toBe(note);
    expect(withNote!.querySelectorAll("b, img")).toHaveLength(0);
    expect(without!.querySelector(".basket-line-note")).toBeNull();
  });
});

describe("delivery or pickup", () => {
  it("moves the shown and stored total and the delivery-charge row, never the subtotal", async () => {
    // The minimum of 1000 is out of reach, so ORDER NOW stays hidden throughout and a switch that
    // showed it would break the comparison with `before`.
    const t = await open("en", "20", "1000");
    await add(t, "en", { guid: "A", price: "100" });
    const before = panel(t, "en");
    // Delivery is pressed twice in a row to show that the charge is set and not added up: the
    // total stays 120 and does not become 140.
    for (const [button, total, row] of [
      ["deliverytype2", "100", false],
      ["deliverytype1", "120", true],
      ["deliverytype1", "120", true],
      ["deliverytype2", "100", false],
    ] as const) {
      await t.click(button);
      // Spreading `before` means that lines, subtotal, count and ORDER NOW must all be as they
      // were, and only the total may differ.
      expect(panel(t, "en")).toEqual({ ...before, total: `${total}.00 SDG` });
      expect(stored(t)).toEqual(["100", total]);
      expect(t.el("delchtr").hidden).toBe(!row);
      expect(t.el("deliverytype1").getAttribute("aria-pressed")).toBe(String(row));
      expect(t.el("deliverytype2").classList.contains("highlighted")).toBe(!row);
    }
    // Either panel's switch is the order's: both panels say pickup.
    expect(t.app.basket.orderType.en.value).toBe("p");
    expect(t.app.basket.orderType.ar.value).toBe("p");
    expect(t.el("ardelchtr").hidden).toBe(true);
    expect(t.el("artotal").textContent).toBe("100.00 SDG");
  });
});

describe("a new basket", () => {
  it("opening a restaurant empties the basket and keeps the order type", async () => {
    const t = await open("en", "20");
    // Pickup is chosen before the basket is emptied, since the test is about that choice outliving
    // it.
    await t.click("deliverytype2");
    await add(t, "en", { ...PIZZA, guid: "A" });
    await t.act(() => t.app.basket.emptyCart("en"));
    // A basket started anew shows "00.00 SDG" and stores a total of "0". That differs from one
    // emptied line by line, which shows "0.00 SDG" and keeps the delivery charge in its total.
    expect(panel(t, "en")).toMatchObject({
      lines: [],
      subtotal: "00.00 SDG",
      total: "00.00 SDG",
      orderNow: false,
      count: 0,
    });
    expect(stored(t)).toEqual(["0", "0"]);
    expect(t.app.basket.orderTexts()).toEqual({
      Cart: "[]",
      addons: "[]",
      toppings: "[]",
      crust: "[]",
    });
    expect(t.app.basket.orderType.en.value).toBe("p");
    expect(t.el("delchtr").hidden).toBe(true);
  });

  it("a basket opened in the other language leaves no stale lines behind", async () => {
    const t = await open("en", "20");
    await add(t, "en", { guid: "A", price: "100" });
    // The lines were added on the English side and the basket is emptied from the Arabic one, so
    // both panels have to be cleared by either call.
    await t.act(() => t.app.basket.emptyCart("ar"));
    expect(lines(t, "en")).toEqual([]);
    expect(text(t, "en", "subtotal")).toBe("00.00 SDG");
  });

  it("an accepted order empties the sent lists only while its basket is the current one", async () => {
    const t = await open("en", "20");
    await add(t, "en", { ...PIZZA, guid: "OLD" });
    // Remembers which basket was sent. By the time the answer comes, that basket has been emptied
    // and another filled, so its generation no longer matches and the new order must stay
    // untouched.
    const sent = t.app.basket.generation;
    await t.act(() => t.app.basket.emptyCart("en"));
    await add(t, "en", { ...PIZZA, guid: "NEW" });
    const fresh = t.app.basket.orderTexts();
    await t.act(() => t.app.basket.emptySentValues(sent));
    expect(t.app.basket.orderTexts()).toEqual(fresh);
    await t.act(() => t.app.basket.emptySentValues(t.app.basket.generation));
    expect(t.app.basket.orderTexts()).toEqual({
      Cart: "[]",
      addons: "[]",
      toppings: "[]",
      crust: "[]",
    });
    // Only the texts to be sent are emptied. The panel keeps its line and its subtotal of 370.
    expect(panel(t, "en")).toMatchObject({ subtotal: "370.00 SDG", lines: [expect.any(String)] });
  });
});

describe("the panel", () => {
  it("the basket buttons show the count of their language and open its panel", async () => {
    const t = await open("ar", "20");
    // The buttons get a root of their own and reach the same app through the context, so they
    // follow the basket the test app is changing.
    const root = document.body.appendChild(document.createElement("div"));
    await t.act(() =>
      render(
        <AppContext.Provider value={t.app}>
          <BasketButton lang="ar" countId="cartcount1" />
          <BasketButton lang="ar" countId="cartcount2" />
          <BasketButton lang="en" countId="cartcount1" />
        </AppContext.Provider>,
        root,
      ),
    );
    await add(t, "ar", { guid: "A", price: "10" });
    await add(t, "ar", { guid: "B", price: "10" });
    // Two lines are added and one is taken out, so a count of 1 shows that the buttons follow
    // removals as well as adds.
    await t.click(lines(t, "ar")[0]!);
    const [first, second, english] = root.querySelectorAll("button");
    expect([first, second, english].map((button) => button?.textContent)).toEqual([
      "طلباتي (1)",
      "طلباتي (1)",
      "My Order (1)",
    ]);
    expect([text(t, "ar", "cartcount1"), text(t, "ar", "cartcount2")]).toEqual(["1", "1"]);
    await t.click(second!);
    expect(t.shown("arCart")).toBe(true);
    // This tree was rendered apart from the test app, so the test takes it down itself.
    render(null, root);
  });

  it("opens from a basket button, and its header's close control closes it", async () => {
    const t = await open("ar", "20");
    await t.act(() => t.app.shell.openPanel("ar", "Cart"));
    expect(t.shown("arCart")).toBe(true);
    // The charge given to `open` appears in the Arabic panel as whole pounds, without the two
    // decimals of the totals.
    expect(text(t, "ar", "delch")).toBe("20 SDG");
    const close = t.el("arCart").querySelector<HTMLElement>(".basket-header button")!;
    expect(close.getAttribute("aria-label")).toBe("إغلاق");
    await t.click(close);
    expect(t.shown("arCart")).toBe(false);
    expect(t.shown("armanagear")).toBe(false);
  });

  it("ORDER NOW opens the login screen of its language", async () => {
    const t = await open("ar", "20");
    await add(t, "ar", { guid: "A", price: "100" });
    await t.act(() => t.app.shell.openPanel("ar", "Cart"));
    // The id carries the `ar` prefix of the Arabic page, and so does the login screen expected
    // next.
    await t.click("archeckoutbtn");
    expect(t.shown("arlogin")).toBe(true);
  });
});
