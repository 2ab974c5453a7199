// The open restaurant, its info block and categories, and the item lists of its categories.
import { batch, computed, signal } from "@preact/signals-core";
import type { Operations } from "../api/operations";
import {
  asRecords,
  type CategoryRecord,
  id,
  type MenuItemRecord,
  type RestaurantRecord,
  shown,
  text,
} from "../api/records";
import type { Basket } from "../basket/model";
import { LANGS, type Lang, perLang } from "../shell/lang";
import type { Shell } from "../shell/model";
import type { SessionState } from "../state/session";
import type { Id, Listing } from "./ids";
import { entryMatches, type ItemEntry, itemEntry } from "./listing";
import type { FailedLists } from "./lists";
import { minimumOrderText } from "./restaurant";

export interface CategoryEntry {
  key: number;
  text: string;
  categoryId: Id;
  deliveryCharge: unknown;
  restId: Id;
}

/**
 * What the menu reaches: its requests, the screens it opens and the busy indicator, the run's
 * values, and the basket's verbs for a newly opened restaurant.
 */
export interface MenuReach {
  ops: Pick<Operations, "loadResturant" | "loadCategory" | "loadCategoryItem">;
  shell: Pick<Shell, "open" | "showBusy" | "hideBusy">;
  session: SessionState;
  lists: FailedLists;
  basket: Pick<Basket, "emptyCart" | "minimumAwaited" | "minimumChanged" | "showDeliveryCharge">;
}

/** The restaurant screens and item lists of both languages: one open restaurant, shown in each. */
export class Menu {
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

  /** `nextId`: the running number of item entries, shared by both lists, never reset. */
  nextId = 1;

  /** One open restaurant for both languages: only the one opened last fills their screens. */
  private opening = 0;

  /** Category openings, counted for both languages; each list knows which one it shows. */
  private categoryOpening = 0;

  private readonly listShown = perLang(() => 0);

  /** The category answer behind each language's item list: its entries open their own records. */
  private readonly listedAnswer = perLang((): unknown => []);

  /** The category of each language's item list, and of the item its page shows. */
  private readonly listedCategory = perLang((): Id => undefined);

  private nextCategoryKey = 1;

  /** The name of the category whose items are listed, as its entry showed it: the list's heading. */
  readonly listedCategoryName = perLang(() => signal(""));

  constructor(private readonly app: MenuReach) {}

  /** How many restaurants were opened: a Go that waits for its answer checks it is still the last. */
  get opened(): number {
    return this.opening;
  }

  /** The answer and category behind a language's item list: its entries open their own records. */
  listed(lang: Lang): { answer: unknown; categoryId: Id } {
    return { answer: this.listedAnswer[lang], categoryId: this.listedCategory[lang] };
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
          this.app.lists.settle(each, list);
        }
      }
    });
    // Only the restaurant opened last may fill the screens and set the minimum; until its
    // minimum is in, ORDER NOW waits.
    this.app.lists.ask(LANGS, "restaurant", (failed) =>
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
    this.app.lists.ask(LANGS, "categories", (failed) =>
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
    for (const each of showing()) this.app.lists.settle(each, "items");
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
          this.app.lists.fail(each, "items", () => this.askItems(opening, restId, categoryId));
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
    // The heading in the other language's words: its own entry of the same category.
    const categories = this.categories[to].value;
    const category =
      categories === "loading"
        ? undefined
        : categories.find(
            (entry) => String(entry.categoryId) === String(this.listedCategory[from]),
          );
    this.listedCategoryName[to].value = category?.text ?? this.listedCategoryName[from].value;
    const listed = this.items[from].value;
    batch(() => {
      const again = this.app.lists.failed[from].value.items;
      if (again) this.app.lists.fail(to, "items", again);
      else this.app.lists.settle(to, "items");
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
