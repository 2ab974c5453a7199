// The item options page: the item's sizes and flags from its list's answer, its three option
// lists, the form's choices, and whether it may add its line.
import { batch, type Signal, signal } from "@preact/signals-core";
import type { Operations } from "../api/operations";
import { text } from "../api/records";
import type { Platform } from "../platform/types";
import { type Lang, perLang } from "../shell/lang";
import type { Shell } from "../shell/model";
import { t, tn } from "../shell/texts";
import type { SessionState } from "../state/session";
import { guid } from "./guid";
import type { Id } from "./ids";
import { type ItemForm, newItemForm } from "./itemForm";
import type { ItemEntry } from "./listing";
import type { FailedLists } from "./lists";
import type { Menu } from "./menu";
import {
  cheeseChoices,
  crustChoices,
  itemRecordAt,
  quantityAfter,
  sizeChoices,
  toppingChoices,
} from "./options";

export interface ItemHeader {
  name: string;
  description: string;
  price: string;
  photo: string;
  /** The item's name on either language's basket panel. */
  names: Record<Lang, string>;
}

/** What the item page reaches: its requests, the screens, the run's values, the random source, and its list. */
export interface ItemOptionsReach {
  ops: Pick<Operations, "loadAddons" | "loadCurst" | "loadTopping">;
  shell: Pick<Shell, "isShown" | "open" | "showBusy">;
  session: SessionState;
  platform: Pick<Platform, "random">;
  lists: FailedLists;
  menu: Pick<Menu, "listed" | "basketButtonsShown">;
}

/** The six texts an entry passes on: position, id, name, description, price and photo. */
type EntryValues = readonly [string, string, string, string, string, string];

/** The item options pages of both languages. */
export class ItemOptions {
  readonly itemForms: Record<Lang, ItemForm> = { en: newItemForm(), ar: newItemForm() };

  /** The item options pages. */
  readonly itemHeader = perLang(() => signal<ItemHeader | null>(null));

  readonly toppingsLoaded = perLang(() => signal(false));

  private readonly itemOpenings = perLang(() => 0);

  private readonly itemCategory = perLang((): Id => undefined);

  /** Option answers of the open item still outstanding: adding waits for all three. */
  private readonly optionsPending = perLang(() => 0);

  constructor(private readonly app: ItemOptionsReach) {}

  /** A single-choice menu of the item page: the customer can change the choice, not drop it. */
  chooseOption(lang: Lang, menu: "psize" | "crust" | "cheese", index: number): void {
    this.itemForms[lang][menu].value = index;
  }

  chooseToppings(lang: Lang, indices: number[]): void {
    this.itemForms[lang].chosenToppings.value = indices;
  }

  setQuantity(lang: Lang, typed: string): void {
    this.itemForms[lang].itemquantity.value = typed;
  }

  setInstructions(lang: Lang, typed: string): void {
    this.itemForms[lang].spcialinst.value = typed;
  }

  /** Opens the item options page for one entry of the item list. */
  loadItem(
    lang: Lang,
    position: string,
    itemId: string,
    name: string,
    description: string,
    price: string,
    photo: string,
  ): void {
    const { answer, categoryId } = this.app.menu.listed(lang);
    this.open(lang, answer, categoryId, [position, itemId, name, description, price, photo]);
  }

  /**
   * Opens the item page of an entry of another category's answer (a search over the whole menu),
   * from that answer's record; the item list keeps its own.
   */
  loadItemOf(lang: Lang, categoryId: Id, answer: unknown, entry: ItemEntry): void {
    const { position, id, name, description, price, photo } = entry;
    this.open(lang, answer, categoryId, [position, id, name, description, price, photo]);
  }

  /** The item page of the entry at `position` of a category's answer. */
  private open(
    lang: Lang,
    answer: unknown,
    categoryId: Id,
    [position, itemId, name, description, price, photo]: EntryValues,
  ): void {
    const { app } = this;
    const { session, shell, ops, platform } = app;
    const form = this.itemForms[lang];
    const opening = ++this.itemOpenings[lang];
    const record = itemRecordAt(answer, position);
    this.itemCategory[lang] = categoryId;
    const sizes = sizeChoices(record);
    const names = {
      en: lang === "en" ? name : text(record.menu_name) || name,
      ar: lang === "ar" ? name : text(record.menu_name_ar) || name,
    };
    batch(() => {
      this.itemHeader[lang].value = { name, description, price, photo, names };
      // The size menu is built afresh below; the other three wait for their answers.
      form.crusts.value = [];
      form.crust.value = -1;
      form.toppings.value = [];
      form.chosenToppings.value = [];
      form.cheeses.value = [];
      form.cheese.value = -1;
      this.toppingsLoaded[lang].value = false;
      session.set("itemprice", price);
      session.set("itemname", name);
      session.set("itemid", itemId);
      form.item_id.value = itemId;
      form.itemguid.value = guid(platform.random);
      form.addonsdiv.value = record.menu_addons !== "No";
      form.psizediv.value = sizes.length > 0;
      form.spclins.value = record.menu_spl_instruction === "Yes";
      form.sizes.value = sizes;
      form.psize.value = sizes.length > 0 ? 0 : -1;
    });
    const current = () => opening === this.itemOpenings[lang];
    const restId = session.get("currest");
    // A failed list counts as ended: its menu stays empty, and the page offers to try again.
    const ended = () => {
      if (current()) this.optionsPending[lang] -= 1;
    };
    const lists: ((onFailure: () => void) => void)[] = [
      (onFailure) =>
        ops.loadAddons(
          restId,
          itemId,
          (records) => {
            ended();
            if (!current()) return;
            const choices = cheeseChoices(records, lang);
            batch(() => {
              form.addonsdiv.value = choices.length > 0;
              form.cheeses.value = choices;
              form.cheese.value = choices.length > 0 ? 0 : -1;
            });
          },
          onFailure,
        ),
      (onFailure) =>
        ops.loadCurst(
          restId,
          itemId,
          (records) => {
            ended();
            if (!current()) return;
            const choices = crustChoices(records, lang);
            batch(() => {
              form.crustsdiv.value = choices.length > 0;
              form.crusts.value = choices;
              form.crust.value = choices.length > 0 ? 0 : -1;
            });
          },
          onFailure,
        ),
      (onFailure) =>
        ops.loadTopping(
          restId,
          itemId,
          (records) => {
            ended();
            if (!current()) return;
            const choices = toppingChoices(records, lang);
            batch(() => {
              form.toppingsdiv.value = choices.length > 0;
              form.toppings.value = choices;
              form.chosenToppings.value = [];
              this.toppingsLoaded[lang].value = true;
            });
          },
          onFailure,
        ),
    ];
    const failedLists = new Set<(typeof lists)[number]>();
    const ask = (list: (typeof lists)[number]) => {
      this.optionsPending[lang] += 1;
      list(() => {
        ended();
        if (!current()) return;
        failedLists.add(list);
        this.app.lists.fail(lang, "options", () => {
          const again = [...failedLists];
          failedLists.clear();
          for (const failed of again) ask(failed);
        });
      });
    };
    this.optionsPending[lang] = 0;
    this.app.lists.settle(lang, "options");
    for (const list of lists) ask(list);
    shell.open(lang, "itempage");
    shell.showBusy();
  }

  /** The category the item page's item was listed in. */
  openedCategory(lang: Lang): Id {
    return this.itemCategory[lang];
  }

  /**
   * Whether the item page of the language may add its line now: shown, its three option lists
   * ended (a line is never taken from half-filled menus) and the branch taking orders.
   */
  canAdd(lang: Lang): boolean {
    return (
      this.app.shell.isShown(lang, "itempage") &&
      this.optionsPending[lang] === 0 &&
      this.app.menu.basketButtonsShown[lang].value
    );
  }

  quantityPlus(lang: Lang): void {
    this.stepQuantity(lang, "+");
  }

  quantityMinus(lang: Lang): void {
    this.stepQuantity(lang, "-");
  }

  /** What the topping menu's button reads: nothing before its choices arrive. */
  toppingButtonText(lang: Lang): string {
    const chosen = this.itemForms[lang].chosenToppings.value.length;
    if (chosen > 0) return tn(lang, "toppingsChosen", chosen);
    return this.toppingsLoaded[lang].value ? t(lang, "chooseToppings") : "";
  }

  itemForm(lang: Lang): ItemForm {
    return this.itemForms[lang];
  }

  /** The form's defaults after an add; the menus keep their choices. */
  resetItemForm(lang: Lang): void {
    const form = this.itemForms[lang];
    const first = (choices: Signal<unknown[]>) => (choices.value.length > 0 ? 0 : -1);
    batch(() => {
      form.itemquantity.value = "1";
      form.spcialinst.value = "";
      form.psize.value = first(form.sizes);
      form.crust.value = first(form.crusts);
      form.cheese.value = first(form.cheeses);
      form.chosenToppings.value = [];
    });
  }

  private stepQuantity(lang: Lang, button: "+" | "-"): void {
    const field = this.itemForms[lang].itemquantity;
    field.value = quantityAfter(field.value, button);
  }
}
