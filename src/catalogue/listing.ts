// The entries of an item list and its text filter.
import { type MenuItemRecord, text } from "../api/records";
import type { Lang } from "../shell/lang";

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
}

export function itemEntry(
  record: MenuItemRecord,
  index: number,
  lang: Lang,
  key: number,
): ItemEntry {
  const ar = lang === "ar";
  return {
    key,
    position: String(index),
    id: text(record.id),
    name: text(ar ? record.menu_name_ar : record.menu_name),
    description: text(ar ? record.menu_description_ar : record.menu_description),
    price: text(record.menu_price),
    photo: text(record.menu_photo),
  };
}

export const priceLine = (price: string): string => `${price} SDG`;

/** Whether an entry's shown text (name, description, price line) holds the typed text, in any case. */
export function entryMatches(entry: ItemEntry, typed: string): boolean {
  if (typed === "") return true;
  const shown = [entry.name, entry.description, priceLine(entry.price)].join("\n");
  return shown.toLocaleLowerCase().includes(typed.toLocaleLowerCase());
}
