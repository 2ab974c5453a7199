// The entries of an item list and its text filter.
import { type MenuItemRecord, text } from "../api/records";
import type { Lang } from "../shell/lang";
import { withCurrency } from "../state/amount";

/** One entry of an item list: what it shows and the six values choosing it passes on. */
export interface ItemEntry {
  /** The running entry number, unique across both languages' lists. */
  key: number;
  /** Its position in the category answer, counted from 0, as text. */
  position: string;
  id: string;
  name: string;
  description: string;
  price: string;
  photo: string;
  /** What the entry shows (name, description, price line), lower-cased once for the filter. */
  shownText: string;
}

export function itemEntry(
  record: MenuItemRecord,
  index: number,
  lang: Lang,
  key: number,
): ItemEntry {
  const ar = lang === "ar";
  const name = text(ar ? record.menu_name_ar : record.menu_name);
  const description = text(ar ? record.menu_description_ar : record.menu_description);
  const price = text(record.menu_price);
  return {
    key,
    position: String(index),
    id: text(record.id),
    name,
    description,
    price,
    photo: text(record.menu_photo),
    shownText: [name, description, priceLine(price)].join("\n").toLocaleLowerCase(),
  };
}

export const priceLine = (price: string): string => withCurrency(price);

/**
 * Whether an entry's shown text (name, description, price line) holds the typed text in any case;
 * `wanted` is the typed text lower-cased.
 */
export function entryMatches(entry: ItemEntry, wanted: string): boolean {
  return entry.shownText.includes(wanted);
}
