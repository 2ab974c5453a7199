// The basket as the customer reaches it: the item page's live line total, the basket bar, and
// Undo after a removal, on the rendered app with the fakes.
import { afterEach, describe, expect, it } from "vitest";
import { sendOrder } from "../ordering/testSteps";
import { domId, type Lang } from "../shell/lang";
import type { TestApp } from "../testing/testApp";
import { add, type Config, configure, lines, listWith, PLAIN } from "./testSteps";

/**
 * The app of the latest `start` call, kept outside the tests so that `afterEach` can unmount it
 * even when an expectation has thrown.
 */
let current: TestApp | undefined;
/**
 * Unmounts the previous app before mounting the next. The last Undo test calls this twice in one
 * test, and the lookups by id need a document with one app in it.
 */
const start = async (lang: Lang, ...configs: [number, Config][]) => {
  current?.unmount();
  current = await listWith(lang, ...configs);
  return current;
};
afterEach(() => {
  current?.unmount();
  current = undefined;
});

const text = (t: TestApp, lang: Lang, id: string) => t.el(domId(lang, id)).textContent ?? "";
/**
 * Looks inside the `pagethree` screen because the document holds another `.basket-bar`, in
 * `restdetails`.
 */
const bar = (t: TestApp, lang: Lang) =>
  t.el(domId(lang, "pagethree")).querySelector<HTMLElement>(".basket-bar")!;

describe("the line total on the item page", () => {
  // Margherita: sizes 100, 150, 200; crusts 0, 10; cheeses 0, 15; toppings 5, 10, 15.
  it.each<[Lang, Config, number, string]>([
    ["en", PLAIN, 100, "1"],
    ["en", { size: 1, crust: 1, cheese: 1, toppings: [0], quantity: "2" }, 180, "2"],
    ["ar", { size: 2, crust: 1, cheese: 0, toppings: [0, 2], quantity: "25" }, 230, "25"],
    ["en", { size: 0, crust: 0, cheese: 1, toppings: [1], quantity: "30" }, 125, "25"],
    ["ar", { ...PLAIN, size: 1, quantity: "0" }, 150, "1"],
  ])(
    "%s %j: the unit price %i times the quantity %s, as the basket line",
    async (lang, config, unit, quantity) => {
      // Started without configs, so the basket is empty and the line added below is the one at
      // index 0.
      const t = await start(lang);
      await configure(t, lang, 0, config);
      // The unit price is size, crust, cheese and toppings together: the second row gives 150 + 10
      // + 15 + 5 = 180, and 360 for two. The fourth types 30, which becomes 25, so its total is
      // 125 × 25 = 3125.
      const total = unit * Number(quantity);
      expect(text(t, lang, "linetotal")).toBe(
        lang === "ar" ? `إجمالي الصنف ${total} SDG` : `Line total ${total} SDG`,
      );
      // The rows give the quantity expected after correction, so a difference from the typed one
      // means it was out of range: "30" becomes "25" and "0" becomes "1". The note must stay empty
      // for a quantity that was accepted.
      const corrected = quantity !== config.quantity;
      expect(text(t, lang, "quantitynote")).toBe(
        corrected ? (lang === "ar" ? "الكمية من 1 إلى 25" : "Quantity is 1 to 25") : "",
      );
      await add(t, lang);
      const line = lines(t, lang)[0]!;
      // The basket line shows the price of one unit beside the count, not the multiplied total.
      // The first span must be the price and the second the quantity.
      const [price, count] = [...line.querySelectorAll(".basket-line-price > span")].map(
        (span) => span.textContent,
      );
      expect([price, count]).toEqual([
        `${unit} SDG`,
        `${lang === "ar" ? "الكمية: " : "Quantity: "}${quantity}`,
      ]);
      expect(line.querySelector(".basket-line-size")?.textContent).toBe(
        ["Real Deal (100 SDG)", "Standard (150 SDG)", "Large (200 SDG)"][config.size],
      );
      expect(text(t, lang, "subtotal")).toBe(`${total}.00 SDG`);
    },
  );

  // Nothing is added to the basket here: the total must follow the open form alone. The plus
  // button makes it 2 × 100 = 200, then the crust at 10 is charged on both units: 2 × (100 + 10) =
  // 220.
  it("follows each choice as it is made", async () => {
    const t = await start("en");
    await configure(t, "en", 0, PLAIN);
    expect(text(t, "en", "linetotal")).toBe("Line total 100 SDG");
    await t.click(t.el("itempage").querySelector<HTMLElement>(".qtyplus")!);
    expect(text(t, "en", "linetotal")).toBe("Line total 200 SDG");
    await t.choose("crusts", 1);
    expect(text(t, "en", "linetotal")).toBe("Line total 220 SDG");
  });
});

describe("the basket bar", () => {
  // Plain Margherita costs 100 and Water 10, hence 110 for both and 10 once Margherita is removed.
  // Arabic has its own wording for one and for two, so the count cannot simply be put before a
  // fixed word.
  it.each<[Lang, string, string, string]>([
    ["en", "1 item · 100.00 SDG", "2 items · 110.00 SDG", "1 item · 10.00 SDG"],
    ["ar", "وجبة واحدة · 100.00 SDG", "وجبتان · 110.00 SDG", "وجبة واحدة · 10.00 SDG"],
  ])("%s: follows adds, removals and Undo, and opens the basket", async (lang, one, two, after) => {
    const t = await start(lang);
    // The screen itself is shown, so the hidden bar in the next check comes from the empty basket.
    expect(t.shown(domId(lang, "pagethree"))).toBe(true);
    expect(bar(t, lang).hidden).toBe(true);
    await configure(t, lang, 0, PLAIN);
    await add(t, lang);
    expect(bar(t, lang).textContent).toBe(one);
    await configure(t, lang, 1, PLAIN);
    await add(t, lang);
    expect(bar(t, lang).textContent).toBe(two);
    await t.click(bar(t, lang).querySelector("button")!);
    expect(t.shown(domId(lang, "Cart"))).toBe(true);
    // A click on a basket line removes it. Margherita was added first, so Water is what remains.
    await t.click(lines(t, lang)[0]!);
    expect(bar(t, lang).textContent).toBe(after);
    await t.click(t.el(domId(lang, "cartundo")).querySelector("button")!);
    expect(bar(t, lang).textContent).toBe(two);
    // The lines are looked up again for each click, because the list moves up: the first click
    // removes the restored Margherita, the second removes Water.
    await t.click(lines(t, lang)[0]!);
    await t.click(lines(t, lang)[0]!);
    expect(bar(t, lang).hidden).toBe(true);
    expect(t.el(domId(lang, "Cart")).querySelector(".basket-empty")?.textContent).toBe(
      lang === "ar" ? "لا توجد وجبات في طلبك بعد" : "Your order is empty",
    );
  });

  it("stays away on a closed branch, as the basket buttons do", async () => {
    const t = await start("en", [1, PLAIN]);
    // Checked before the branch closes, so that the later `hidden` can only come from the closing.
    expect(bar(t, "en").hidden).toBe(false);
    // The branch closes while the basket holds a line (no line can be added to a closed one).
    await t.act(() => {
      t.app.catalogue.menu.basketButtonsShown.en.value = false;
    });
    // The line is still counted, which leaves `basketButtonsShown` as the reason for the bar to
    // go.
    expect(t.app.basket.panels.en.count.value).toBe(1);
    expect(bar(t, "en").hidden).toBe(true);
    expect(t.el("restdetails").querySelector<HTMLElement>(".basket-bar")!.hidden).toBe(true);
  });
});

describe("Undo", () => {
  // Two toppings travel as a list and a single one as plain text, so this config and its variant
  // with `[1]` cover both forms. One unit costs 150 + 10 + 15 + 5 + 15 = 195.
  const CHEESY: Config = { size: 1, crust: 1, cheese: 1, toppings: [0, 2], quantity: "2" };

  it.each(["en", "ar"] as const)(
    "%s: puts the line back at its place with its price, its entry and its extras",
    async (lang) => {
      // The removed line has two others after it, and the last is the same dish with another
      // topping. A line put back at the end, or with the wrong extras, would therefore change the
      // texts.
      const t = await start(lang, [0, CHEESY], [1, PLAIN], [0, { ...CHEESY, toppings: [1] }]);
      const { basket } = t.app;
      await t.act(() => t.app.shell.openPanel(lang, "Cart"));
      // Everything derived from the basket is recorded before the removal: order texts, both
      // panels' source data as rendered here, and the totals kept in the session. Undo has to
      // restore all of it, not just the visible line.
      const before = {
        texts: basket.orderTexts(),
        lines: lines(t, lang).map((line) => line.textContent),
        subtotal: text(t, lang, "subtotal"),
        total: text(t, lang, "total"),
        session: [t.app.session.get("subtotal"), t.app.session.get("total")],
      };
      // A tap focuses the line; the line goes, and the focus with it.
      lines(t, lang)[0]!.focus();
      await t.click(lines(t, lang)[0]!);
      expect(text(t, lang, "cartundo")).toBe(
        lang === "ar" ? "تمت إزالة مارغريتا.تراجع" : "Margherita removed.Undo",
      );
      expect(document.activeElement?.textContent).toBe(lang === "ar" ? "تراجع" : "Undo");
      // Proves that the removal reached the order texts; otherwise the comparison after Undo could
      // pass with nothing having happened.
      expect(basket.orderTexts()).not.toEqual(before.texts);
      await t.click(t.el(domId(lang, "cartundo")).querySelector("button")!);
      expect({
        texts: basket.orderTexts(),
        lines: lines(t, lang).map((line) => line.textContent),
        subtotal: text(t, lang, "subtotal"),
        total: text(t, lang, "total"),
        session: [t.app.session.get("subtotal"), t.app.session.get("total")],
      }).toEqual(before);
      expect(text(t, lang, "cartundo")).toBe("");
      // The Undo button goes with the offer, so the focus has to move on, to the line that is back
      // in first place.
      expect(document.activeElement).toBe(lines(t, lang)[0]);
    },
  );

  it("is offered until the panel closes, however long, and not for a basket emptied since", async () => {
    const t = await start("en", [1, PLAIN], [1, PLAIN]);
    await t.act(() => t.app.shell.openPanel("en", "Cart"));
    await t.click(lines(t, "en")[0]!);
    // Moves the fake clock on by a minute, so a timer of that length or less would have ended the
    // offer.
    await t.act(() => t.platform.clock.advance(60_000));
    expect(text(t, "en", "cartundo")).not.toBe("");
    await t.act(() => t.app.shell.closePanel());
    await t.act(() => t.app.shell.openPanel("en", "Cart"));
    expect(text(t, "en", "cartundo")).toBe("");
    expect(lines(t, "en")).toHaveLength(1);

    // Removes the second Water, which leaves the basket empty with a fresh offer open.
    await t.click(lines(t, "en")[0]!);
    // Keeps the removal itself, since the next call ends the offer and clears this signal.
    const removed = t.app.basket.undo.offered.value;
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    expect(text(t, "en", "cartundo")).toBe("");
    // Even when offered again by hand, a removal from the basket before is not put back.
    await t.act(() => {
      if (removed) t.app.basket.undo.offer(removed);
      t.app.basket.undoRemoval("en");
    });
    expect(t.app.basket.cart.value).toEqual([]);
    expect(text(t, "en", "subtotal")).toBe("00.00 SDG");
  });

  it("sends the order exactly as if the line had never been removed", async () => {
    const sent = async (removeAndUndo: boolean) => {
      const t = await start("en", [0, CHEESY], [1, PLAIN], [0, { ...PLAIN, toppings: [1] }]);
      if (removeAndUndo) {
        // Takes the middle of three lines, so a wrong position after Undo would change the order
        // of the entries in `Cart`.
        await t.click(lines(t, "en")[1]!);
        await t.click(t.el("cartundo").querySelector("button")!);
      }
      await sendOrder(t, "en");
      return t.platform.transport.last("submitOrder").body;
    };
    const plain = await sent(false);
    // Makes sure the body really carries the basket before the two bodies are compared character
    // for character.
    expect(plain).toContain("Cart=");
    expect(await sent(true)).toBe(plain);
  });
});
