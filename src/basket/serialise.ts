// The forms in which the basket travels with the order: each line as a JSON object, each chosen
// extra as a quoted record text, and the lists of them.

/** One basket line as it is sent; optional keys are there only when the form had that menu. */
export interface CartEntry {
  item_id: string;
  itemguid: string;
  psize?: string;
  crusts?: string;
  addons?: string;
  /** One topping: its value; two or more: their values in menu order. */
  toppings?: string | string[];
  itemquantity: string;
  spcialinst: string;
}

export interface EntryValues {
  item_id: string;
  itemguid: string;
  /** The chosen value of each menu, or undefined when that menu has no choices. */
  psize: string | undefined;
  crusts: string | undefined;
  addons: string | undefined;
  /** The chosen toppings' values, in menu order. */
  toppings: readonly string[];
  itemquantity: string;
  spcialinst: string;
}

/** Builds the entry with its keys in the order the platform reads them. */
export function cartEntry(values: EntryValues): CartEntry {
  const { toppings } = values;
  return ordered({
    ...values,
    toppings:
      toppings.length === 0 ? undefined : toppings.length === 1 ? toppings[0] : [...toppings],
  });
}

function ordered(entry: CartEntry): CartEntry {
  const { item_id, itemguid, psize, crusts, addons, toppings, itemquantity, spcialinst } = entry;
  return {
    item_id,
    itemguid,
    ...(psize !== undefined ? { psize } : {}),
    ...(crusts !== undefined ? { crusts } : {}),
    ...(addons !== undefined ? { addons } : {}),
    ...(toppings !== undefined ? { toppings } : {}),
    itemquantity,
    spcialinst,
  };
}

/** Compact JSON with the keys in order; non-ASCII letters stay as they are. */
export function entryJson(entry: CartEntry): string {
  return JSON.stringify(ordered(entry));
}

/** One chosen crust, cheese or topping; id and price are copied as they stand. */
export function extraRecord(id: string, price: string): string {
  return `{'addon_item_id' : '${id}' , 'price' : '${price}'}`;
}

/** "[" + the texts joined by "," + "]"; "[]" when there are none. */
export function listText(texts: readonly string[]): string {
  return `[${texts.join(",")}]`;
}

export function cartText(entries: readonly CartEntry[]): string {
  return listText(entries.map(entryJson));
}
