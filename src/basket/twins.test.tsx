// One run, one basket, one order: what a customer does on one language's screens is what the
// other language's screens show and what the order carries.
import { afterEach, describe, expect, it } from "vitest";
import {
  answerOptions,
  BRANCH,
  buttonsIn,
  CATEGORIES,
  MARGHERITA,
  openedList,
  openItem,
  shownItemNames,
  WATER,
} from "../catalogue/testSteps";
import { loggedIn, sendOrder } from "../ordering/testSteps";
import { domId, type Lang } from "../shell/lang";
import { choiceInputs, type TestApp, testApp } from "../testing/testApp";

/**
 * Each test here starts one app, and `afterEach` unmounts it so that the next one finds no
 * leftover screens.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Answers the `loadCity` request with an empty list before any test step, so it is not left
 * pending.
 */
async function start(): Promise<TestApp> {
  current = await testApp();
  await current.answer("loadCity", []);
  return current;
}

const lineTexts = (t: TestApp, lang: Lang) =>
  [...t.el(domId(lang, "cartitems")).querySelectorAll("button")].map((line) => line.textContent);
/**
 * What one panel shows of the basket. Both counters are read, so a test notices when one of them
 * lags behind the other.
 */
const basketOf = (t: TestApp, lang: Lang) => ({
  lines: lineTexts(t, lang),
  counts: ["cartcount1", "cartcount2"].map((id) => t.el(domId(lang, id)).textContent),
  subtotal: t.el(domId(lang, "subtotal")).textContent,
});
/**
 * The fields of the last posted order as a plain object, with their values still as text: `Cart`
 * has to be parsed before its lines can be compared.
 */
const sent = (t: TestApp) => Object.fromEntries(t.platform.transport.last("submitOrder").form);

/** Margherita, Standard, Thin crust, Cheddar, Olives: added on `lang`'s item page. */
async function addMargherita(t: TestApp, lang: Lang): Promise<void> {
  // Sets up the list as well as the line: Margherita is entry 0 and Water entry 1 in `lang`'s
  // list. Position 1 in each menu gives 150 + 10 + 15 and topping 0 adds 5, so the line costs 180.
  // The quantity is left alone and comes out as 1.
  await openedList(t, lang, [MARGHERITA, WATER]);
  await openItem(t, lang, 0);
  await answerOptions(t);
  await t.choose(domId(lang, "psize"), 1);
  await t.choose(domId(lang, "crusts"), 1);
  await t.choose(domId(lang, "addons"), 1);
  await t.tick(domId(lang, "toppings"), [0]);
  await t.click(t.el(domId(lang, "itempage")).querySelector<HTMLElement>(".item-add-button")!);
}

describe("one basket on both panels", () => {
  it("a line added in English shows on the Arabic panel in Arabic, and the order carries it", async () => {
    const t = await start();
    await addMargherita(t, "en");
    // `textContent` joins the parts of a line without blanks, hence the run-together text. The
    // cheese shows no price of its own, but its 15 is in the 180.
    expect(basketOf(t, "en")).toEqual({
      lines: [
        "MargheritaStandard (150 SDG)(Thin (10 SDG) 10 SDG)Cheddar(Olives(5 SDG) 5 SDG)180 SDGQuantity: 1",
      ],
      counts: ["1", "1"],
      subtotal: "180.00 SDG",
    });
    // The same line without any step on the Arabic screens: dish, crust, cheese and topping are in
    // Arabic, while the size text stays as it is in English.
    expect(basketOf(t, "ar")).toEqual({
      lines: [
        "مارغريتاStandard (150 SDG)(رقيقة (10 SDG) 10 SDG)شيدر(زيتون(5 SDG) 5 SDG)180 SDGالكمية: 1",
      ],
      counts: ["1", "1"],
      subtotal: "180.00 SDG",
    });
    // ORDER NOW, the Arabic link on the login screen, and the order goes from the Arabic form.
    await t.act(() => t.app.shell.switchLanguage("ar", "login"));
    await loggedIn(t, "ar");
    await sendOrder(t, "ar");
    expect(JSON.parse(sent(t).Cart ?? "")).toEqual([
      expect.objectContaining({ item_id: "1101", psize: "150", itemquantity: "1" }),
    ]);
    // The total is the subtotal of 180 plus 20 for delivery. The pickup cases further down post
    // 180.
    expect(sent(t)).toMatchObject({ ordersubtotal: "180", ordertotalprice: "200" });
  });

  it("a line removed on either panel is gone from both and from the order", async () => {
    const t = await start();
    await addMargherita(t, "en");
    // Removes the line on the Arabic panel although it was added in English; both the English
    // panel and the order texts must follow.
    await t.click(t.el("arcartitems").querySelector("button")!);
    expect(basketOf(t, "en")).toEqual({ lines: [], counts: ["0", "0"], subtotal: "0.00 SDG" });
    expect(t.app.basket.orderTexts().Cart).toBe("[]");
  });

  it("a double tap on a line removes that line only", async () => {
    const t = await start();
    await addMargherita(t, "en");
    await t.act(() => t.app.shell.open("en", "itempage"));
    // Loads Water straight into the item page, without going through the list. It has no menus, so
    // its options are answered with empty lists before it is added as the second line.
    await t.act(() => t.app.catalogue.item.loadItem("en", "1", "1302", "Water", "", "10", "w.jpg"));
    await answerOptions(t, { cheeses: [], crusts: [], toppings: [] });
    await t.act(() => t.app.basket.addtocart("en"));
    const [first] = t.el("cartitems").querySelectorAll("button");
    await t.act(() => {
      // `detail` is the browser's click count: 1 for a first tap, 2 for the second tap of a double
      // tap. That count is how the second click can be told from a deliberate tap on the next
      // line.
      first!.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
      // The second tap lands on the line that slid up into the first one's place.
      const next = t.el("cartitems").querySelector("button")!;
      next.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 2 }));
    });
    // Water must survive: the second tap hit its button but belonged to the tap that removed
    // Margherita.
    expect(lineTexts(t, "en")).toEqual(["Water10 SDGQuantity: 1"]);
  });
});

describe("the delivery forms follow the order that will be sent", () => {
  it("pickup on the Arabic panel, delivery on the English one: both forms ask for the address", async () => {
    const t = await start();
    await addMargherita(t, "en");
    // The two panels get opposite choices, and the later one, delivery, holds for both. Were the
    // choice kept per panel, the Arabic form would hide its address rows.
    await t.act(() => t.app.basket.clickPickup("ar"));
    await t.act(() => t.app.basket.clickDelivery("en"));
    await t.act(() => t.app.shell.switchLanguage("ar", "login"));
    await loggedIn(t, "ar");
    for (const lang of ["en", "ar"] as const) {
      const rows = t.el(domId(lang, "deliverystreet")).closest<HTMLElement>(".address-rows");
      // The language is passed as the message, so a failure names the form. Missing rows fail too,
      // since `undefined` is not `false`.
      expect(rows?.hidden, lang).toBe(false);
    }
    await sendOrder(t, "ar");
    expect(sent(t)).toMatchObject({ deliverytype: "delivery", deliverystreet: "Nile St" });
  });
});

describe("each language's screens keep their own answers", () => {
  it("an entry opens its own list's record, whatever the other language opened since", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA]);
    // Another category of the same restaurant, on the Arabic screens.
    await t.click(buttonsIn(t, "arcategories")[1]!);
    // From here on the Arabic list has Water at index 0 while the English list has Margherita
    // there. If the two shared one set of records, opening English entry 0 would bring up Water.
    await t.answer("loadCategoryItem", [WATER]);
    await t.act(() => t.app.shell.open("en", "pagethree"));
    await openItem(t, "en", 0);
    // Margherita's sizes, not Water's empty ones.
    expect(t.shown("psizediv")).toBe(true);
    // Margherita's three sizes: 100, 150 and 200.
    expect(choiceInputs(t.el("psize"))).toHaveLength(3);
  });

  it("a late English answer still fills the English list after an Arabic category opening", async () => {
    const t = await start();
    await t.act(() => t.app.catalogue.menu.getDetails("en", BRANCH.restaurant_id, "20", "open"));
    await t.answer("loadCategory", CATEGORIES);
    // Both categories are opened before either list is answered, so two `loadCategoryItem`
    // requests are pending at once, the English one first.
    await t.click(buttonsIn(t, "categories")[0]!);
    await t.click(buttonsIn(t, "arcategories")[1]!);
    const [english, arabic] = t.platform.transport.all("loadCategoryItem");
    // Answered in reverse order. Each answer has to fill the list that asked for it, so the late
    // English one must neither be dropped nor overwrite the Arabic list.
    await arabic!.respond([WATER]);
    await english!.respond([MARGHERITA]);
    await t.settle();
    expect(shownItemNames(t, "en")).toEqual(["Margherita"]);
    expect(shownItemNames(t, "ar")).toEqual(["مياه"]);
  });
});

describe("one press, one line", () => {
  it("adds nothing while the item's menus are still on their way", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA]);
    await openItem(t, "en", 0);
    // Answers one of the item's requests and leaves the others open, so the page is only partly
    // loaded.
    await t.answer("loadAddons", []);
    // Calls the basket directly instead of clicking the button, so the refusal has to come from
    // `addtocart` and not from the busy layer.
    await t.act(() => t.app.basket.addtocart("en"));
    expect(t.app.basket.lines.value).toEqual([]);
    expect(t.shown("busy")).toBe(true);
  });

  it("the busy layer makes everything under it unreachable", async () => {
    const t = await start();
    await openedList(t, "en", [MARGHERITA]);
    await openItem(t, "en", 0);
    // With the branch's details answered, the item's own options are what still keeps the layer
    // up. `answerOptions` then has to be enough to lift it.
    await t.answer("loadResturant", []);
    const screen = t.el("itempage");
    // An `inert` element takes neither clicks nor focus, so the keyboard cannot reach the page
    // under the layer either.
    expect(screen.inert).toBe(true);
    await answerOptions(t);
    expect(screen.inert).toBe(false);
  });

  it("a closed branch says so on its item list and item page, and takes no line", async () => {
    const t = await start();
    await t.act(() => t.app.catalogue.menu.getDetails("ar", BRANCH.restaurant_id, "20", "close"));
    await t.answer("loadCategory", CATEGORIES);
    await t.click(buttonsIn(t, "arcategories")[0]!);
    await t.answer("loadCategoryItem", [MARGHERITA]);
    const banner = "الفرع مغلق الآن: يمكنك تصفح القائمة دون الطلب.";
    // Finds the first element two levels below the screen's content, so the banner has to stand at
    // the top and not merely somewhere on the screen.
    const first = (screen: string) => t.el(screen).querySelector(".screen-content > * > *");
    expect(first("arpagethree")?.textContent).toBe(banner);
    // Browsing still works on a closed branch: the item opens and its options load. Only adding is
    // refused.
    await openItem(t, "ar", 0);
    await answerOptions(t);
    expect(first("aritempage")?.textContent).toBe(banner);
    const add = t.el("aritempage").querySelector<HTMLButtonElement>(".item-add-button")!;
    expect([add.disabled, add.textContent]).toEqual([true, "أضف الى طلباتي"]);
    // Goes past the disabled button, so `addtocart` itself must refuse the line.
    await t.act(() => t.app.basket.addtocart("ar"));
    expect(t.app.basket.lines.value).toEqual([]);
  });
});

describe("one order, whatever the language", () => {
  // Reads the order review on `lang`'s form. `delch` tells whether that row exists at all, so a
  // row that is present but hidden would still count as shown.
  const summary = (t: TestApp, lang: Lang) => {
    const review = t.el(domId(lang, "orderreview"));
    return {
      delch: review.querySelector(`#${domId(lang, "reviewdelch")}`) !== null,
      total: review.querySelector(`#${domId(lang, "reviewtotal")}`)?.textContent,
    };
  };

  // Chosen on one panel, switched at login, sent from the other language's form: the summary
  // shown there is what is posted.
  it.each([
    ["en", "ar", "p"],
    ["ar", "en", "d"],
    ["en", "en", "p"],
    ["ar", "ar", "d"],
  ] as const)("%s panel, sent from %s, %s", async (chosenOn, sentFrom, type) => {
    const t = await start();
    await addMargherita(t, chosenOn);
    const other = chosenOn === "en" ? "ar" : "en";
    // The other panel chose the opposite first: the last choice holds for both.
    await t.act(() => t.app.basket[type === "p" ? "clickDelivery" : "clickPickup"](other));
    await t.act(() => t.app.basket[type === "p" ? "clickPickup" : "clickDelivery"](chosenOn));
    await t.act(() => t.app.shell.open(chosenOn, "login"));
    // Two of the four cases stay in one language, so the same checks also run without a switch.
    if (sentFrom !== chosenOn) await t.act(() => t.app.shell.switchLanguage(sentFrom, "login"));
    await loggedIn(t, sentFrom);
    // Read before sending, because it is what the customer sees on the form that is compared with
    // the posted order.
    const shown = summary(t, sentFrom);
    await sendOrder(t, sentFrom);
    const body = sent(t);
    expect(body.deliverytype).toBe(type === "p" ? "pickup" : "delivery");
    expect(shown).toEqual({ delch: type === "d", total: `${body.ordertotalprice}.00 SDG` });
    // Pickup posts the bare 180; delivery adds 20. The review and both panels show the same number
    // with ".00" and the currency after it.
    expect(body.ordertotalprice).toBe(type === "p" ? "180" : "200");
    for (const lang of ["en", "ar"] as const) {
      expect(t.el(domId(lang, "total")).textContent).toBe(`${body.ordertotalprice}.00 SDG`);
    }
  });

  it("a switch at login shows the same restaurant and list on the other language's screens", async () => {
    const t = await start();
    await addMargherita(t, "en");
    // Answers the branch's details before the switch; the Arabic screens must then show its name
    // without another answer being given.
    await t.answer("loadResturant", [BRANCH]);
    await t.act(() => t.app.shell.open("en", "login"));
    await t.act(() => t.app.shell.switchLanguage("ar", "login"));
    await loggedIn(t, "ar");
    expect(t.el("ardinfo").querySelector(".info-title")?.textContent).toBe(
      BRANCH.restaurant_name_ar,
    );
    // The delivery screen's back link leads to the list: the same category's items, in Arabic.
    await t.act(() => t.app.shell.open("ar", "pagethree"));
    expect(shownItemNames(t, "ar")).toEqual(["مارغريتا", "مياه"]);
    expect(t.el("arinfo").querySelector(".info-title")?.textContent).toBe(
      BRANCH.restaurant_name_ar,
    );
    expect(buttonsIn(t, "arcategories").map((entry) => entry.textContent)).toEqual(
      CATEGORIES.map((category) => category.maincatename_ar),
    );
    // Its entries open their own records.
    await openItem(t, "ar", 0);
    // Sizes are shown for Margherita, so the Arabic entry opened its full record although the list
    // was loaded from the English screens.
    expect(t.shown("arpsizediv")).toBe(true);
  });

  it("a list still loading at the switch fills both languages when it answers", async () => {
    const t = await start();
    await t.act(() => t.app.shell.open("en", "pageone"));
    await t.act(() => t.app.catalogue.menu.getDetails("en", BRANCH.restaurant_id, "20", "open"));
    await t.answer("loadCategory", CATEGORIES);
    await t.click(buttonsIn(t, "categories")[0]!);
    // The switch comes while the list request is still open, and the Arabic side has opened no
    // category of its own. The single answer below must therefore fill both lists, unlike the case
    // above where each language had asked for its own.
    await t.act(() => t.app.shell.switchLanguage("ar", "pageone"));
    await t.answer("loadCategoryItem", [MARGHERITA]);
    expect(shownItemNames(t, "ar")).toEqual(["مارغريتا"]);
    expect(shownItemNames(t, "en")).toEqual(["Margherita"]);
  });
});
