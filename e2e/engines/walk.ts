// The whole order, written once for every engine behind `EnginePage`: what the customer does,
// what the screens show at each step, and what the platform stored at the end. Every wait is
// for a state of the page; none is for a time.
import { expect } from "vitest";
import { ar } from "../../src/shell/texts/ar";
import type { TextKey } from "../../src/shell/texts/en";
import {
  type AtSend,
  BRANCHES,
  CATEGORIES,
  CHEESES,
  CRUSTS,
  expectedLine,
  expectOrder,
  type FormChoice,
  ITEMS,
  type LineChoice,
  PLATFORM_MESSAGES,
  SENT_FIELDS,
  type StoredOrder,
  TOPPINGS,
} from "../customer";
import type { Served } from "../stack";
import { ACCOUNTS, en, id, type Lang } from "../steps";
import { type Engine, type EnginePage, PHONE } from "./driver";

const WORDS: Record<Lang, Record<TextKey, string>> = { en, ar };
const say = (lang: Lang, key: TextKey) => WORDS[lang][key];

/** How long one state may take to come, at most: a bound for a fault, not a pace. */
const BOUND_MS = 30_000;

// ---- scripts run in the page: self-contained, their inputs as arguments ----

function isShown(selector: string): boolean {
  const node = document.querySelector(selector);
  return (
    node !== null &&
    node.getClientRects().length > 0 &&
    getComputedStyle(node).visibility !== "hidden" &&
    node.closest("[hidden], [inert]") === null
  );
}

/**
 * Marks the one shown element under `scope` matching `tags` whose text is `text` (or holds it),
 * and gives a selector for it; "" when there is none yet, an error text when there are several.
 */
function markOne(scope: string, tags: string, text: string, whole: boolean): string {
  const root = document.querySelector(scope);
  if (!root) return "";
  const found = [...root.querySelectorAll<HTMLElement>(tags)].filter((node) => {
    // The accessible name: its label where it has one, else its text.
    const own = (node.getAttribute("aria-label") ?? node.textContent ?? "")
      .replace(/\s+/g, " ")
      .trim();
    const named = whole ? own === text : own.includes(text);
    return named && node.getClientRects().length > 0 && node.closest("[hidden]") === null;
  });
  if (found.length > 1) return `!${found.length} shown elements say ${text}`;
  const [node] = found;
  if (!node) return "";
  const mark = String(Math.random()).slice(2);
  node.setAttribute("data-walk", mark);
  return `[data-walk="${mark}"]`;
}

function textOf(selector: string): string {
  return (document.querySelector(selector)?.textContent ?? "").replace(/\s+/g, " ").trim();
}

function shownTexts(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((node) => node.getClientRects().length > 0 && node.closest("[hidden]") === null)
    .map((node) => (node.textContent ?? "").replace(/\s+/g, " ").trim());
}

function fieldValue(selector: string): string {
  return (document.querySelector(selector) as HTMLInputElement | null)?.value ?? "";
}

/** What the page's recorder collected, emptied as it is read. */
function recorded(): { errors: string[]; pops: number; here: boolean } {
  const walk = (window as { zarvoWalk?: { errors: string[]; pops: number } }).zarvoWalk;
  if (!walk) return { errors: [], pops: 0, here: false };
  return { errors: walk.errors.splice(0), pops: walk.pops, here: true };
}

// ---- the customer's hands ----

export class Walker {
  /** Every error the page or the engine reported, with the step it came in. */
  readonly errors: string[] = [];
  private step = "start";

  constructor(
    public page: EnginePage,
    readonly lang: Lang,
  ) {}

  sel(base: string): string {
    return `#${id(this.lang, base)}`;
  }

  /** Names the step the next checks belong to, and collects what the page reported so far. */
  async at(step: string): Promise<void> {
    await this.collect();
    this.step = step;
  }

  async collect(): Promise<void> {
    const { errors } = await this.page.run(recorded);
    const engine = this.page.engineErrors.splice(0);
    for (const error of [...errors, ...engine]) this.errors.push(`${this.step}: ${error}`);
  }

  /** Until `check` gives what `wanted` accepts, within the bound. */
  async until<T>(what: string, check: () => Promise<T>, wanted: (value: T) => boolean): Promise<T> {
    const end = Date.now() + BOUND_MS;
    for (;;) {
      const value = await check();
      if (wanted(value)) return value;
      if (Date.now() > end) {
        throw new Error(`${this.step}: ${what} never came (last: ${JSON.stringify(value)})`);
      }
      await new Promise((next) => setTimeout(next, 50));
    }
  }

  shown(base: string): Promise<boolean> {
    return this.page.run(isShown, this.sel(base));
  }

  async waitShown(base: string): Promise<void> {
    await this.until(
      `${base} on view`,
      () => this.shown(base),
      (yes) => yes,
    );
    await this.notBusy();
  }

  async notBusy(): Promise<void> {
    await this.until(
      "the busy layer gone",
      () => this.page.run(isShown, "#busy"),
      (on) => !on,
    );
  }

  text(base: string): Promise<string> {
    return this.page.run(textOf, this.sel(base));
  }

  value(base: string): Promise<string> {
    return this.page.run(fieldValue, this.sel(base));
  }

  /** Taps the one shown control in the screen or block `base` that says `text`. */
  tapText(base: string, text: string, tags = "button, a", whole = true): Promise<void> {
    return this.tapTextIn(this.sel(base), text, tags, whole);
  }

  async tapTextIn(scope: string, text: string, tags: string, whole: boolean): Promise<void> {
    const found = await this.until(
      `"${text}" in ${scope}`,
      () => this.page.run(markOne, scope, tags, text, whole),
      (selector) => selector !== "",
    );
    if (found.startsWith("!")) throw new Error(`${this.step}: ${found.slice(1)}`);
    await this.page.tap(found);
  }

  async tap(base: string): Promise<void> {
    await this.page.tap(this.sel(base));
  }
}

// ---- item page and dialogs: the steps whose controls are likely to change shape ----

/**
 * Chooses the entries at `indexes` of an option group: a list, or a group of radio buttons or
 * check boxes.
 */
export async function chooseInGroup(
  walker: Walker,
  base: string,
  indexes: readonly number[],
): Promise<void> {
  const selector = walker.sel(base);
  const kind = await walker.page.run(
    (group: string) => document.querySelector(group)?.tagName.toLowerCase() ?? "",
    selector,
  );
  if (kind === "select") return walker.page.choose(selector, indexes);
  const inputs = `${selector} input`;
  const states = await walker.page.run(
    (all: string) =>
      [...document.querySelectorAll<HTMLInputElement>(all)].map((input) => input.checked),
    inputs,
  );
  for (const [index, checked] of states.entries()) {
    const wanted = indexes.includes(index);
    // A radio button is left by choosing another; a check box is tapped off.
    if (checked === wanted || (!wanted && isRadio(base))) continue;
    const input = await walker.page.run(
      (all: string, at: number) => {
        // One mark at a time: a mark of an earlier group would match twice.
        for (const marked of document.querySelectorAll("[data-walk]")) {
          marked.removeAttribute("data-walk");
        }
        const node = document.querySelectorAll(all)[at];
        // In the middle of the screen: the item page's bar covers its bottom edge.
        node?.scrollIntoView({ block: "center" });
        node?.setAttribute("data-walk", `choice-${at}`);
        return `[data-walk="choice-${at}"]`;
      },
      inputs,
      index,
    );
    await walker.page.tap(input);
  }
}

const isRadio = (base: string) => base !== "toppings";

/** How many entries an option group offers. */
export function groupSize(walker: Walker, base: string): Promise<number> {
  return walker.page.run(
    (group: string) => document.querySelectorAll(`${group} option, ${group} input`).length,
    walker.sel(base),
  );
}

/** Removes the basket line at `index` (0 the first) from the open basket panel. */
export function removeLine(walker: Walker, index: number): Promise<void> {
  return walker.page.tap(`${walker.sel("cartitems")} > button:nth-of-type(${index + 1})`);
}

/** No dialog of the app is open over the screen (the browser's own are reported as errors). */
export async function noDialog(walker: Walker): Promise<void> {
  expect(await walker.page.run(isShown, "[role=alertdialog]")).toBe(false);
}

// ---- the walk ----

const MARGHERITA = ITEMS.find((item) => item.id === "1101")!;
const WATER = ITEMS.find((item) => item.id === "1302")!;
const BRANCH = BRANCHES[0]!;
/** The demo account, in both languages. */
const ACCOUNT = ACCOUNTS[0]!;

const LINES: LineChoice[] = [
  { item: MARGHERITA, size: 1, crust: 1, cheese: 1, toppings: [0], quantity: 1, note: "" },
  { item: WATER, size: 0, crust: 0, cheese: 0, toppings: [], quantity: 1, note: "" },
];

const FORM: FormChoice = {
  pickup: false,
  asap: true,
  date: "",
  time: "",
  landline: "",
  street: "Nile Street",
  block: "7",
  addrinfo: "Blue door",
  instructions: "Ring twice",
};

const FILTER: Record<Lang, string> = { en: "marg", ar: "مارغ" };

/** The app's screens that are built in idle time once Home is painted, in both languages. */
const LATER_SCREENS = ["restdetails", "pagethree", "itempage", "login", "delivery", "thanks"];

export interface WalkResult {
  /** Whether the engine had idle callbacks, or the app's fallback ran instead. */
  idleCallbacks: boolean;
}

/** Home of the walk's language, from a new start at `appUrl`. */
async function openHome(walker: Walker, appUrl: string): Promise<void> {
  await walker.page.goto(appUrl);
  await walker.until(
    "Home",
    async () => (await walker.page.run(isShown, "#pageone")) || walker.shown("pageone"),
    (y) => y,
  );
  if (walker.lang === "ar" && !(await walker.shown("pageone"))) {
    await walker.tapTextIn("#pageone", en.otherLanguage, "a, button", true);
  }
  await walker.waitShown("pageone");
}

/** The branch's city and area on Home, then Go, until its categories are listed. */
async function goToBranch(walker: Walker): Promise<void> {
  const options = (base: string) =>
    walker.page.run(
      (list: string) => document.querySelectorAll(`${list} option`).length,
      walker.sel(base),
    );
  await walker.until(
    "the cities",
    () => options("city"),
    (n) => n > BRANCH.city,
  );
  await walker.page.choose(walker.sel("city"), [BRANCH.city]);
  await walker.until(
    "the areas",
    () => options("area"),
    (n) => n > BRANCH.area,
  );
  await walker.page.choose(walker.sel("area"), [BRANCH.area]);
  await walker.tapText("pageone", say(walker.lang, "go"));
  await walker.waitShown("restdetails");
  await walker.until(
    "the categories",
    () => walker.page.run(shownTexts, `${walker.sel("categories")} button`),
    (names) => names.includes(CATEGORIES.pizzas[walker.lang]),
  );
}

async function openCategory(walker: Walker, name: string): Promise<void> {
  await walker.tapText("categories", name);
  await walker.waitShown("pagethree");
}

/** Opens the item from the list and waits until every menu it offers is filled. */
async function openItem(walker: Walker, item: (typeof ITEMS)[number]): Promise<void> {
  await walker.tapText("itemlist", item.name[walker.lang], "button", false);
  await walker.waitShown("itempage");
  await walker.until(
    "the item's name",
    () => walker.text("itemname"),
    (n) => n === item.name[walker.lang],
  );
  if (!item.options) return;
  const filled = async () => [
    await groupSize(walker, "crusts"),
    await groupSize(walker, "addons"),
    await groupSize(walker, "toppings"),
  ];
  await walker.until(
    "the item's menus",
    filled,
    (sizes) => sizes.join() === [CRUSTS.length, CHEESES.length, TOPPINGS.length].join(),
  );
  // Every choice row is a tap target of at least 44 px in this engine too.
  const lowest = await walker.page.run(
    (page: string) =>
      Math.min(
        ...[...document.querySelectorAll(`${page} .choice-row`)]
          .filter((row) => (row as HTMLElement).offsetParent !== null)
          .map((row) => row.getBoundingClientRect().height),
      ),
    walker.sel("itempage"),
  );
  expect(lowest).toBeGreaterThanOrEqual(44);
}

async function addLine(walker: Walker, line: LineChoice, count: number): Promise<void> {
  if (line.item.sizes.length > 0) await chooseInGroup(walker, "psize", [line.size]);
  if (line.item.options) {
    await chooseInGroup(walker, "crusts", [line.crust]);
    await chooseInGroup(walker, "addons", [line.cheese]);
    await chooseInGroup(walker, "toppings", line.toppings);
  }
  await walker.tapText("itempage", say(walker.lang, "addToOrder"));
  await walker.waitShown("pagethree");
  expect(await walker.text("cartcount2")).toBe(String(count));
}

async function openBasket(walker: Walker): Promise<void> {
  await walker.tapText("pagethree", say(walker.lang, "myOrder"), "button", false);
  await walker.waitShown("Cart");
}

const basketLines = (walker: Walker) =>
  walker.page.run(shownTexts, `${walker.sel("cartitems")} > button`);

/** The form as Send Order reads it, and the panel's lines and amounts. */
async function atSend(walker: Walker): Promise<AtSend> {
  const form: Record<string, string> = {};
  for (const field of SENT_FIELDS) {
    form[field] = await walker.value(field);
  }
  form.asap = String(
    await walker.page.run(
      (box: string) => (document.querySelector(box) as HTMLInputElement).checked,
      walker.sel("foodassoonasspossible"),
    ),
  );
  return {
    lines: await walker.page.run(
      (all: string) => [...document.querySelectorAll(all)].map((line) => line.textContent ?? ""),
      `${walker.sel("cartitems")} > button`,
    ),
    subtotal: await walker.page.run(
      (at: string) => document.querySelector(at)?.textContent ?? "",
      walker.sel("subtotal"),
    ),
    total: await walker.page.run(
      (at: string) => document.querySelector(at)?.textContent ?? "",
      walker.sel("total"),
    ),
    form,
  };
}

/**
 * A field drawn with no text in it: its picture is the one it gives with its text made
 * transparent (the box, its border and background stay).
 */
async function drawnEmpty(walker: Walker, base: string): Promise<boolean> {
  const selector = walker.sel(base);
  const asIs = await walker.page.picture(selector);
  const saved = await walker.page.run((at: string) => {
    const field = document.querySelector(at) as HTMLElement;
    const before = field.style.cssText;
    field.style.setProperty("color", "transparent", "important");
    field.style.setProperty("-webkit-text-fill-color", "transparent", "important");
    return before;
  }, selector);
  const blank = await walker.page.picture(selector);
  await walker.page.run(
    (at: string, before: string) => {
      (document.querySelector(at) as HTMLElement).style.cssText = before;
    },
    selector,
    saved,
  );
  return asIs === blank;
}

/**
 * One whole order in `lang`, from a new start to the platform's decision, then a reload under
 * the service worker and a basket kept across a closed page. Fails on any error the page showed.
 */
export async function walkOrder(engine: Engine, served: Served, lang: Lang): Promise<WalkResult> {
  const walker = new Walker(await engine.newPage(), lang);
  const words = WORDS[lang];

  await walker.at("Home");
  await openHome(walker, served.appUrl);
  expect(await walker.page.run(() => innerWidth), "a phone-narrow window").toBe(PHONE.width);
  // The later screens of both languages are built in idle time (WebKit: the app's fallback).
  await walker.until(
    "every screen in the document",
    () =>
      walker.page.run(
        (ids: string[]) => ids.filter((one) => document.getElementById(one) === null),
        LATER_SCREENS.flatMap((base) => [base, `ar${base}`]),
      ),
    (missing) => missing.length === 0,
  );
  const idleCallbacks = await walker.page.run(() => typeof requestIdleCallback === "function");

  await walker.at("city, area and Go");
  await goToBranch(walker);

  await walker.at("a category, filtered");
  await openCategory(walker, CATEGORIES.pizzas[lang]);
  await walker.until(
    "the pizzas",
    () => walker.page.run(shownTexts, `${walker.sel("itemlist")} button`),
    (names) => names.some((name) => name.includes(MARGHERITA.name[lang])) && names.length > 1,
  );
  await walker.page.type(walker.sel("itemfilter"), FILTER[lang]);
  const filtered = await walker.until(
    "the filtered list",
    () => walker.page.run(shownTexts, `${walker.sel("itemlist")} button`),
    (names) => names.length === 1,
  );
  expect(filtered[0]).toContain(MARGHERITA.name[lang]);
  // The filter stays with the list: emptied, or the next category shows only its matches.
  await walker.page.type(walker.sel("itemfilter"), "");

  await walker.at("an item with size, base, cheese and a topping");
  await openItem(walker, MARGHERITA);
  await addLine(walker, LINES[0]!, 1);
  await walker.tapText("pagethree", words.back, "a, button");
  await walker.waitShown("restdetails");
  await openCategory(walker, CATEGORIES.drinks[lang]);
  await openItem(walker, WATER);
  await addLine(walker, LINES[1]!, 2);

  await walker.at("the basket, Pickup and Delivery");
  await openBasket(walker);
  const lines = await basketLines(walker);
  expect(lines).toHaveLength(2);
  const amounts = LINES.map((line) => {
    const { entry, unit } = expectedLine(line, lang);
    return unit * Number(entry.itemquantity);
  });
  const subtotal = amounts.reduce((sum, one) => sum + one, 0);
  const withDelivery = subtotal + Number(BRANCH.delch);
  expect(await walker.text("subtotal")).toBe(`${subtotal}.00 SDG`);
  await walker.tap("deliverytype2");
  await walker.until(
    "the pickup total",
    () => walker.text("total"),
    (t) => t === `${subtotal}.00 SDG`,
  );
  expect(await walker.shown("delchtr")).toBe(false);
  await walker.tap("deliverytype1");
  await walker.until(
    "the delivery total",
    () => walker.text("total"),
    (t) => t === `${withDelivery}.00 SDG`,
  );
  expect(await walker.shown("delchtr")).toBe(true);

  await walker.at("remove and Undo");
  await removeLine(walker, 1);
  await walker.until(
    "the line gone",
    () => basketLines(walker),
    (shown) => shown.length === 1,
  );
  expect(await walker.text("total")).toBe(`${withDelivery - amounts[1]!}.00 SDG`);
  await walker.tapText("cartundo", words.undo);
  await walker.until(
    "the line back",
    () => basketLines(walker),
    (shown) => shown.join() === lines.join(),
  );
  expect(await walker.text("total")).toBe(`${withDelivery}.00 SDG`);

  await walker.at("the browser's Back mid-order");
  // Twice in a row with no tap between: the guard is back on top after each.
  for (const press of [1, 2]) {
    const { pops } = await walker.page.run(recorded);
    await walker.page.back();
    const after = await walker.until(
      `Back ${press} handled`,
      () => walker.page.run(recorded),
      (state) => !state.here || state.pops > pops,
    );
    expect(after.here, `Back ${press} left the app`).toBe(true);
    walker.errors.push(...after.errors.map((error) => `Back ${press}: ${error}`));
    expect(await walker.shown("Cart")).toBe(true);
    expect(await basketLines(walker)).toEqual(lines);
  }

  await walker.at("ORDER NOW and login");
  await walker.tapText("Cart", words.orderNow);
  await walker.waitShown("login");
  await walker.page.type(walker.sel("user"), ACCOUNT.user);
  await walker.page.type(walker.sel("pwd"), ACCOUNT.pwd);
  await walker.tapText("login", words.login);
  await walker.waitShown("delivery");

  await walker.at("the delivery form");
  await walker.until(
    "the profile",
    () => walker.value("fname"),
    (name) => name === ACCOUNT.fname,
  );
  await walker.page.type(walker.sel("deliverystreet"), FORM.street);
  await walker.page.type(walker.sel("block"), FORM.block);
  await walker.page.type(walker.sel("addrinfo"), FORM.addrinfo);
  await walker.page.type(walker.sel("instructions"), FORM.instructions);
  await walker.tap("foodassoonasspossible");
  await walker.until(
    "the date and time put aside",
    () =>
      walker.page.run(
        (date: string, time: string) =>
          [date, time].every((at) => (document.querySelector(at) as HTMLInputElement).disabled),
        walker.sel("deliverydate"),
        walker.sel("deliverytime"),
      ),
    (off) => off,
  );
  // No date or time drawn that the customer could take for a chosen one.
  expect(await drawnEmpty(walker, "deliverydate"), "the date field draws a date").toBe(true);
  expect(await drawnEmpty(walker, "deliverytime"), "the time field draws a time").toBe(true);
  const sent = await atSend(walker);

  await walker.at("Send Order to the final notice");
  await noDialog(walker);
  await walker.tapText("delivery", words.sendOrder);
  await walker.waitShown("thanks");
  const notice = () =>
    walker.page.run((area: string) => {
      const shown = document.querySelector(`${area} .notice`);
      return { look: shown?.className ?? "", text: shown?.textContent ?? "" };
    }, walker.sel("order_status_notification"));
  // The order is sent and waits for the branch until the first poll, 5000 ms later, decides.
  const pending = await walker.until(
    "the pending notice",
    notice,
    (n) => n.look.includes("notice-warning") && n.text === words.pending,
  );
  expect(pending.text).toBe(words.pending);
  const final = await walker.until("the platform's decision", notice, (n) =>
    n.look.includes("notice-success"),
  );
  expect(final.text).toBe(PLATFORM_MESSAGES.processing);

  await walker.at("the order the platform stored");
  const orders = (await served.admin("orders")) as StoredOrder[];
  expect(orders).toHaveLength(1);
  expectOrder(
    orders[0]!,
    { lang, branch: BRANCH, account: ACCOUNT, lines: LINES, form: FORM },
    sent,
  );

  await walker.at("a reload under the service worker");
  await walker.page.run(() => navigator.serviceWorker.ready.then(() => undefined));
  await walker.collect();
  await walker.page.reload();
  await walker.until(
    "Home again",
    () => walker.shown("pageone"),
    (y) => y,
  );
  expect(await walker.page.run(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await walker.at("a basket kept across a closed page");
  if (!(await walker.shown("area")) || (await walker.value("area")) === "")
    await goToBranch(walker);
  else {
    await walker.tapText("pageone", words.go);
    await walker.waitShown("restdetails");
  }
  await openCategory(walker, CATEGORIES.drinks[lang]);
  await openItem(walker, WATER);
  await addLine(walker, LINES[1]!, 1);
  await openBasket(walker);
  const kept = await basketLines(walker);
  await walker.collect();
  const closing = walker.page;
  walker.page = await engine.newPage();
  await closing.close();
  await walker.page.goto(served.appUrl);
  await walker.waitShown("pageone");
  const offer = `${walker.sel("pageone")} .kept-offer button`;
  const offered = await walker.until(
    "the kept basket offered",
    () => walker.page.run(shownTexts, offer),
    (texts) => texts.length > 0,
  );
  expect(offered[0]).toContain(words.continueOrder.split("{")[0]!.trim());
  expect(offered[0]).toContain("10.00 SDG");
  await walker.page.tap(`${offer}:first-of-type`);
  await walker.waitShown("Cart");
  expect(await basketLines(walker)).toEqual(kept);

  await walker.collect();
  expect(walker.errors, "errors the page reported").toEqual([]);
  await walker.page.close();
  return { idleCallbacks };
}
