// The ordering flow's aids in Chromium, in both languages: the item page's line total against
// the basket line, the basket bar, Undo against the order sent, the order summary against the
// basket, and the status steps against the sandbox's statuses.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ar } from "../src/shell/texts/ar";
import {
  CATEGORIES,
  expectedExtras,
  expectedLine,
  ITEMS,
  type LineChoice,
  PLATFORM_MESSAGES,
} from "./customer";
import { useStack } from "./stack";
import {
  ACCOUNT,
  chooseCityAndArea,
  chooseIn,
  completeAndSend,
  en,
  go,
  id,
  type Lang,
  logIn,
  notBusy,
  openCategory,
  openHome,
  screen,
  TEXTS,
  tickToppings,
  toppingRows,
  waitShown,
} from "./steps";

const stack = useStack();

const item = (itemId: string) => ITEMS.find((entry) => entry.id === itemId)!;
const MARGHERITA = item("1101");
const REFUSED = item("1104");
const WATER = item("1302");

const t = (lang: Lang, key: keyof typeof en) => (lang === "ar" ? ar : en)[key];
const SIZE_LABELS = ["Real Deal (100 SDG)", "Standard (150 SDG)", "Large (200 SDG)"];

/**
 * The spread comes last, so a given field replaces its default: line({ item: WATER, quantity: 3 })
 * keeps size 0, no toppings and an empty note, with quantity 3. The type makes the item the one
 * field that must be given.
 */
const line = (choice: Partial<LineChoice> & Pick<LineChoice, "item">): LineChoice => ({
  size: 0,
  crust: 0,
  cheese: 0,
  toppings: [],
  quantity: 1,
  note: "",
  ...choice,
});

/** Home to the pizzas of VOLTRANZA Riyadh Street (delivery charge 20). */
async function pizzas(page: Page, lang: Lang): Promise<void> {
  await openHome(page, stack.appUrl, lang);
  await chooseCityAndArea(page, lang);
  await go(page, lang);
  await waitShown(page, `#${id(lang, "restdetails")}`);
  await notBusy(page);
  await openCategory(page, lang, CATEGORIES.pizzas[lang]);
  await waitShown(page, `#${id(lang, "pagethree")}`);
  await notBusy(page);
}

/** From the item list: the item page configured as `choice`; its line id is returned. */
async function configure(page: Page, lang: Lang, choice: LineChoice): Promise<string> {
  const el = (base: string) => page.locator(`#${id(lang, base)}`);
  await el("itemlist").getByText(choice.item.name[lang], { exact: true }).click();
  await waitShown(page, `#${id(lang, "itempage")}`);
  await notBusy(page);
  if (choice.item.options) {
    // The options may come after the item page itself, so the choices wait for a first topping
    // row; size, crust, cheese and toppings are picked by index and need their rows in place. An
    // item without options goes straight to its quantity.
    await expect.poll(() => toppingRows(page, lang).count()).toBeGreaterThan(0);
    await chooseIn(page, lang, "psize", choice.size);
    await chooseIn(page, lang, "crusts", choice.crust);
    await chooseIn(page, lang, "addons", choice.cheese);
    await tickToppings(page, lang, choice.toppings);
  }
  await el("itemquantity").fill(String(choice.quantity));
  // Read while the item page still shows this line. The order test keeps the id and later expects
  // the posted line to carry it, even after the line was taken out and brought back by Undo.
  return el("itemguid").inputValue();
}

async function add(page: Page, lang: Lang): Promise<void> {
  await screen(page, lang, "itempage").getByRole("button", { name: TEXTS[lang].add }).click();
  await waitShown(page, `#${id(lang, "pagethree")}`);
}

const textOf = async (page: Page, selector: string) =>
  (await page.locator(selector).first().textContent()) ?? "";

describe.each(["en", "ar"] as const)("the ordering flow's aids in %s", (lang) => {
  const at = (base: string) => `#${id(lang, base)}`;

  it("the item page's line total is the basket line's price, over sizes, extras and quantities", async () => {
    const { page, context } = await stack.newPage();
    await pizzas(page, lang);
    const choices = [
      line({ item: MARGHERITA }),
      line({ item: MARGHERITA, size: 1, crust: 1, cheese: 1, toppings: [0], quantity: 2 }),
      line({ item: MARGHERITA, size: 2, crust: 2, cheese: 2, toppings: [1, 2], quantity: 25 }),
      line({ item: MARGHERITA, size: 1, cheese: 2, toppings: [0, 3], quantity: 2 }),
    ];
    for (const [index, choice] of choices.entries()) {
      const { unit } = expectedLine(choice, lang);
      await configure(page, lang, choice);
      // The item page shows the price of the whole line, the basket line the price of one piece: a
      // unit price of 200 with quantity 25 reads 5000 SDG here, then 200 SDG beside the quantity
      // 25 in the basket.
      expect(await textOf(page, at("linetotal"))).toBe(
        t(lang, "lineTotal").replace("{amount}", `${unit * choice.quantity} SDG`),
      );
      await add(page, lang);
      // A new line goes to the end of the basket, so the choice's index is also its line's index.
      // Text content can be read from hidden elements too, so the basket panel need not be opened
      // for this.
      const shown = page.locator(`${at("cartitems")} > button`).nth(index);
      expect(await shown.locator(".basket-line-price > span").allTextContents()).toEqual([
        `${unit} SDG`,
        `${TEXTS[lang].lineQuantity}${choice.quantity}`,
      ]);
      expect(await shown.locator(".basket-line-size").textContent()).toBe(SIZE_LABELS[choice.size]);
    }
    await context.close();
  });

  it("the bar, Undo, the summary and the status steps tell what the order is and becomes", async () => {
    const { page, context } = await stack.newPage();
    // The small phone: the pizza list is longer than the screen.
    await page.setViewportSize({ width: 360, height: 640 });
    // The pizza decides how the order ends: the sandbox refuses the one ordered in the Arabic run
    // and accepts the one in the English run, so the two languages cover both outcomes at the foot
    // of this test.
    const pizza = lang === "ar" ? REFUSED : MARGHERITA;
    const first = line({
      item: pizza,
      size: 1,
      crust: 1,
      cheese: 1,
      toppings: [0, 2],
      quantity: 2,
    });
    const second = line({ item: WATER, quantity: 3 });
    const prices = [first, second].map((choice) => expectedLine(choice, lang));
    // Unit price times quantity, summed over both lines: units of 165 and 10 would give 165 × 2 +
    // 10 × 3 = 360. The bar, the summary and the posted order are held against this one figure.
    const subtotal = prices.reduce((sum, p, i) => sum + p.unit * [first, second][i]!.quantity, 0);
    await pizzas(page, lang);
    const list = screen(page, lang, "pagethree");
    const bar = list.locator(".basket-bar");
    expect(await bar.isVisible()).toBe(false);

    const guids = [await configure(page, lang, first)];
    await add(page, lang);
    // The bar counts basket lines, not pieces: the first line alone has quantity 2 and still reads
    // as one item. Arabic has a word form of its own for two, so the texts are written out and not
    // built from a number.
    const one = lang === "ar" ? "وجبة واحدة" : "1 item";
    const two = lang === "ar" ? "وجبتان" : "2 items";
    const firstPrice = `${prices[0]!.unit * first.quantity}.00 SDG`;
    expect(await bar.textContent()).toBe(`${one} · ${firstPrice}`);
    // Scrolled to its end, the list's last entry stands clear of the bar.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Both boxes are measured from the top of the viewport after the scroll, so the bottom edge of
    // the last visible entry can be compared with the bar's top edge. Entries with the hidden
    // attribute are left out, as they have no box.
    const lastEntry = await page
      .locator(`${at("itemlist")} li:not([hidden])`)
      .last()
      .boundingBox();
    const barBox = await bar.boundingBox();
    expect(lastEntry!.y + lastEntry!.height).toBeLessThanOrEqual(barBox!.y);

    // The water is on the drinks list.
    await list.getByRole("link", { name: TEXTS[lang].back }).click();
    await openCategory(page, lang, CATEGORIES.drinks[lang]);
    await notBusy(page);
    guids.push(await configure(page, lang, second));
    await add(page, lang);
    expect(await bar.textContent()).toBe(`${two} · ${subtotal}.00 SDG`);

    await bar.getByRole("button").click();
    await waitShown(page, at("Cart"));
    const lines = page.locator(`${at("cartitems")} > button`);
    // A tap on a basket line takes it out. What is left is the water line, so the bar drops to one
    // item and to the subtotal less the first line; the 2 below is that line's quantity and must
    // change with it.
    await lines.first().click();
    expect(await bar.textContent()).toBe(`${one} · ${subtotal - prices[0]!.unit * 2}.00 SDG`);
    const undo = page.locator(at("cartundo")).getByRole("button", { name: t(lang, "undo") });
    await undo.click();
    expect(await bar.textContent()).toBe(`${two} · ${subtotal}.00 SDG`);
    expect(await lines.count()).toBe(2);

    const basket = {
      subtotal: await textOf(page, at("subtotal")),
      delch: await textOf(page, at("delch")),
      total: await textOf(page, at("total")),
    };
    await page.locator(at("checkoutbtn")).click();
    await waitShown(page, at("login"));
    await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
    await waitShown(page, at("delivery"));
    await notBusy(page);

    // The summary shows the basket's figures, each line at its unit price times its quantity.
    expect({
      subtotal: await textOf(page, at("reviewsubtotal")),
      delch: await textOf(page, at("reviewdelch")),
      total: await textOf(page, at("reviewtotal")),
    }).toEqual(basket);
    // The 20 is the branch's delivery charge: a subtotal of 360 must show a total of 380.00 SDG.
    expect(basket.total).toBe(`${subtotal + 20}.00 SDG`);
    expect(await page.locator(`${at("orderreview")} .review-line-price`).allTextContents()).toEqual(
      prices.map((p, i) => `${p.unit * [first, second][i]!.quantity} SDG`),
    );
    expect(await page.locator(at("sendwaits")).isVisible()).toBe(true);
    await page.locator(at("foodassoonasspossible")).check();
    expect(await page.locator(at("sendwaits")).isVisible()).toBe(false);

    // The order goes as if the line had never been taken out.
    const sending = page.waitForRequest((request) => request.url().includes("/submitOrder"));
    await completeAndSend(page, lang);
    const body = new URLSearchParams((await sending).postData() ?? "");
    // The Cart field is compared as a JSON string, so the order of the keys counts, not just their
    // values. That is why the entry is taken apart and listed again with itemguid right after
    // item_id.
    const entries = [first, second].map((choice, i) => {
      const { item_id, ...rest } = expectedLine(choice, lang).entry;
      const { psize, crusts, addons, toppings, itemquantity, spcialinst } = rest;
      return {
        item_id,
        itemguid: guids[i],
        psize,
        crusts,
        addons,
        toppings,
        itemquantity,
        spcialinst,
      };
    });
    // This notation is not JSON: it has single quotes, and spaces around the colons and the inner
    // comma. An id 5 at price 10 gives [{'addon_item_id' : '5' , 'price' : '10'}]; further records
    // follow after a comma without a space, and an empty list gives [].
    const records = (list: { addon_item_id: string; price: string }[]) =>
      `[${list.map((r) => `{'addon_item_id' : '${r.addon_item_id}' , 'price' : '${r.price}'}`).join(",")}]`;
    const extras = expectedExtras([first, second]);
    expect({
      Cart: body.get("Cart"),
      crust: body.get("crust"),
      addons: body.get("addons"),
      toppings: body.get("toppings"),
      ordersubtotal: body.get("ordersubtotal"),
    }).toEqual({
      Cart: JSON.stringify(entries),
      crust: records(extras.crust),
      addons: records(extras.addons),
      toppings: records(extras.toppings),
      ordersubtotal: String(subtotal),
    });

    // The steps follow the sandbox: no decision at the first poll, the decision at the second.
    await waitShown(page, at("thanks"));
    const thanks = screen(page, lang, "thanks");
    // A step becomes [name, has a time as HH:MM, is the current one]. Just the time's form is
    // checked, as the clock reading differs from run to run.
    const steps = () =>
      thanks
        .locator(".status-step")
        .evaluateAll((items) =>
          items.map((step) => [
            step.querySelector(".status-step-name")?.textContent ?? "",
            /^\d\d:\d\d$/.test(step.querySelector(".status-step-time")?.textContent ?? ""),
            step.getAttribute("aria-current") === "step",
          ]),
        );
    await expect.poll(steps).toEqual([
      [t(lang, "stepSent"), true, false],
      [t(lang, "stepWaiting"), true, true],
      [t(lang, "stepAccepted"), false, false],
    ]);
    expect(await thanks.locator(".order-number").textContent()).toMatch(/\d+$/);
    const [outcome, message] =
      lang === "ar"
        ? (["stepRefused", PLATFORM_MESSAGES.failed] as const)
        : (["stepAccepted", PLATFORM_MESSAGES.processing] as const);
    // The third step takes the outcome's name, so a refusal reads as stepRefused where
    // stepAccepted stood. The 20 seconds leave room for the second poll, which brings the
    // decision.
    await expect.poll(steps, { timeout: 20_000, interval: 250 }).toEqual([
      [t(lang, "stepSent"), true, false],
      [t(lang, "stepWaiting"), true, false],
      [t(lang, outcome), true, true],
    ]);

    // The platform's English sentence keeps its full stop at its end, on the Arabic screen too.
    const text = page.locator(`${at("order_status_notification")} .notice span`);
    expect(await text.textContent()).toBe(message);
    const end = await text.evaluate((span) => {
      const node = span.firstChild as Text;
      // Measures the screen rectangle of a single character. In right-to-left text the browser
      // would place a closing full stop at the left end of an English sentence, so the stop must
      // be the rightmost character of its line. The message may wrap, hence the filter to tops
      // within 1 pixel; the half pixel allows for rounding.
      const box = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 1);
        return range.getBoundingClientRect();
      };
      const stop = box(node.data.length - 1);
      const onItsLine = [...node.data]
        .map((_, i) => box(i))
        .filter((r) => r.width > 0 && Math.abs(r.top - stop.top) < 1);
      return {
        direction: getComputedStyle(span).direction,
        stopAtTheEnd: onItsLine.every((r) => r.right <= stop.right + 0.5),
      };
    });
    expect(end).toEqual({ direction: "ltr", stopAtTheEnd: true });
    await context.close();
  });
});
