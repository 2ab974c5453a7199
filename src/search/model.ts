// One search over the whole menu of the open branch: every category's items asked for once per
// opening, matched as the item list's filter matches, grouped by category.
import {
  computed,
  effect,
  type ReadonlySignal,
  type Signal,
  signal,
  untracked,
} from "@preact/signals-core";
import type { Operations } from "../api/operations";
import type { MenuItemRecord } from "../api/records";
import { entryMatches, type ItemEntry, itemEntry } from "../catalogue/listing";
import type { CategoryEntry, Id, Listing } from "../catalogue/model";
import { LANGS, type Lang, perLang } from "../shell/lang";

/** One category's part of the search: its items once they are in. */
export interface SearchedCategory {
  category: CategoryEntry;
  state: "loading" | "failed" | "in";
  answer: unknown;
  entries: ItemEntry[];
}

export interface SearchGroup {
  category: CategoryEntry;
  state: SearchedCategory["state"];
  matches: ItemEntry[];
}

export interface SearchDeps {
  ops: Pick<Operations, "loadCategoryItem">;
  categories: Record<Lang, ReadonlySignal<Listing<CategoryEntry>>>;
  loadItemOf(lang: Lang, categoryId: Id, answer: unknown, entry: ItemEntry): void;
}

export class MenuSearch {
  readonly typed: Record<Lang, Signal<string>> = perLang(() => signal(""));
  /** The opening searched: its category list, and each category's part. */
  private readonly searched = perLang(() => signal<SearchedCategory[]>([]));
  private readonly listFor = perLang((): readonly CategoryEntry[] | undefined => undefined);
  private nextKey = 1;
  /** What shows under the field: the categories with matches, or that still load or failed. */
  readonly groups: Record<Lang, ReadonlySignal<SearchGroup[]>>;

  constructor(private readonly deps: SearchDeps) {
    this.groups = perLang((lang) =>
      computed(() => {
        const wanted = this.typed[lang].value.trim().toLocaleLowerCase();
        if (wanted === "") return [];
        return this.searched[lang].value.flatMap((part) => {
          const matches = part.entries.filter((entry) => entryMatches(entry, wanted));
          if (part.state === "in" && matches.length === 0) return [];
          return [{ category: part.category, state: part.state, matches }];
        });
      }),
    );
    // Typed before the categories were in, or kept into a new opening: asked for once they are.
    for (const lang of LANGS) {
      effect(() => {
        const list = deps.categories[lang].value;
        if (this.typed[lang].value.trim() !== "" && list !== "loading") {
          untracked(() => this.prepare(lang));
        }
      });
    }
  }

  type(lang: Lang, typed: string): void {
    this.typed[lang].value = typed;
  }

  /**
   * Asks for every category's items of the opening on view, once, at the first keystroke; a new
   * opening (a new category list) asks afresh and drops what the earlier one left.
   */
  prepare(lang: Lang): void {
    const list = this.deps.categories[lang].value;
    if (list === "loading" || list === this.listFor[lang]) return;
    this.listFor[lang] = list;
    this.searched[lang].value = list.map((category) => ({
      category,
      state: "loading",
      answer: undefined,
      entries: [],
    }));
    for (const category of list) this.ask(lang, list, category);
  }

  /** A failed category's "Try again". */
  retry(lang: Lang, category: CategoryEntry): void {
    const list = this.listFor[lang];
    if (!list) return;
    this.update(lang, category, { state: "loading" });
    this.ask(lang, list, category);
  }

  open(lang: Lang, part: SearchGroup, entry: ItemEntry): void {
    const found = this.searched[lang].value.find((searched) => searched.category === part.category);
    if (found?.state !== "in") return;
    this.deps.loadItemOf(lang, part.category.categoryId, found.answer, entry);
  }

  private ask(lang: Lang, list: readonly CategoryEntry[], category: CategoryEntry): void {
    const current = () => this.listFor[lang] === list;
    this.deps.ops.loadCategoryItem(
      category.restId,
      category.categoryId,
      (records: MenuItemRecord[], raw) => {
        if (!current()) return;
        const entries = records.map((record, index) =>
          itemEntry(record, index, lang, this.nextKey++),
        );
        this.update(lang, category, { state: "in", answer: raw, entries });
      },
      () => {
        if (current()) this.update(lang, category, { state: "failed" });
      },
    );
  }

  private update(lang: Lang, category: CategoryEntry, change: Partial<SearchedCategory>): void {
    this.searched[lang].value = this.searched[lang].value.map((part) =>
      part.category === category ? { ...part, ...change } : part,
    );
  }
}
