import { batch, computed, type Signal, signal } from "@preact/signals";
import type { Operations } from "../api/operations";
import {
  type AreaRecord,
  asRecord,
  asRecords,
  type CategoryRecord,
  type CityRecord,
  id,
  type MenuItemRecord,
  type RestaurantRecord,
  shown,
  text,
} from "../api/records";
import type { Basket } from "../basket/model";
import type { Config } from "../config";
import type { Platform } from "../platform/types";
import { LANGS, type Lang } from "../shell/lang";
import type { ScreenBase, Shell } from "../shell/model";
import { t, tn } from "../shell/texts";
import type { SessionState, StoredSettings } from "../state/session";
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
export type Retry = "areas" | "branch" | "restaurant" | "categories" | "items" | "options";

/** The screens on which a list's "Try again" is on view. */
const RETRY_SCREENS: Record<Retry, readonly ScreenBase[]> = {
  areas: ["pageone"],
  branch: ["pageone"],
  restaurant: ["restdetails", "pagethree", "delivery"],
  categories: ["restdetails"],
  items: ["pagethree"],
  options: ["itempage"],
};

/** The pause before the city list is asked for again grows from the first to the last. */
export const CITY_RETRY_FIRST_MS = 250;
export const CITY_RETRY_LAST_MS = 4000;
export const AREA_REVEAL_MS = 100;

/**
 * What the catalogue reaches: its requests, the screens it opens, the run's and the stored
 * values, the clock and random source, and the basket's verbs for a newly opened restaurant.
 */
export interface CatalogueReach {
  ops: Pick<
    Operations,
    | "loadCity"
    | "loadArea"
    | "loadResturants"
    | "loadResturant"
    | "loadCategory"
    | "loadCategoryItem"
    | "loadAddons"
    | "loadCurst"
    | "loadTopping"
  >;
  shell: Pick<
    Shell,
    "isShown" | "open" | "openPopup" | "messageBox" | "showBusy" | "hideBusy" | "ended"
  >;
  session: SessionState;
  stored: StoredSettings;
  config: Pick<Config, "brandMarker">;
  platform: Pick<Platform, "clock" | "random">;
  basket: Pick<Basket, "emptyCart" | "minimumAwaited" | "minimumChanged" | "showDeliveryCharge">;
}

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
  private readonly goes = perLang(() => 0);
  /** One open restaurant for both languages: only the one opened last fills their screens. */
  private opening = 0;
  /** Category openings, counted for both languages; each list knows which one it shows. */
  private categoryOpening = 0;
  private readonly listShown = perLang(() => 0);
  private readonly itemOpenings = perLang(() => 0);
  /** The category answer behind each language's item list: its entries open their own records. */
  private readonly listedAnswer = perLang((): unknown => []);
  /** The category of each language's item list, and of the item its page shows. */
  private readonly listedCategory = perLang((): Id => undefined);
  private readonly itemCategory = perLang((): Id => undefined);
  /** Option answers of the open item still outstanding: adding waits for all three. */
  private readonly optionsPending = perLang(() => 0);
  private nextCategoryKey = 1;

  constructor(private readonly app: CatalogueReach) {}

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
    ops.loadCity((_records, raw) => {
      // A list is the city list; an entry in it that is no record is no city.
      if (Array.isArray(raw)) {
        this.citiesAnswered(raw.filter((entry) => asRecord(entry) !== undefined) as CityRecord[]);
      } else {
        retry();
      }
    }, retry);
  }

  /** Sends a failed list's request once more, and nothing around it. */
  retry(lang: Lang, list: Retry): void {
    const again = this.failed[lang].value[list];
    this.settle(lang, list);
    again?.();
  }

  /** The network is back: each list whose "Try again" is on view is asked for once more. */
  retryFailed(): void {
    for (const lang of LANGS) {
      for (const list of Object.keys(this.failed[lang].value) as Retry[]) {
        if (RETRY_SCREENS[list].some((base) => this.app.shell.isShown(lang, base))) {
          this.retry(lang, list);
        }
      }
    }
  }

  private fail(lang: Lang, list: Retry, again: () => void): void {
    this.failed[lang].value = { ...this.failed[lang].value, [list]: again };
  }

  /**
   * Sends one list's request for the languages given; a failure leaves "Try again" on each of
   * them, which sends the same request once more. `failed` runs when it failed.
   */
  private ask(langs: readonly Lang[], list: Retry, send: (failed: () => void) => void): void {
    for (const lang of langs) this.settle(lang, list);
    send(() => {
      for (const lang of langs) this.fail(lang, list, () => this.ask(langs, list, send));
    });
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
    this.ask([lang], "areas", (failed) =>
      this.app.ops.loadArea(
        position,
        (records) => {
          if (change !== this.cityChanges[lang]) return;
          this.areasAnswered(lang, records);
          then?.(this.areas[lang].value);
        },
        () => {
          if (change === this.cityChanges[lang]) failed();
        },
      ),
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
    const press = ++this.goes[lang];
    const opening = this.opening;
    const city = app.stored.get("city");
    const area = app.stored.get("area");
    // Only the last Go of this Home opens a branch, and none once a restaurant opened since.
    const current = () => press === this.goes[lang] && opening === this.opening;
    let sends = 0;
    this.ask([lang], "branch", (failed) => {
      // "Try again" sends the lookup alone; its answer counts only while this Home still waits.
      const sentAgain = sends++ > 0;
      const waiting = () => current() && (!sentAgain || app.shell.isShown(lang, "pageone"));
      app.ops.loadResturants(
        city,
        area,
        (records) => {
          if (!waiting()) return;
          // The last of the brand's entries is the one that stays open: it alone is opened.
          const branch = records
            .filter((record) => text(record.restaurant_name).includes(app.config.brandMarker))
            .at(-1);
          if (branch === undefined) {
            app.shell.messageBox(t(lang, "noBranch"));
            onOpened?.(undefined);
            return;
          }
          this.getDetails(
            lang,
            id(branch.restaurant_id),
            branch.restaurant_delivery_charge,
            branch.isOpen,
          );
          app.shell.open(lang, "restdetails");
          onOpened?.(id(branch.restaurant_id));
        },
        () => {
          if (current()) failed();
        },
      );
    });
  }

  /**
   * Opens a restaurant: a new basket, its details and its categories. There is one open
   * restaurant, so both languages' screens show it, each in its own words.
   */
  getDetails(lang: Lang, restId: Id, deliveryCharge: unknown, isOpen: unknown): void {
    const { app } = this;
    const { shell, basket, session, ops } = app;
    const opening = ++this.opening;
    const current = () => opening === this.opening;
    const charge = text(deliveryCharge);
    shell.showBusy();
    batch(() => {
      basket.emptyCart(lang);
      basket.minimumAwaited();
      basket.showDeliveryCharge(charge);
      session.set("currest", restId ?? "");
      session.set("delch", charge);
      for (const each of LANGS) {
        this.items[each].value = [];
        this.categories[each].value = "loading";
        this.infoBlock[each].value = null;
        this.basketButtonsShown[each].value = isOpen !== "close";
        for (const list of ["restaurant", "categories", "items", "options"] as const) {
          this.settle(each, list);
        }
      }
    });
    // Only the restaurant opened last may fill the screens and set the minimum; until its
    // minimum is in, ORDER NOW waits.
    this.ask(LANGS, "restaurant", (failed) =>
      ops.loadResturant(
        restId,
        (records) => {
          if (!current()) return;
          const record = records[0];
          if (record === undefined) return failed();
          session.set("minord", minimumOrderText(record.restaurant_minorder_price));
          batch(() => {
            for (const each of LANGS) this.infoBlock[each].value = record;
            basket.minimumChanged();
          });
        },
        () => {
          if (current()) failed();
        },
      ),
    );
    this.ask(LANGS, "categories", (failed) =>
      ops.loadCategory(
        restId,
        (records) => {
          if (current()) this.categoriesAnswered(records, deliveryCharge, restId);
        },
        () => {
          if (current()) failed();
        },
      ),
    );
    shell.hideBusy();
  }

  /** A category entry: the item list of that category. */
  getItems(lang: Lang, categoryId: Id, _deliveryCharge: unknown, restId: Id): void {
    const opening = ++this.categoryOpening;
    this.listShown[lang] = opening;
    this.app.shell.open(lang, "pagethree");
    this.items[lang].value = "loading";
    this.askItems(opening, restId, categoryId);
  }

  /** The items of one category opening, for whichever lists show that opening when it answers. */
  private askItems(opening: number, restId: Id, categoryId: Id): void {
    // A late answer of an earlier category would leave a list apart from its records.
    const showing = () => LANGS.filter((each) => this.listShown[each] === opening);
    for (const each of showing()) this.settle(each, "items");
    this.app.ops.loadCategoryItem(
      restId,
      categoryId,
      (records, raw, answerText) => {
        const langs = showing();
        if (langs.length === 0) return;
        batch(() => {
          // The platform's own text: 12.50 and long ids stay as written.
          this.app.session.set("catitems", answerText);
          for (const each of langs) this.listItems(each, raw, records, categoryId);
        });
      },
      () => {
        for (const each of showing()) {
          this.fail(each, "items", () => this.askItems(opening, restId, categoryId));
        }
      },
    );
  }

  private listItems(lang: Lang, raw: unknown, records: MenuItemRecord[], categoryId: Id): void {
    this.listedAnswer[lang] = raw;
    this.listedCategory[lang] = categoryId;
    this.items[lang].value = records.map((record, index) =>
      itemEntry(record, index, lang, this.nextId++),
    );
  }

  /**
   * A language link was used: the screens of the language now shown take up the open list
   * where the other language left it (the restaurant is already the same on both).
   */
  languageSwitched(from: Lang, to: Lang): void {
    if (this.listShown[to] === this.listShown[from]) return;
    this.listShown[to] = this.listShown[from];
    const listed = this.items[from].value;
    batch(() => {
      const again = this.failed[from].value.items;
      if (again) this.fail(to, "items", again);
      else this.settle(to, "items");
      if (listed === "loading") {
        this.items[to].value = "loading";
      } else {
        this.listItems(
          to,
          this.listedAnswer[from],
          asRecords<MenuItemRecord>(this.listedAnswer[from]),
          this.listedCategory[from],
        );
      }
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
    const record = itemRecordAt(this.listedAnswer[lang], position);
    this.itemCategory[lang] = this.listedCategory[lang];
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
   * Opens the item page of an entry of another category's answer (a search over the whole menu),
   * from that answer's record; the item list keeps its own.
   */
  loadItemOf(lang: Lang, categoryId: Id, answer: unknown, entry: ItemEntry): void {
    const listed = [this.listedAnswer[lang], this.listedCategory[lang]] as const;
    this.listedAnswer[lang] = answer;
    this.listedCategory[lang] = categoryId;
    try {
      const { position, id, name, description, price, photo } = entry;
      this.loadItem(lang, position, id, name, description, price, photo);
    } finally {
      [this.listedAnswer[lang], this.listedCategory[lang]] = listed;
    }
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

  private categoriesAnswered(records: CategoryRecord[], deliveryCharge: unknown, restId: Id): void {
    batch(() => {
      for (const lang of LANGS) {
        this.categories[lang].value = records.map((record) => ({
          key: this.nextCategoryKey++,
          text: shown(text(lang === "ar" ? record.maincatename_ar : record.maincatename)),
          categoryId: id(record.maincateid),
          deliveryCharge,
          restId,
        }));
      }
    });
  }
}
