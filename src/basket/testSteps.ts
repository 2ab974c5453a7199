// Steps to fill the basket through the item page, on the rendered app with the fakes.
import { answerOptions, MARGHERITA, openedList, openItem, WATER } from "../catalogue/testSteps";
import { domId, type Lang } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";

/** How the customer leaves the item page; menus by position, toppings in menu order. */
export interface Config {
  size: number;
  crust: number;
  cheese: number;
  toppings: number[];
  quantity: string;
}

export const PLAIN: Config = { size: 0, crust: 0, cheese: 0, toppings: [], quantity: "1" };

/** The basket lines of `lang`'s panel. */
export const lines = (t: TestApp, lang: Lang) => [
  ...t.el(domId(lang, "cartitems")).querySelectorAll<HTMLButtonElement>(":scope > button"),
];

/** Opens the list entry at `index`, answers its options and configures it as asked. */
export async function configure(
  t: TestApp,
  lang: Lang,
  index: number,
  config: Config,
): Promise<void> {
  await openItem(t, lang, index);
  if (index === 0) await answerOptions(t);
  else await answerOptions(t, { cheeses: [], crusts: [], toppings: [] });
  const id = (base: string) => domId(lang, base);
  if (index === 0) {
    await t.choose(id("psize"), config.size);
    await t.choose(id("crusts"), config.crust);
    await t.choose(id("addons"), config.cheese);
    await t.tick(id("toppings"), config.toppings);
  }
  await t.type(id("itemquantity"), config.quantity);
}

export async function add(t: TestApp, lang: Lang): Promise<void> {
  await t.click(t.el(domId(lang, "itemadd")).querySelector<HTMLElement>(".item-add-button")!);
}

/** A list of Margherita and Water in `lang`, with a basket line for each of `configs`. */
export async function listWith(lang: Lang, ...configs: [number, Config][]): Promise<TestApp> {
  const t = await testApp();
  await openedList(t, lang, [MARGHERITA, WATER]);
  // The branch's details too: the busy layer is down, as when the customer taps.
  await t.answer("loadResturant", []);
  for (const [index, config] of configs) {
    await configure(t, lang, index, config);
    await add(t, lang);
  }
  return t;
}
