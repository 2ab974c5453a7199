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

/**
 * The entry of the record at `index`. Its texts are read from the record when first asked for:
 * a list draws a screenful at a time, and an entry not yet drawn or filtered costs nothing more.
 */
export function itemEntry(
  record: MenuItemRecord,
  index: number,
  lang: Lang,
  key: number,
): ItemEntry {
  return new RecordEntry(record, index, lang, key);
}

type Texts = Omit<ItemEntry, "key" | "position">;

class RecordEntry implements ItemEntry {
  readonly position: string;
  private read: Texts | undefined;

  constructor(
    private readonly record: MenuItemRecord,
    index: number,
    private readonly lang: Lang,
    readonly key: number,
  ) {
    this.position = String(index);
  }

  private get texts(): Texts {
    if (this.read) return this.read;
    const { record } = this;
    const ar = this.lang === "ar";
    const name = text(ar ? record.menu_name_ar : record.menu_name);
    const description = text(ar ? record.menu_description_ar : record.menu_description);
    const price = text(record.menu_price);
    this.read = {
      id: text(record.id),
      name,
      description,
      price,
      photo: text(record.menu_photo),
      shownText: [name, description, priceLine(price)].join("\n").toLocaleLowerCase(),
    };
    return this.read;
  }

  get id(): string {
    return this.texts.id;
  }
  get name(): string {
    return this.texts.name;
  }
  get description(): string {
    return this.texts.description;
  }
  get price(): string {
    return this.texts.price;
  }
  get photo(): string {
    return this.texts.photo;
  }
  get shownText(): string {
    return this.texts.shownText;
  }
}

export const priceLine = (price: string): string => withCurrency(price);

/**
 * Whether an entry's shown text (name, description, price line) holds the typed text in any case;
 * `wanted` is the typed text lower-cased.
 */
export function entryMatches(entry: ItemEntry, wanted: string): boolean {
  return entry.shownText.includes(wanted);
}
