// A kept line built again from today's answers, as the item page would build it: the same menus
// from the same records, the kept choices found by their ids, priced by the item page's own rule.
// Nothing kept but the choices' ids, the size's word and the quantity reaches the new line.
import type { CheeseChoice, CrustChoice, MenuItemRecord, ToppingChoice } from "../api/records";
import { asRecord, shown, text } from "../api/records";
import { type ConfiguredLine, type LinePrice, linePrice, optionFields } from "../basket/pricing";
import type { Choice } from "../catalogue/itemForm";
import { cheeseChoices, crustChoices, sizeChoices, toppingChoices } from "../catalogue/options";
import type { Lang } from "../shell/lang";
import type { KeptExtra, KeptLine } from "./kept";

/** Today's answers for one kept line. */
export interface TodaysAnswers {
  /** The item's category answer. */
  category: unknown;
  crusts: CrustChoice[];
  cheeses: CheeseChoice[];
  toppings: ToppingChoice[];
}

export type Rebuilt =
  | {
      kind: "line";
      configured: ConfiguredLine;
      itemprice: string;
      names: Record<Lang, string>;
      price: LinePrice;
    }
  /** Left out: the item, or `what` of it (a size, an extra), is no longer offered. */
  | { kind: "gone"; what?: string };

/** The item's record in a category answer, by its id. */
export function recordOf(answer: unknown, itemId: string): MenuItemRecord | undefined {
  if (!Array.isArray(answer)) return undefined;
  for (const entry of answer) {
    const record = asRecord(entry) as MenuItemRecord | undefined;
    if (record && text(record.id) === itemId) return record;
  }
  return undefined;
}

const idOf = (choice: Choice) => optionFields(choice.value).id;

/**
 * The single-choice menu's entry for a kept extra: the kept one by its id; with none kept, the
 * first, as the item page chooses it. Undefined when the kept one is gone.
 */
function single(
  choices: Choice[],
  kept: KeptExtra | undefined,
): { value: string | undefined; choice: Choice | undefined } | undefined {
  if (choices.length === 0) return kept ? undefined : { value: undefined, choice: undefined };
  const choice = kept ? choices.find((entry) => idOf(entry) === kept.id) : choices[0];
  return choice ? { value: choice.value, choice } : undefined;
}

export function rebuildLine(lang: Lang, line: KeptLine, answers: TodaysAnswers): Rebuilt {
  const record = recordOf(answers.category, line.itemId);
  if (!record) return { kind: "gone" };
  const sizes = sizeChoices(record);
  const size = line.size === "" ? sizes[0] : sizes.find((choice) => choice.names.en === line.size);
  if (line.size !== "" && !size) return { kind: "gone", what: line.size };
  const kept = (kind: KeptExtra["kind"]) => line.extras.filter((extra) => extra.kind === kind);
  const [keptCrust] = kept("crust");
  const [keptCheese] = kept("cheese");
  const crust = single(crustChoices(answers.crusts, lang), keptCrust);
  if (!crust) return { kind: "gone", what: keptCrust?.names[lang] };
  const cheese = single(cheeseChoices(answers.cheeses, lang), keptCheese);
  if (!cheese) return { kind: "gone", what: keptCheese?.names[lang] };
  const menu = toppingChoices(answers.toppings, lang);
  const keptToppings = kept("topping");
  const missing = keptToppings.find((extra) => !menu.some((choice) => idOf(choice) === extra.id));
  if (missing) return { kind: "gone", what: missing.names[lang] };
  const wanted = new Set(keptToppings.map((extra) => extra.id));
  const configured: ConfiguredLine = {
    psize: sizes.length === 0 ? undefined : size?.value,
    crusts: crust.value,
    addons: cheese.value,
    size,
    crust: crust.choice,
    cheese: cheese.choice,
    // In menu order, as the item page gives them.
    toppings: menu.filter((choice) => wanted.has(idOf(choice))),
    itemquantity: String(line.quantity),
  };
  const itemprice = text(record.menu_price);
  const names = {
    en: shown(text(record.menu_name)) || line.names.en,
    ar: shown(text(record.menu_name_ar)) || line.names.ar,
  };
  return { kind: "line", configured, itemprice, names, price: linePrice(configured, itemprice) };
}

/** What a line kept shows of its choices: the size's word, then each extra, by kind. */
export function keptExtras(configured: ConfiguredLine): KeptExtra[] {
  const extra = (kind: KeptExtra["kind"], choice: Choice | undefined): KeptExtra[] =>
    choice && choice.value !== "" ? [{ kind, id: idOf(choice), names: { ...choice.names } }] : [];
  return [
    ...extra("crust", configured.crust),
    ...extra("cheese", configured.cheese),
    ...configured.toppings.flatMap((choice) => extra("topping", choice)),
  ];
}
