// The basket as it is kept across restarts, to be offered back: its lines, the texts the order
// would carry, its amounts, its delivery or pickup, and the branch and place it belongs to.
import type { KeyValueStore } from "../platform/types";
import {
  isCount,
  isId,
  isNames,
  isObject,
  isText,
  type Kept,
  keptRecord,
  listOf,
} from "../state/kept";
import type { BasketLine, HeldRecord, OrderType } from "./model";
import { isQuantity, optionFields, unitPrice } from "./pricing";
import { type CartEntry, extraRecord } from "./serialise";

/** A kept basket is offered back for this long after its last change. */
export const KEPT_BASKET_MS = 3 * 60 * 60 * 1000;

export interface KeptBasket {
  savedAt: number;
  /** The stored city (a position) and area (an id) of the Go that opened the branch. */
  city: string;
  area: string;
  restId: string | number;
  orderType: OrderType;
  lines: BasketLine[];
  cart: CartEntry[];
  crust: HeldRecord[];
  addons: HeldRecord[];
  toppings: HeldRecord[];
  subtotal: number;
  total: number;
  /** When Send Order last sent this basket: the branch may have it, whatever the screen said. */
  sentAt?: number;
}

const isTexts = listOf(isText);

const isLine = (value: unknown): value is BasketLine =>
  isObject(value) &&
  isCount(value.key) &&
  isText(value.itemId) &&
  isText(value.lineId) &&
  isCount(value.unitPrice) &&
  isCount(value.quantity) &&
  isNames(value.name) &&
  isObject(value.extras) &&
  isTexts(value.extras.en) &&
  isTexts(value.extras.ar) &&
  isText(value.note) &&
  isText(value.priceText);

const optionalText = (value: unknown) => value === undefined || isText(value);

const isEntry = (value: unknown): value is CartEntry =>
  isObject(value) &&
  isText(value.item_id) &&
  isText(value.itemguid) &&
  optionalText(value.psize) &&
  optionalText(value.crusts) &&
  optionalText(value.addons) &&
  (optionalText(value.toppings) || isTexts(value.toppings)) &&
  isText(value.itemquantity) &&
  isText(value.spcialinst);

const isHeld = (value: unknown): value is HeldRecord =>
  isObject(value) && isText(value.lineId) && isText(value.text);

const isHelds = listOf(isHeld);

function parse(value: Record<string, unknown>): KeptBasket | undefined {
  const { savedAt, city, area, restId, orderType, lines, cart, crust, addons, toppings } = value;
  const { subtotal, total, sentAt } = value;
  if (
    !isCount(savedAt) ||
    !isText(city) ||
    !isText(area) ||
    !isId(restId) ||
    (orderType !== "d" && orderType !== "p") ||
    !listOf(isLine)(lines) ||
    !listOf(isEntry)(cart) ||
    !isHelds(crust) ||
    !isHelds(addons) ||
    !isHelds(toppings) ||
    !isCount(subtotal) ||
    !isCount(total) ||
    !(sentAt === undefined || isCount(sentAt))
  ) {
    return undefined;
  }
  return {
    savedAt,
    city,
    area,
    restId,
    orderType,
    lines,
    cart,
    crust,
    addons,
    toppings,
    subtotal,
    total,
    ...(sentAt !== undefined ? { sentAt } : {}),
  };
}

/** No price, charge or line of this shop comes near this; a larger one was not written by the app. */
export const MAX_KEPT_AMOUNT = 10_000_000;

const isAmount = (value: number) =>
  Number.isSafeInteger(value) && value >= 0 && value <= MAX_KEPT_AMOUNT;

const entryToppings = (entry: CartEntry): string[] =>
  entry.toppings === undefined
    ? []
    : typeof entry.toppings === "string"
      ? [entry.toppings]
      : entry.toppings;

/** The extras records an entry's choices give, as an add writes them. */
function heldOf(entry: CartEntry, value: string | undefined): HeldRecord[] {
  if (value === undefined || value === "") return [];
  const { id, price } = optionFields(value);
  return [{ lineId: entry.itemguid, text: extraRecord(id, price) }];
}

const sameHeld = (a: readonly HeldRecord[], b: readonly HeldRecord[]) =>
  a.length === b.length &&
  a.every((record, at) => record.lineId === b[at]?.lineId && record.text === b[at]?.text);

/**
 * A kept basket as it may be sent: every line has its `Cart` entry and every entry its line, with
 * the same item, quantity and (where the entry names its size) the price its own choices give;
 * the extras records are the entries' own; every amount is a whole number of sane size. The
 * subtotal is the lines' sum again, never the record's. Undefined when the record fails any of it.
 */
export function checkedBasket(kept: KeptBasket): KeptBasket | undefined {
  const { lines, cart } = kept;
  if (lines.length === 0 || lines.length !== cart.length) return undefined;
  if (new Set(lines.map((line) => line.lineId)).size !== lines.length) return undefined;
  for (const [at, line] of lines.entries()) {
    const entry = cart[at] as CartEntry;
    const quantity = line.quantity;
    if (
      entry.itemguid !== line.lineId ||
      entry.item_id !== line.itemId ||
      entry.itemquantity !== String(quantity) ||
      !isQuantity(quantity) ||
      !isAmount(line.unitPrice) ||
      line.linePrice !== line.unitPrice * quantity
    ) {
      return undefined;
    }
    const extras = { crust: entry.crusts, cheese: entry.addons, toppings: entryToppings(entry) };
    const choices = unitPrice({ size: entry.psize ?? "", ...extras });
    // Without a size the item's own price is not in the entry: the extras are at least there.
    const sized = entry.psize !== undefined && entry.psize !== "";
    if (
      sized ? line.unitPrice !== choices : line.unitPrice < unitPrice({ itemprice: "0", ...extras })
    )
      return undefined;
  }
  const held = (pick: (entry: CartEntry) => (string | undefined)[]) =>
    cart.flatMap((entry) => pick(entry).flatMap((value) => heldOf(entry, value)));
  if (
    !sameHeld(
      kept.crust,
      held((entry) => [entry.crusts]),
    ) ||
    !sameHeld(
      kept.addons,
      held((entry) => [entry.addons]),
    ) ||
    !sameHeld(kept.toppings, held(entryToppings))
  ) {
    return undefined;
  }
  const subtotal = lines.reduce((sum, line) => sum + line.linePrice, 0);
  if (!isAmount(subtotal)) return undefined;
  return { ...kept, subtotal };
}

export function keptBasket(store: KeyValueStore): Kept<KeptBasket> {
  return keptRecord(store, "kept.basket", 1, parse);
}
