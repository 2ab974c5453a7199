// The customer's road through the app with small valid answers, so that one random answer lands
// where it matters, and the checks that must hold after every answer, whatever it held.
import { setupRerender, teardown } from "preact/test-utils";
import { expect } from "vitest";
import { STATUS_POLL_MS } from "../../ordering/status";
import { sendOrder } from "../../ordering/testSteps";
import { domId, LANGS, type Lang } from "../../shell/lang";
import { t as text } from "../../shell/texts";
import type { TestApp } from "../testApp";
import type { Reply } from "./arbitraries";

export const CITIES = [
  { city_id: 7, cityname: "Khartoum", cityname_ar: "الخرطوم" },
  { city_id: "3", cityname: "Omdurman", cityname_ar: "أم درمان" },
];
export const AREAS = [{ zipcode_id: 101, areaname: "Riyadh", areaname_ar: "الرياض" }];
export const BRANCHES = [
  {
    restaurant_id: 11,
    restaurant_name: "VOLTRANZA Riyadh",
    restaurant_delivery_charge: "20",
    isOpen: "open",
  },
];
export const RESTAURANT = [
  {
    restaurant_id: 11,
    restaurant_name: "VOLTRANZA Riyadh",
    restaurant_name_ar: "فولترانزا الرياض",
    restaurant_delivery_charge: "20",
    isOpen: "open",
    restaurant_logo: "voltranza.png",
    restaurant_minorder_price: "50",
    restaurant_cuisines: "Pizza, Pasta|||بيتزا",
  },
];
export const CATEGORIES = [{ maincateid: 3, maincatename: "Pizza", maincatename_ar: "بيتزا" }];
export const ITEMS = [
  {
    id: 1101,
    menu_name: "Margherita",
    menu_name_ar: "مارغريتا",
    menu_description: "Tomato and cheese",
    menu_description_ar: "طماطم وجبنة",
    menu_price: "120",
    menu_photo: "margherita.jpg",
    menu_addons: "Yes",
    menu_spl_instruction: "Yes",
    pizza_small_value: "100",
    pizza_medium_value: "150",
    pizza_large_value: "200",
  },
  {
    id: "1102",
    menu_name: "Cola",
    menu_name_ar: "كولا",
    menu_description: "Cold",
    menu_description_ar: "بارد",
    menu_price: 30,
    menu_photo: "cola.jpg",
    menu_addons: "No",
    menu_spl_instruction: "No",
    pizza_small_value: 0,
    pizza_medium_value: "0",
    pizza_large_value: null,
  },
];
export const CHEESES = [
  { id: 5, price: "15", addonsname: "Cheddar", addonsname_ar: "شيدر" },
  { id: 6, price: "0", addonsname: "None", addonsname_ar: "بدون" },
];
export const CRUSTS = [
  {
    pizza_crustid: 9,
    pizza_crust_price: "10",
    pizza_crust_addonsname: "Thin",
    pizza_crust_addonsname_ar: "رقيقة",
  },
];
export const TOPPINGS = [
  { id: 21, price: "5", addonsname: "Olives", addonsname_ar: "زيتون" },
  { id: 22, price: 7, addonsname: "Corn", addonsname_ar: "ذرة" },
];
export const ACCEPTED = { status: true, id: 501, points: 120 };
export const PROFILE = [
  {
    customer_name: "Amna",
    customer_lastname: "Osman",
    customer_email: "amna@example.test",
    customer_mobile: "+249912345678",
  },
];
export const ORDER = [{ orderid: 9001 }];
export const PROCESSING = { status: "processing", message: "Your order is being prepared" };

/** The valid answer of each operation. */
export const FIXTURES: Record<string, unknown> = {
  loadCity: CITIES,
  loadArea: AREAS,
  loadResturants: BRANCHES,
  loadResturant: RESTAURANT,
  loadCategory: CATEGORIES,
  loadCategoryItem: ITEMS,
  loadAddons: CHEESES,
  loadCurst: CRUSTS,
  loadTopping: TOPPINGS,
  Login: ACCEPTED,
  loadProfile: PROFILE,
  submitOrder: ORDER,
  loadOrderStatus: PROCESSING,
};

const pendingOf = (t: TestApp, operation: string) =>
  t.platform.transport.pending().find((request) => request.operation === operation);

export const isPending = (t: TestApp, operation: string): boolean =>
  pendingOf(t, operation) !== undefined;

/** Answers the oldest pending request of `operation` with the reply, as the platform would. */
export async function reply(t: TestApp, operation: string, answer: Reply): Promise<void> {
  const request = pendingOf(t, operation);
  if (!request) throw new Error(`no pending ${operation} request`);
  // `act` keeps an error of an awaited render to itself; drained by hand, the render throws here.
  const rerender = setupRerender();
  try {
    await ("json" in answer ? request.respond(answer.json) : request.respondText(answer.text));
    rerender();
  } finally {
    teardown();
  }
}

/**
 * Answers every pending request with its valid answer, but leaves `except` waiting; `check` runs
 * after each answer.
 */
export async function answerPending(
  t: TestApp,
  { except, check }: { except?: string; check?: () => void } = {},
): Promise<void> {
  for (;;) {
    const request = t.platform.transport
      .pending()
      .find((r) => r.operation !== except && r.operation in FIXTURES);
    if (!request) return;
    await answerOne(t, request.operation);
    check?.();
  }
}

/** Lets every request still out fail, as when the network goes; nothing new is answered. */
async function failPending(t: TestApp): Promise<void> {
  for (let request = t.platform.transport.pending()[0]; request; ) {
    await t.act(() => void request?.fail());
    request = t.platform.transport.pending()[0];
  }
}

function buttonByText(t: TestApp, screen: string, label: string): HTMLElement {
  const found = [...t.el(screen).querySelectorAll<HTMLElement>("button")].find(
    (button) => button.textContent?.trim() === label,
  );
  if (!found) throw new Error(`no button "${label}" on #${screen}`);
  return found;
}

export const entries = (t: TestApp, list: string): HTMLButtonElement[] => [
  ...t.el(list).querySelectorAll<HTMLButtonElement>("button"),
];

export async function chooseToppings(t: TestApp, lang: Lang, indices: number[]): Promise<void> {
  await t.tick(domId(lang, "toppings"), indices);
}

/** "Add to my order" on the item page, as shown. */
export async function tapAdd(t: TestApp, lang: Lang): Promise<void> {
  await t.click(buttonByText(t, domId(lang, "itempage"), text(lang, "addToOrder")));
}

/** Login on the login screen, with the fields as they were left. */
export async function tapLogin(t: TestApp, lang: Lang): Promise<void> {
  await t.act(() => {
    t.app.shell.closePopup();
    t.app.shell.open(lang, "login");
  });
  await t.click(t.el(domId(lang, "login")).querySelector<HTMLElement>("button[type=submit]")!);
}

/** Send Order on the delivery-details screen, "As soon as possible" ticked. */
export const tapSendOrder = sendOrder;

/**
 * One step of the road: what it does once every earlier request has its valid answer, and the
 * requests it leaves waiting.
 */
interface Step {
  sends: readonly string[];
  run(t: TestApp, lang: Lang): Promise<void>;
}

const ROAD: readonly Step[] = [
  { sends: ["loadCity"], run: async () => undefined },
  { sends: ["loadArea"], run: (t, lang) => t.choose(domId(lang, "city"), 1) },
  {
    sends: ["loadResturants"],
    run: async (t, lang) => {
      await t.choose(domId(lang, "area"), 1);
      await t.click(domId(lang, "fr"));
    },
  },
  // The branch found opens: its details and its categories are asked for together.
  { sends: ["loadResturant", "loadCategory"], run: async () => undefined },
  {
    sends: ["loadCategoryItem"],
    run: async (t, lang) => {
      const first = entries(t, domId(lang, "categories"))[0];
      if (first) await t.click(first);
    },
  },
  {
    sends: ["loadAddons", "loadCurst", "loadTopping"],
    run: async (t, lang) => {
      const first = entries(t, domId(lang, "itemlist"))[0];
      if (first) await t.click(first);
    },
  },
  {
    sends: ["Login"],
    run: async (t, lang) => {
      await tapAdd(t, lang);
      await t.click(t.el(domId(lang, "pagethree")).querySelector<HTMLElement>(".basket-button")!);
      await t.click(domId(lang, "checkoutbtn"));
      await t.type(domId(lang, "user"), "amna");
      await t.type(domId(lang, "pwd"), "s3cret");
      await tapLogin(t, lang);
    },
  },
  { sends: ["loadProfile"], run: async () => undefined },
  { sends: ["submitOrder"], run: tapSendOrder },
  {
    sends: ["loadOrderStatus"],
    run: (t) => t.act(() => t.platform.clock.advance(STATUS_POLL_MS)),
  },
];

/**
 * Walks the road with valid answers up to the step that asks for `operation`; the other requests
 * of that step are answered too, so only `operation` is left waiting.
 */
export async function reach(t: TestApp, lang: Lang, operation: string): Promise<void> {
  let answered: readonly string[] = [];
  for (const step of ROAD) {
    for (const earlier of answered) await answerOne(t, earlier);
    await step.run(t, lang);
    if (step.sends.includes(operation)) break;
    answered = step.sends;
  }
  await answerPending(t, { except: operation });
  if (!isPending(t, operation)) throw new Error(`the road did not reach ${operation}`);
}

/** Answers the oldest pending request of `operation`, if any, with its valid answer. */
export async function answerOne(t: TestApp, operation: string): Promise<void> {
  if (!isPending(t, operation)) return;
  const fixture = FIXTURES[operation];
  await reply(
    t,
    operation,
    operation === "submitOrder" ? { text: JSON.stringify(fixture) } : { json: fixture },
  );
}

/** The id and the price of an option value: its first two ":" fields. */
function extraFields(value: string): [string, string] {
  const [id = "", price = ""] = value.split(":");
  return [id, price];
}

const extraOf = ([id, price]: [string, string]): string =>
  `{'addon_item_id' : '${id}' , 'price' : '${price}'}`;

const EXTRA_LIST =
  /^\[(\{'addon_item_id' : '[^']*' , 'price' : '[^']*'\}(,\{'addon_item_id' : '[^']*' , 'price' : '[^']*'\})*)?\]$/;

interface SentEntry {
  itemguid?: unknown;
  crusts?: unknown;
  addons?: unknown;
  toppings?: unknown;
}

/**
 * Baskets whose amounts have passed the whole numbers a double holds exactly, with the largest
 * amount seen, until they are empty again: their sums are rounded.
 */
const rounded = new WeakMap<TestApp, number>();

/** How far the stored subtotal may be from the sum of the lines: 0 while every amount is exact. */
function tolerance(t: TestApp, subtotal: number): number {
  const lines = t.app.basket.lines.value;
  if (lines.length === 0 && t.app.session.get("subtotal") === "0") rounded.delete(t);
  const amounts = [subtotal, ...lines.map((line) => line.unitPrice * line.quantity)];
  const largest = Math.max(rounded.get(t) ?? 0, ...amounts.map(Math.abs));
  if (rounded.has(t) || !amounts.every(Number.isSafeInteger)) rounded.set(t, largest);
  return rounded.has(t) ? largest * 2 ** -40 : 0;
}

export interface BasketCheck {
  /** An order answer may have emptied the basket values (the panel keeps its lines). */
  maybeSent?: boolean;
}

/**
 * The basket holds together: both panels and all four counts show its lines, `Cart` holds an
 * entry per line, the subtotal is the sum of the lines, and the extras texts hold the records of
 * the lines still in the basket, in the bracket form.
 */
export function checkBasket(t: TestApp, { maybeSent = false }: BasketCheck = {}): void {
  const { basket, session } = t.app;
  const lineIds = new Set<string>();
  const lines = basket.lines.value.length;
  let subtotal = 0;
  for (const lang of LANGS) {
    const shown = entries(t, domId(lang, "cartitems")).length;
    expect(shown, `${lang} basket panel`).toBe(lines);
    expect(t.el(domId(lang, "cartcount1")).textContent, `${lang} cartcount1`).toBe(String(shown));
    expect(t.el(domId(lang, "cartcount2")).textContent, `${lang} cartcount2`).toBe(String(shown));
    expect(t.el(domId(lang, "subtotal")).textContent, `${lang} subtotal`).toBe(
      basket.subtotalText.value,
    );
  }
  for (const line of basket.lines.value) {
    expect(Number.isInteger(line.unitPrice * line.quantity), "line price").toBe(true);
    lineIds.add(line.lineId);
    subtotal += line.unitPrice * line.quantity;
  }
  const stored = session.get("subtotal") ?? "0";
  expect(stored, "subtotal").toMatch(/^-?\d+$/);
  const off = tolerance(t, subtotal);
  if (off === 0) expect(stored, "subtotal").toBe(String(subtotal));
  else expect(Math.abs(Number(stored) - subtotal), `subtotal ${stored}`).toBeLessThanOrEqual(off);

  const texts = basket.orderTexts();
  const cart = JSON.parse(texts.Cart) as SentEntry[];
  expect(Array.isArray(cart)).toBe(true);
  if (!(maybeSent && cart.length === 0)) expect(cart.length, "Cart entries").toBe(lines);
  for (const entry of cart) expect(lineIds.has(String(entry.itemguid)), "Cart line").toBe(true);

  const values = (pick: (entry: SentEntry) => unknown): string[] =>
    cart.flatMap((entry) => {
      const value = pick(entry);
      const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
      return list.filter((v): v is string => typeof v === "string" && v !== "");
    });
  for (const [key, pick] of [
    ["crust", (entry: SentEntry) => entry.crusts],
    ["addons", (entry: SentEntry) => entry.addons],
    ["toppings", (entry: SentEntry) => entry.toppings],
  ] as const) {
    const fields = values(pick).map(extraFields);
    expect(texts[key], key).toBe(`[${fields.map(extraOf).join(",")}]`);
    // Ids and prices are copied as they stand; without quotes in them the list reads strictly.
    if (fields.every((pair) => !pair.join("").includes("'"))) {
      expect(texts[key], key).toMatch(EXTRA_LIST);
    }
  }
}

/** What must hold after any answer: no handler failed, server text stayed text, the basket holds. */
export function checkAnswered(t: TestApp, basket: BasketCheck = {}): void {
  expect(t.handlerErrors, "errors in answer handlers").toEqual([]);
  expect(document.querySelectorAll("script, [onerror], [onload]").length, "markup").toBe(0);
  checkBasket(t, basket);
}

/** Once every request has ended, nothing is outstanding and the busy indicator is down. */
export async function checkSettled(t: TestApp): Promise<void> {
  await failPending(t);
  expect(t.handlerErrors, "errors in answer handlers").toEqual([]);
  expect(t.app.api.outstanding, "outstanding requests").toBe(0);
  expect(t.shown("busy"), "busy indicator").toBe(false);
}
