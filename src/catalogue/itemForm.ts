import { type Signal, signal } from "@preact/signals-core";

import type { Lang } from "../shell/lang";

/**
 * One option of a menu: the value it contributes to the form and the text it shows. Its shown
 * text and its name in both languages let a basket line read in either language.
 */
export interface Choice {
  value: string;
  label: string;
  labels: Record<Lang, string>;
  names: Record<Lang, string>;
}

/**
 * The item options form of one language. Menus hold their choices; a single-choice menu's chosen
 * entry is its index (-1 while the menu is empty), the topping menu's chosen entries are indices
 * in menu order.
 */
export interface ItemForm {
  item_id: Signal<string>;
  itemguid: Signal<string>;
  sizes: Signal<Choice[]>;
  psize: Signal<number>;
  crusts: Signal<Choice[]>;
  crust: Signal<number>;
  cheeses: Signal<Choice[]>;
  cheese: Signal<number>;
  toppings: Signal<Choice[]>;
  chosenToppings: Signal<number[]>;
  itemquantity: Signal<string>;
  spcialinst: Signal<string>;
  /** Whether each block is shown. */
  psizediv: Signal<boolean>;
  crustsdiv: Signal<boolean>;
  addonsdiv: Signal<boolean>;
  toppingsdiv: Signal<boolean>;
  spclins: Signal<boolean>;
}

export function newItemForm(): ItemForm {
  return {
    item_id: signal(""),
    itemguid: signal(""),
    sizes: signal([]),
    psize: signal(-1),
    crusts: signal([]),
    crust: signal(-1),
    cheeses: signal([]),
    cheese: signal(-1),
    toppings: signal([]),
    chosenToppings: signal([]),
    itemquantity: signal("1"),
    spcialinst: signal(""),
    psizediv: signal(true),
    crustsdiv: signal(true),
    addonsdiv: signal(true),
    toppingsdiv: signal(true),
    spclins: signal(true),
  };
}

/** The chosen entry of a single-choice menu, if it has one. */
export function chosen(choices: Choice[], index: number): Choice | undefined {
  return index >= 0 ? choices[index] : undefined;
}
