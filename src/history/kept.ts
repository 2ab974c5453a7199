// The orders the platform took, kept on the device to be ordered again: what was ordered and where,
// never who ordered it. Prices are kept for showing only; an order again prices with today's answers.
import { isQuantity } from "../basket/pricing";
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

/** The newest orders kept; an older one goes when a new one comes. */
export const HISTORY_SIZE = 20;
/** More than 20 orders of many lines ever need: a longer text is no history of ours. */
export const HISTORY_MAX_CHARS = 200_000;

export type ExtraKind = "crust" | "cheese" | "topping";

export interface KeptExtra {
  kind: ExtraKind;
  id: string;
  names: { en: string; ar: string };
}

export interface KeptLine {
  itemId: string;
  categoryId: string | number;
  names: { en: string; ar: string };
  /** The size's word ("Large"), "" for an item without sizes. */
  size: string;
  extras: KeptExtra[];
  quantity: number;
  /** What one cost when it was sent: only to tell the customer of a price changed since. */
  unitPrice: number;
}

export interface KeptOrder {
  orderId: string | number;
  sentAt: number;
  restId: string | number;
  branch: { en: string; ar: string };
  /** The stored city (a position) and area (an id) of the Go that opened the branch. */
  city: string;
  area: string;
  place: { en: string; ar: string };
  orderType: "d" | "p";
  total: number;
  lines: KeptLine[];
}

export interface History {
  orders: KeptOrder[];
}

const isKind = (value: unknown): value is ExtraKind =>
  value === "crust" || value === "cheese" || value === "topping";

const isExtra = (value: unknown): value is KeptExtra =>
  isObject(value) && isKind(value.kind) && isText(value.id) && isNames(value.names);

const isLine = (value: unknown): value is KeptLine =>
  isObject(value) &&
  isText(value.itemId) &&
  isId(value.categoryId) &&
  isNames(value.names) &&
  isText(value.size) &&
  listOf(isExtra)(value.extras) &&
  isQuantity(value.quantity) &&
  isCount(value.unitPrice);

const isOrder = (value: unknown): value is KeptOrder =>
  isObject(value) &&
  isId(value.orderId) &&
  isCount(value.sentAt) &&
  isId(value.restId) &&
  isNames(value.branch) &&
  isText(value.city) &&
  /^[1-9]\d{0,5}$/.test(value.city) &&
  isText(value.area) &&
  isNames(value.place) &&
  (value.orderType === "d" || value.orderType === "p") &&
  isCount(value.total) &&
  listOf(isLine)(value.lines) &&
  value.lines.length > 0;

/** Only the fields named here are read back: anything else a record carries is left behind. */
const cleanOrder = (order: KeptOrder): KeptOrder => ({
  orderId: order.orderId,
  sentAt: order.sentAt,
  restId: order.restId,
  branch: { en: order.branch.en, ar: order.branch.ar },
  city: order.city,
  area: order.area,
  place: { en: order.place.en, ar: order.place.ar },
  orderType: order.orderType,
  total: order.total,
  lines: order.lines.map((line) => ({
    itemId: line.itemId,
    categoryId: line.categoryId,
    names: { en: line.names.en, ar: line.names.ar },
    size: line.size,
    extras: line.extras.map(({ kind, id, names }) => ({
      kind,
      id,
      names: { en: names.en, ar: names.ar },
    })),
    quantity: line.quantity,
    unitPrice: line.unitPrice,
  })),
});

function parse(value: Record<string, unknown>): History | undefined {
  const { orders } = value;
  if (!listOf(isOrder)(orders) || orders.length > HISTORY_SIZE) return undefined;
  return { orders: orders.map(cleanOrder) };
}

export function keptHistory(store: KeyValueStore): Kept<History> {
  return keptRecord(store, "kept.history", 1, parse, HISTORY_MAX_CHARS);
}

/** The history with `order` as its newest, the oldest beyond the last 20 left out. */
export function withOrder(history: History | undefined, order: KeptOrder): History {
  const others = (history?.orders ?? []).filter(
    (kept) => String(kept.orderId) !== String(order.orderId),
  );
  return { orders: [order, ...others].slice(0, HISTORY_SIZE) };
}
