import { batch, computed, type Signal, signal } from "@preact/signals";
import {
  type AreaRecord,
  asRecord,
  type CategoryRecord,
  type CityRecord,
  id,
  type MenuItemRecord,
  type RestaurantRecord,
  shown,
  text,
} from "../api/records";
import type { App } from "../app";
import { LANGS, type Lang } from "../shell/lang";
import { t, tn } from "../shell/texts";
import { guid } from "./guid";
import { type ItemForm, newItemForm } from "./itemForm";
import { entryMatches, type ItemEntry, itemEntry } from "./listing";
import {
  cheeseChoices,
  crustChoices,
  itemRecordAt,
  quantityAfter,
  sizeChoices,
  toppingChoices,
} from "./options";
import { minimumOrderText } from "./restaurant";

export type { ItemEntry } from "./listing";

/** An id as the platform gave it, to be sent back unchanged. */
export type Id = string | number | undefined;

/** One entry of a city or area list, behind the list's prompt. */
export interface PlaceEntry {
  id: Id;
  text: string;
  /** The place's name on either Home screen. */
  names: Record<Lang, string>;
}

export interface CategoryEntry {
  key: number;
  text: string;
  categoryId: Id;
  deliveryCharge: unknown;
  restId: Id;
}

/** A list that shows its loading entry until its answer has arrived. */
export type Listing<T> = readonly T[] | "loading";

/** The area container: hidden until the first area answer, then revealed once, then shown. */
export type AreaContainer = "hidden" | "revealing" | "shown";

export interface ItemHeader {
  name: string;
  description: string;
  price: string;
  photo: string;
  /** The item's name on either language's basket panel. */
  names: Record<Lang, string>;
}

function placeEntry(lang: Lang, placeId: unknown, english: unknown, arabic: unknown): PlaceEntry {
  const names = { en: shown(text(english)), ar: shown(text(arabic)) };
  return { id: id(placeId), text: names[lang], names };
}

const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});

/**
 * Lists that failed to arrive and say so: each holds the request to send once more, from its
 * "Try again" entry or by itself when the network comes back.
 */
export type Retry = "areas" | "branch" | "categories" | "items" | "options";

/** The pause before the city list is asked for again grows from the first to the last. */
export const CITY_RETRY_FIRST_MS = 250;
export const CITY_RETRY_LAST_MS = 4000;
export const AREA_REVEAL_MS = 100;

/** Location lookup, the open restaurant, the item lists and the item options page. */
export class Catalogue {
  readonly itemForms: Record<Lang, ItemForm> = { en: newItemForm(), ar: newItemForm() };

  /** Whether the start-up city list has arrived (an empty one counts). */
  readonly cityListIn = signal(false);

  /** The Home screens: city and area entries behind the prompt, and the chosen positions. */
  readonly cities = perLang(() => signal<PlaceEntry[]>([]));
  readonly city = perLang(() => signal(0));
  readonly areas = perLang(() => signal<PlaceEntry[]>([]));
  readonly area = perLang(() => signal(0));
  readonly areaContainer = perLang(() => signal<AreaContainer>("hidden"));

  /** The open restaurant's screens. */
  readonly categories = perLang(() => signal<Listing<CategoryEntry>>([]));
  /** The record all three info blocks of a language show; null while they are empty. */
  readonly infoBlock = perLang(() => signal<RestaurantRecord | null>(null));
  readonly basketButtonsShown = perLang(() => signal(true));

  /** The item lists and their filters. */
  readonly items = perLang(() => signal<Listing<ItemEntry>>([]));
  readonly itemFilter = perLang(() => signal(""));
  /** The name of the category whose items are listed, as its entry showed it. */
  readonly listedCategory = perLang(() => signal(""));
  /** The typed filter lower-cased once per keystroke, not once per entry. */
  private readonly itemWanted = perLang((lang) =>
    computed(() => this.itemFilter[lang].value.toLocaleLowerCase()),
  );

  /** The item options pages. */
  readonly itemHeader = perLang(() => signal<ItemHeader | null>(null));
  readonly toppingsLoaded = perLang(() => signal(false));

  /** Per language, the lists whose request failed, with the request to send again. */
  readonly failed = perLang(() => signal<Partial<Record<Retry, () => void>>>({}));

  /** The names of the area stored last, in both languages; null until one is chosen. */
  private readonly storedAreaNames = signal<Record<Lang, string> | null>(null);

  /** `nextId`: the running number of item entries, shared by both lists, never reset. */
  nextId = 1;

  private cityRetryMs = CITY_RETRY_FIRST_MS;
  // Each screen of each language drops only the late answers of its own earlier requests.
  private readonly cityChanges = perLang(() => 0);
  private readonly openings = perLang(() => 0);
  private readonly categoryOpenings = perLang(() => 0);
  private readonly itemOpenings = perLang(() => 0);
  /** The category answer behind each language's item list: its entries open their own records. */
  private readonly listedAnswer = perLang((): unknown => []);
  /** Option answers of the open item still outstanding: adding waits for all three. */
  private readonly optionsPending = perLang(() => 0);
  private nextCategoryKey = 1;

  constructor(readonly app: App) {}

  /**
   * The start-up city list, asked for again after a growing pause until it arrives. An answer
   * that is not a list of city records is no city list: it is asked for again like a failure.
   */
  loadcity(): void {
    const { ops, shell, platform } = this.app;
    const retry = () => {
      const pause = this.cityRetryMs;
      this.cityRetryMs = Math.min(pause * 2, CITY_RETRY_LAST_MS);
      // An app that has ended asks for nothing more.
      platform.clock.setTimeout(() => {
        if (!shell.ended.value) this.loadcity();
      }, pause);
    };
    ops.loadCity((records, raw) => {
      const isCityList = Array.isArray(raw) && raw.every((entry) => asRecord(entry) !== undefined);
      if (isCityList) this.citiesAnswered(records);
      else retry();
    }, retry);
  }

  /** Sends a failed list's request once more. */
  retry(lang: Lang, list: Retry): void {
    const again = this.failed[lang].value[list];
    this.settle(lang, list);
    again?.();
  }

  /** The network is back: every list that says it failed is asked for once more. */
  retryFailed(): void {
    for (const lang of LANGS) {
      for (const list of Object.keys(this.failed[lang].value) as Retry[]) this.retry(lang, list);
    }
  }

  private fail(lang: Lang, list: Retry, again: () => void): void {
    this.failed[lang].value = { ...this.failed[lang].value, [list]: again };
  }

  /** The list's request is out again or has its answer: it no longer says it failed. */
  private settle(lang: Lang, list: Retry): void {
    if (!(list in this.failed[lang].value)) return;
    const { [list]: _, ...others } = this.failed[lang].value;
    this.failed[lang].value = others;
  }

  /**
   * A new choice in a Home screen's city list; `position` 0 is the prompt. `then` hears of the
   * areas once they are listed.
   */
  changeCity(lang: Lang, position: number, then?: (areas: PlaceEntry[]) => void): void {
    const change = ++this.cityChanges[lang];
    batch(() => {
      this.areas[lang].value = [];
      this.area[lang].value = 0;
      this.city[lang].value = position;
      this.settle(lang, "areas");
    });
    // The position, not the city's id, is what the platform knows the city by.
    this.app.stored.set("city", position);
    this.app.ops.loadArea(
      position,
      (records) => {
        if (change !== this.cityChanges[lang]) return;
        this.areasAnswered(lang, records);
        then?.(this.areas[lang].value);
      },
      () => {
        if (change === this.cityChanges[lang])
          this.fail(lang, "areas", () => this.changeCity(lang, position, then));
      },
    );
  }

  /**
   * The Go of an earlier run, for a basket taken up again: that city and area chosen on `lang`'s
   * Home screen, then Go. `onOpened` hears which branch opened, or undefined when none did.
   */
  goTo(lang: Lang, city: number, areaId: string, onOpened: (restId: Id) => void): void {
    this.changeCity(lang, city, (areas) => {
      const at = areas.findIndex((area) => String(area.id) === areaId);
      if (at < 0) return onOpened(undefined);
      this.changeArea(lang, at + 1);
      this.go(lang, onOpened);
    });
  }

  changeArea(lang: Lang, position: number): void {
    this.area[lang].value = position;
    const entry = this.areas[lang].value[position - 1];
    // The prompt carries no area: the area chosen last, on either screen, stays the stored one.
    if (position > 0 && entry) {
      this.app.stored.set("area", entry.id ?? "");
      this.storedAreaNames.value = entry.names;
    }
  }

  /**
   * The place the order goes to, as both delivery forms name it in their language: the stored
   * city and area, chosen last on either Home screen; a prompt where none is chosen.
   */
  placeNames(lang: Lang): { city: string; area: string } {
    const position = Number(this.app.stored.get("city") ?? "0");
    return {
      city: this.cities[lang].value[position - 1]?.text ?? t(lang, "selectCity"),
      area: this.storedAreaNames.value?.[lang] ?? t(lang, "selectArea"),
    };
  }

  /**
   * Go: the brand's branches among the restaurants of the stored city and area. `onOpened` hears
   * which branch stays open (the last one), or undefined when the answer opened none.
   */
  go(lang: Lang, onOpened?: (restId: Id) => void): void {
    const { app } = this;
    if (this.city[lang].value === 0 || this.area[lang].value === 0) {
      app.shell.openPopup(lang, "homeerror");
      return;
    }
    this.settle(lang, "branch");
    app.ops.loadResturants(
      app.stored.get("city"),
      app.stored.get("area"),
      (records) => {
        if (records.length === 0) {
          app.shell.messageBox(t(lang, "noBranch"), lang);
          onOpened?.(undefined);
          return;
        }
        const branches = records.filter((record) =>
          text(record.restaurant_name).includes(app.config.brandMarker),
        );
        for (const branch of branches) {
          this.getDetails(
            lang,
            id(branch.restaurant_id),
            branch.restaurant_delivery_charge,
            branch.isOpen,
          );
        }
        if (branches.length > 0) app.shell.open(lang, "restdetails");
        onOpened?.(branches.length > 0 ? id(branches.at(-1)?.restaurant_id) : undefined);
      },
      () => this.fail(lang, "branch", () => this.go(lang, onOpened)),
    );
  }

  /** Opens a restaurant: a new basket, its details and its categories. */
  getDetails(lang: Lang, restId: Id, deliveryCharge: unknown, isOpen: unknown): void {
    const { app } = this;
    const { shell, basket, session, ops } = app;
    const opening = ++this.openings[lang];
    const charge = text(deliveryCharge);
    shell.showBusy();
    batch(() => {
      basket.emptyCart(lang);
      this.items[lang].value = [];
      basket.showDeliveryCharge(charge);
      this.categories[lang].value = "loading";
      this.infoBlock[lang].value = null;
      session.set("currest", restId ?? "");
      session.set("delch", charge);
      this.basketButtonsShown[lang].value = isOpen !== "close";
    });
    // Only the restaurant opened last may fill the screens and set the minimum.
    ops.loadResturant(restId, (records) => {
      const record = records[0];
      if (opening !== this.openings[lang] || record === undefined) return;
      session.set("minord", minimumOrderText(record.restaurant_minorder_price));
      this.infoBlock[lang].value = record;
      basket.minimumChanged();
    });
    const askCategories = () => {
      this.settle(lang, "categories");
      ops.loadCategory(
        restId,
        (records) => {
          if (opening === this.openings[lang])
            this.categoriesAnswered(lang, records, deliveryCharge, restId);
        },
        () => {
          if (opening === this.openings[lang]) this.categories[lang].value = [];
        },
        () => {
          if (opening === this.openings[lang]) this.fail(lang, "categories", askCategories);
        },
      );
    };
    askCategories();
    shell.hideBusy();
  }

  /** A category entry: the item list of that category. */
  getItems(lang: Lang, categoryId: Id, _deliveryCharge: unknown, restId: Id): void {
    const { app } = this;
    const opening = ++this.categoryOpenings[lang];
    app.shell.open(lang, "pagethree");
    this.items[lang].value = "loading";
    const askItems = () => {
      this.settle(lang, "items");
      app.ops.loadCategoryItem(
        restId,
        categoryId,
        (records, raw) => {
          // A late answer of an earlier category would leave the list apart from its records.
          if (opening !== this.categoryOpenings[lang]) return;
          this.listedAnswer[lang] = raw;
          batch(() => {
            app.session.set("catitems", JSON.stringify(raw));
            this.items[lang].value = records.map((record: MenuItemRecord, index) =>
              itemEntry(record, index, lang, this.nextId++),
            );
          });
        },
        () => {
          if (opening === this.categoryOpenings[lang]) this.fail(lang, "items", askItems);
        },
      );
    };
    askItems();
  }

  setItemFilter(lang: Lang, typed: string): void {
    this.itemFilter[lang].value = typed;
  }

  /** Whether the filter of the entry's list lets it show. */
  itemShown(lang: Lang, entry: ItemEntry): boolean {
    return entryMatches(entry, this.itemWanted[lang].value);
  }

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
    const { app } = this;
    const { session, shell, ops, platform } = app;
    const form = this.itemForms[lang];
    const opening = ++this.itemOpenings[lang];
    const record = itemRecordAt(this.listedAnswer[lang], position);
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
        this.fail(lang, "options", () => {
          const again = [...failedLists];
          failedLists.clear();
          for (const failed of again) ask(failed);
        });
      });
    };
    this.optionsPending[lang] = 0;
    this.settle(lang, "options");
    for (const list of lists) ask(list);
    shell.open(lang, "itempage");
    shell.showBusy();
  }

  /**
   * Whether the item page of the language may add its line now: shown, its three option lists
   * ended (a line is never taken from half-filled menus) and the branch taking orders.
   */
  canAdd(lang: Lang): boolean {
    return (
      this.app.shell.isShown(lang, "itempage") &&
      this.optionsPending[lang] === 0 &&
      this.basketButtonsShown[lang].value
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

  private citiesAnswered(records: CityRecord[]): void {
    batch(() => {
      this.cityListIn.value = true;
      for (const lang of LANGS) {
        this.cities[lang].value = records.map((record) =>
          placeEntry(lang, record.city_id, record.cityname, record.cityname_ar),
        );
      }
    });
  }

  private areasAnswered(lang: Lang, records: AreaRecord[]): void {
    const container = this.areaContainer[lang];
    batch(() => {
      this.areas[lang].value = records.map((record) =>
        placeEntry(lang, record.zipcode_id, record.areaname, record.areaname_ar),
      );
      if (container.value !== "hidden") return;
      container.value = "revealing";
      this.app.platform.clock.setTimeout(() => {
        container.value = "shown";
      }, AREA_REVEAL_MS);
    });
  }

  private categoriesAnswered(
    lang: Lang,
    records: CategoryRecord[],
    deliveryCharge: unknown,
    restId: Id,
  ): void {
    this.categories[lang].value = records.map((record) => ({
      key: this.nextCategoryKey++,
      text: shown(text(lang === "ar" ? record.maincatename_ar : record.maincatename)),
      categoryId: id(record.maincateid),
      deliveryCharge,
      restId,
    }));
  }
}
