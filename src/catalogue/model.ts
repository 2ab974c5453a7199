import { batch, computed, type Signal, signal } from "@preact/signals";
import {
  type AreaRecord,
  type CategoryRecord,
  type CityRecord,
  id,
  type MenuItemRecord,
  type RestaurantRecord,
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
}

const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});

/** The pause before the city list is asked for again grows from the first to the last. */
export const CITY_RETRY_FIRST_MS = 250;
export const CITY_RETRY_LAST_MS = 4000;
export const AREA_REVEAL_MS = 100;

/** Location lookup, the open restaurant, the item lists and the item options page. */
export class Catalogue {
  readonly itemForms: Record<Lang, ItemForm> = { en: newItemForm(), ar: newItemForm() };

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
  /** The typed filter lower-cased once per keystroke, not once per entry. */
  private readonly itemWanted = perLang((lang) =>
    computed(() => this.itemFilter[lang].value.toLocaleLowerCase()),
  );

  /** The item options pages. */
  readonly itemHeader = perLang(() => signal<ItemHeader | null>(null));
  readonly toppingsLoaded = perLang(() => signal(false));

  /** `nextId`: the running number of item entries, shared by both lists, never reset. */
  nextId = 1;

  private cityRetryMs = CITY_RETRY_FIRST_MS;
  private readonly cityChanges = perLang(() => 0);
  private openings = 0;
  private categoryOpenings = 0;
  private readonly itemOpenings = perLang(() => 0);
  private nextCategoryKey = 1;

  constructor(readonly app: App) {}

  /** The start-up city list, asked for again after a growing pause until it arrives. */
  loadcity(): void {
    const { ops, shell, platform } = this.app;
    ops.loadCity(
      (records) => this.citiesAnswered(records),
      () => {
        const pause = this.cityRetryMs;
        this.cityRetryMs = Math.min(pause * 2, CITY_RETRY_LAST_MS);
        // An app that has ended asks for nothing more.
        platform.clock.setTimeout(() => {
          if (!shell.ended.value) this.loadcity();
        }, pause);
      },
    );
  }

  /** A new choice in a Home screen's city list; `position` 0 is the prompt. */
  changeCity(lang: Lang, position: number): void {
    const change = ++this.cityChanges[lang];
    batch(() => {
      this.areas[lang].value = [];
      this.area[lang].value = 0;
      this.city[lang].value = position;
    });
    // The position, not the city's id, is what the platform knows the city by.
    this.app.stored.set("city", position);
    this.app.ops.loadArea(position, (records) => {
      if (change === this.cityChanges[lang]) this.areasAnswered(lang, records);
    });
  }

  changeArea(lang: Lang, position: number): void {
    this.area[lang].value = position;
    const entry = this.areas[lang].value[position - 1];
    // The prompt carries no area: the area chosen last, on either screen, stays the stored one.
    if (position > 0 && entry) this.app.stored.set("area", entry.id ?? "");
  }

  /** Go: the brand's branches among the restaurants of the stored city and area. */
  go(lang: Lang): void {
    const { app } = this;
    if (this.city[lang].value === 0 || this.area[lang].value === 0) {
      app.shell.openPopup(lang, "homeerror");
      return;
    }
    app.ops.loadResturants(app.stored.get("city"), app.stored.get("area"), (records) => {
      if (records.length === 0) {
        app.shell.messageBox(t(lang, "noBranch"));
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
    });
  }

  /** Opens a restaurant: a new basket, its details and its categories. */
  getDetails(lang: Lang, restId: Id, deliveryCharge: unknown, isOpen: unknown): void {
    const { app } = this;
    const { shell, basket, session, ops } = app;
    const opening = ++this.openings;
    const charge = text(deliveryCharge);
    shell.showBusy();
    batch(() => {
      basket.emptyCart(lang);
      this.items[lang].value = [];
      basket.showDeliveryCharge(lang, charge);
      this.categories[lang].value = "loading";
      this.infoBlock[lang].value = null;
      session.set("currest", restId ?? "");
      session.set("delch", charge);
      this.basketButtonsShown[lang].value = isOpen !== "close";
    });
    // Only the restaurant opened last may fill the screens and set the minimum.
    ops.loadResturant(restId, (records) => {
      const record = records[0];
      if (opening !== this.openings || record === undefined) return;
      session.set("minord", minimumOrderText(record.restaurant_minorder_price));
      this.infoBlock[lang].value = record;
    });
    ops.loadCategory(
      restId,
      (records) => {
        if (opening === this.openings)
          this.categoriesAnswered(lang, records, deliveryCharge, restId);
      },
      () => {
        if (opening === this.openings) this.categories[lang].value = [];
      },
    );
    shell.hideBusy();
  }

  /** A category entry: the item list of that category. */
  getItems(lang: Lang, categoryId: Id, _deliveryCharge: unknown, restId: Id): void {
    const { app } = this;
    const opening = ++this.categoryOpenings;
    app.shell.open(lang, "pagethree");
    this.items[lang].value = "loading";
    app.ops.loadCategoryItem(restId, categoryId, (records, raw) => {
      // A late answer of an earlier category would leave `catitems` apart from the shown list.
      if (opening !== this.categoryOpenings) return;
      batch(() => {
        app.session.set("catitems", JSON.stringify(raw));
        this.items[lang].value = records.map((record: MenuItemRecord, index) =>
          itemEntry(record, index, lang, this.nextId++),
        );
      });
    });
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
    const record = itemRecordAt(session.get("catitems"), position);
    const sizes = sizeChoices(record);
    batch(() => {
      this.itemHeader[lang].value = { name, description, price, photo };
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
    ops.loadAddons(restId, itemId, (records) => {
      if (!current()) return;
      const choices = cheeseChoices(records, lang);
      batch(() => {
        form.addonsdiv.value = choices.length > 0;
        form.cheeses.value = choices;
        form.cheese.value = choices.length > 0 ? 0 : -1;
      });
    });
    ops.loadCurst(restId, itemId, (records) => {
      if (!current()) return;
      const choices = crustChoices(records, lang);
      batch(() => {
        form.crustsdiv.value = choices.length > 0;
        form.crusts.value = choices;
        form.crust.value = choices.length > 0 ? 0 : -1;
      });
    });
    ops.loadTopping(restId, itemId, (records) => {
      if (!current()) return;
      const choices = toppingChoices(records, lang);
      batch(() => {
        form.toppingsdiv.value = choices.length > 0;
        form.toppings.value = choices;
        form.chosenToppings.value = [];
        this.toppingsLoaded[lang].value = true;
      });
    });
    shell.open(lang, "itempage");
    shell.showBusy();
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

  /** The text of the chosen entry of a Home screen's city list (the prompt when none is chosen). */
  chosenCityName(lang: Lang): string {
    return this.cities[lang].value[this.city[lang].value - 1]?.text ?? t(lang, "selectCity");
  }

  chosenAreaName(lang: Lang): string {
    return this.areas[lang].value[this.area[lang].value - 1]?.text ?? t(lang, "selectArea");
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
      for (const lang of LANGS) {
        this.cities[lang].value = records.map((record) => ({
          id: id(record.city_id),
          text: text(lang === "ar" ? record.cityname_ar : record.cityname),
        }));
      }
    });
  }

  private areasAnswered(lang: Lang, records: AreaRecord[]): void {
    const container = this.areaContainer[lang];
    batch(() => {
      this.areas[lang].value = records.map((record) => ({
        id: id(record.zipcode_id),
        text: text(lang === "ar" ? record.areaname_ar : record.areaname),
      }));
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
      text: text(lang === "ar" ? record.maincatename_ar : record.maincatename),
      categoryId: id(record.maincateid),
      deliveryCharge,
      restId,
    }));
  }
}
