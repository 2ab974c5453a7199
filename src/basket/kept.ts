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
import type { CartEntry } from "./serialise";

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
  const { subtotal, total } = value;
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
    !isCount(total)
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
  };
}

export function keptBasket(store: KeyValueStore): Kept<KeptBasket> {
  return keptRecord(store, "kept.basket", 1, parse);
}
