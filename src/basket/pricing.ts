// Prices of a basket line and the money texts of the panel. Amounts are whole numbers of SDG.
import { shown } from "../api/records";
import { type Choice, chosen, type ItemForm } from "../catalogue/itemForm";
import type { Lang } from "../shell/lang";
import { isBelow, readAmount, withCurrency } from "../state/amount";

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 25;

/** A quantity a line can hold: a whole number within 1..25. */
export const isQuantity = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= MIN_QUANTITY && (value as number) <= MAX_QUANTITY;

/** What the subtotal and the total show while the basket is empty. */
export const EMPTY_AMOUNT_TEXT = withCurrency("00.00");

export interface OptionFields {
  id: string;
  price: string;
  /** Everything after the second ":", so a name may itself hold ":". */
  name: string;
}

/** The fields of an option value: "id:price" for a crust, "id:price:name" for a cheese or topping. */
export function optionFields(value: string): OptionFields {
  const first = value.indexOf(":");
  if (first < 0) return { id: value, price: "", name: "" };
  const second = value.indexOf(":", first + 1);
  if (second < 0) return { id: value.slice(0, first), price: value.slice(first + 1), name: "" };
  return {
    id: value.slice(0, first),
    price: value.slice(first + 1, second),
    name: value.slice(second + 1),
  };
}

/** An amount to compute with; a value that is no number counts as 0. */
export function amountOf(value: string | undefined): number {
  return readAmount(value) ?? 0;
}

export interface PricedChoices {
  /** The chosen size's value; absent or "" when the item has no sizes. */
  size?: string;
  itemprice?: string;
  crust?: string;
  cheese?: string;
  toppings: readonly string[];
}

/** The size (or else the item's own price), plus the crust, the cheese and every topping. */
export function unitPrice({ size, itemprice, crust, cheese, toppings }: PricedChoices): number {
  let price = size !== undefined && size !== "" ? amountOf(size) : amountOf(itemprice);
  for (const value of [crust, cheese, ...toppings]) {
    if (value !== undefined && value !== "") price += amountOf(optionFields(value).price);
  }
  return price;
}

/** The quantity an add takes: a field that reads as no number is 1, and it stays within 1..25. */
export function takeQuantity(text: string): number {
  const read = readAmount(text);
  if (read === undefined) return MIN_QUANTITY;
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, read));
}

/** A typed number outside 1..25, which an add takes as the nearest bound. */
export function quantityCorrected(text: string): boolean {
  const read = readAmount(text);
  return read !== undefined && read !== takeQuantity(text);
}

/** The item form as an add takes it: each menu's chosen entry, the toppings in menu order. */
export interface ConfiguredLine {
  /** The chosen value of each single-choice menu; undefined when the menu has no choices. */
  psize: string | undefined;
  crusts: string | undefined;
  addons: string | undefined;
  size: Choice | undefined;
  crust: Choice | undefined;
  cheese: Choice | undefined;
  toppings: Choice[];
  itemquantity: string;
}

/** The chosen value of a single-choice menu; undefined when the menu has no choices. */
const menuValue = (choices: Choice[], index: number): string | undefined =>
  choices.length === 0 ? undefined : (chosen(choices, index)?.value ?? "");

export function configuredLine(form: ItemForm): ConfiguredLine {
  const menu = form.toppings.value;
  return {
    psize: menuValue(form.sizes.value, form.psize.value),
    crusts: menuValue(form.crusts.value, form.crust.value),
    addons: menuValue(form.cheeses.value, form.cheese.value),
    size: chosen(form.sizes.value, form.psize.value),
    crust: chosen(form.crusts.value, form.crust.value),
    cheese: chosen(form.cheeses.value, form.cheese.value),
    toppings: [...new Set(form.chosenToppings.value)]
      .sort((a, b) => a - b)
      .flatMap((index) => menu[index] ?? []),
    itemquantity: form.itemquantity.value,
  };
}

/** What one of the line costs, the quantity an add takes, and the line's price: unit × quantity. */
export interface LinePrice {
  unit: number;
  quantity: number;
  total: number;
}

/**
 * The price of a configured line. The item page's line total and the basket line both come
 * from here, so the two never differ.
 */
export function linePrice(line: ConfiguredLine, itemprice: string | undefined): LinePrice {
  const unit = unitPrice({
    size: line.psize,
    itemprice,
    crust: line.crusts,
    cheese: line.addons,
    toppings: line.toppings.map((choice) => choice.value),
  });
  const quantity = takeQuantity(line.itemquantity);
  return { unit, quantity, total: unit * quantity };
}

/** Subtotal and total: "370.00 SDG". */
export function amountText(amount: number): string {
  return withCurrency(`${amount}.00`);
}

/** A line's unit price, or the delivery charge as the restaurant gives it: "185 SDG". */
export function priceText(amount: number | string): string {
  return withCurrency(amount);
}

/** The total for an order type: the delivery charge counts for delivery only. */
export function totalFor(
  subtotal: number,
  orderType: "d" | "p",
  delch: string | undefined,
): number {
  return orderType === "d" ? subtotal + amountOf(delch) : subtotal;
}

/** ORDER NOW: a basket with lines whose subtotal is not below the minimum order. */
export function orderNowShown(
  lines: number,
  subtotal: number,
  minord: string | undefined,
): boolean {
  return lines > 0 && !isBelow(subtotal, readAmount(minord));
}

/**
 * What a basket with lines still lacks to reach the minimum order; undefined while ORDER NOW is
 * not held back by the minimum (no lines, the minimum reached, or a minimum that is no number).
 */
export function missingForMinimum(
  lines: number,
  subtotal: number,
  minord: string | undefined,
): number | undefined {
  const minimum = readAmount(minord);
  return lines > 0 && minimum !== undefined && isBelow(subtotal, minimum)
    ? minimum - subtotal
    : undefined;
}

/**
 * The extras a line lists under its name, in `lang`: the crust, the cheese's name, then each
 * topping. With one topping it shows the menu text; with several, each one's name.
 */
export function lineExtras(
  lang: Lang,
  crust: Choice | undefined,
  cheese: Choice | undefined,
  toppings: readonly Choice[],
): string[] {
  const extras: string[] = [];
  if (crust && crust.value !== "") {
    extras.push(`(${crust.labels[lang]} ${withCurrency(shown(optionFields(crust.value).price))})`);
  }
  if (cheese && cheese.value !== "") extras.push(cheese.labels[lang]);
  for (const topping of toppings) {
    const { price } = optionFields(topping.value);
    const name = toppings.length === 1 ? topping.labels[lang] : topping.names[lang];
    extras.push(`(${name} ${withCurrency(shown(price))})`);
  }
  return extras;
}
