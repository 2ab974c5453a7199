// The order being followed, kept across restarts until the platform decides on it: its id, when
// it was sent, its total and the names of its lines. Nothing personal is kept.
import type { KeyValueStore } from "../platform/types";
import { isCount, isId, isNames, isText, type Kept, keptRecord, listOf } from "../state/kept";

/** An order not decided on within a day is no longer followed. */
export const FOLLOWED_MS = 24 * 60 * 60 * 1000;

export interface FollowedOrder {
  orderId: string | number;
  sentAt: number;
  total: number;
  names: { en: string; ar: string }[];
  /** The order's line ids (`itemguid`): another tab knows by them that its basket went. */
  lineIds?: string[];
}

function parse(value: Record<string, unknown>): FollowedOrder | undefined {
  const { orderId, sentAt, total, names, lineIds } = value;
  if (
    !isId(orderId) ||
    !isCount(sentAt) ||
    !isCount(total) ||
    !listOf(isNames)(names) ||
    !(lineIds === undefined || listOf(isText)(lineIds))
  ) {
    return undefined;
  }
  return { orderId, sentAt, total, names, ...(lineIds !== undefined ? { lineIds } : {}) };
}

export function followedOrder(store: KeyValueStore): Kept<FollowedOrder> {
  return keptRecord(store, "kept.order", 1, parse);
}
