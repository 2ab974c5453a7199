// What the item options page builds from the platform's records: the choices of its menus, the
// record of the opened item, and the quantity buttons.
import type { CheeseChoice, CrustChoice, MenuItemRecord, ToppingChoice } from "../api/records";
import { asRecord, shown, text } from "../api/records";
import { sizeOffered } from "../api/rules";
import type { Lang } from "../shell/lang";
import { readAmount, withCurrency } from "../state/amount";
import type { Choice } from "./itemForm";

/** The size labels are the same English words on both pages. */
const SIZES = [
  ["pizza_small_value", "Real Deal"],
  ["pizza_medium_value", "Standard"],
  ["pizza_large_value", "Large"],
] as const;

const both = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({ en: make("en"), ar: make("ar") });

/** A choice of the page in `lang`: its value as the form sends it, its texts in both languages. */
function choice(
  lang: Lang,
  value: string,
  names: Record<Lang, string>,
  label: (name: string) => string,
): Choice {
  const labels = both((l) => label(names[l]));
  return { value, label: labels[lang], labels, names };
}

/** One choice per offered size, small to large; the value is the size's price as given. */
export function sizeChoices(record: MenuItemRecord): Choice[] {
  return SIZES.filter(([field]) => sizeOffered(record[field])).map(([field, size]) => {
    const value = text(record[field]);
    return choice(
      "en",
      value,
      both(() => size),
      () => `${size} (${withCurrency(shown(value))})`,
    );
  });
}

export function crustChoices(records: CrustChoice[], lang: Lang): Choice[] {
  return records.map((record) => {
    const price = text(record.pizza_crust_price);
    const names = both((l) =>
      shown(text(l === "ar" ? record.pizza_crust_addonsname_ar : record.pizza_crust_addonsname)),
    );
    return choice(
      lang,
      `${text(record.pizza_crustid)}:${price}`,
      names,
      (name) => `${name} (${withCurrency(shown(price))})`,
    );
  });
}

const addonName = (record: CheeseChoice, lang: Lang): string =>
  text(lang === "ar" ? record.addonsname_ar : record.addonsname);

const addonNames = (record: CheeseChoice) => both((l) => shown(addonName(record, l)));

export function cheeseChoices(records: CheeseChoice[], lang: Lang): Choice[] {
  return records.map((record) =>
    choice(
      lang,
      `${text(record.id)}:${text(record.price)}:${addonName(record, lang)}`,
      addonNames(record),
      (name) => name,
    ),
  );
}

export function toppingChoices(records: ToppingChoice[], lang: Lang): Choice[] {
  return records.map((record) => {
    const price = text(record.price);
    return choice(
      lang,
      `${text(record.id)}:${price}:${addonName(record, lang)}`,
      addonNames(record),
      (name) => `${name}(${withCurrency(shown(price))})`,
    );
  });
}

/**
 * The record at `position` of a category answer. An answer that is no list, or a position without
 * a record, gives a record with no fields: the page then offers no options.
 */
export function itemRecordAt(answer: unknown, position: string): MenuItemRecord {
  const index = /^\d+$/.test(position) ? Number(position) : -1;
  const entry = Array.isArray(answer) && index >= 0 ? answer[index] : undefined;
  return asRecord(entry) ?? {};
}

export const QUANTITY_MAX = 25;

/** The quantity field after "+" or "-": a step within 1 to 25, else back to 1. */
export function quantityAfter(field: string, button: "+" | "-"): string {
  const n = readAmount(field);
  if (button === "+") return String(n !== undefined && n < QUANTITY_MAX ? n + 1 : 1);
  return String(n !== undefined && n > 1 ? n - 1 : 1);
}
