import { effect, untracked } from "@preact/signals-core";
import type { JSX } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { BasketBar } from "../../basket/views/BasketBar";
import { BasketButton } from "../../basket/views/BasketButton";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { photoFailed } from "../../shell/views/Photo";
import { useStage } from "../../shell/views/stage";
import type { ItemEntry } from "../listing";
import { RestaurantInfoBlock } from "./InfoBlock";
import { ClosedNow } from "./ItemPageContent";
import { ItemRows } from "./itemRows";
import { NoMatch } from "./NoMatch";
import "../catalogue.css";
import { secondTap } from "../../shell/views/taps";

/** A slice of entries drawn because the list's end came near the screen, ms. */
const NEAR_SLICE_MS = 8;

/** The filter's field follows the filter without being drawn again: a keystroke draws nothing. */
function ItemFilter({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue } = useApp();
  const filter = catalogue.menu.itemFilter[lang];
  const field = useRef<HTMLInputElement>(null);
  useEffect(
    () =>
      effect(() => {
        const input = field.current;
        if (input && input.value !== filter.value) input.value = filter.value;
      }),
    [],
  );
  return (
    <input
      ref={field}
      id={domId(lang, "itemfilter")}
      class="input"
      type="search"
      placeholder={t(lang, "findMeal")}
      aria-label={t(lang, "findMeal")}
      onInput={(event) => catalogue.menu.setItemFilter(lang, event.currentTarget.value)}
    />
  );
}

export function ItemListContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue, api } = useApp();
  const { idle } = useStage();
  const items = catalogue.menu.items[lang].value;
  const failed = catalogue.lists.failed[lang].value.items !== undefined;
  const list = useRef<HTMLUListElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const rows = useRef<ItemRows | undefined>(undefined);
  const shown = (entry: ItemEntry) => catalogue.menu.itemShown(lang, entry);

  // The list's children are built here, not rendered: Preact gives the list none of its own.
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul) return;
    if (items === "loading") {
      rows.current = undefined;
      const placeholder = document.createElement("li");
      placeholder.className = "list-placeholder";
      if (failed) {
        // The list could not load: its entry sends the same request once more.
        const retry = placeholder.appendChild(document.createElement("button"));
        retry.type = "button";
        retry.className = "list-entry retry";
        retry.textContent = t(lang, "couldNotLoad");
        retry.addEventListener("click", () => catalogue.lists.retry(lang, "items"));
      } else {
        placeholder.textContent = t(lang, "loadingMenu");
      }
      ul.replaceChildren(placeholder);
      return;
    }
    const built = new ItemRows(ul, items, (fileName) => api.menuPhotoAddress(fileName), shown);
    rows.current = built;
    if (!idle) {
      while (built.pending) built.more(() => Number.POSITIVE_INFINITY);
      return;
    }
    let live = true;
    const later = (timeLeft: () => number) => {
      if (!live) return;
      if (built.pending) built.more(timeLeft);
      if (built.pending) idle(later);
      else near?.disconnect();
    };
    // Scrolled towards the end before idle time drew it: the next entries are drawn at once.
    const sentinel = end.current;
    const near =
      sentinel && typeof IntersectionObserver === "function"
        ? new IntersectionObserver(
            (seen) => {
              if (!live || !seen.some((entry) => entry.isIntersecting)) return;
              const until = performance.now() + NEAR_SLICE_MS;
              built.more(() => until - performance.now());
              // Observing again reports the end anew, should it still be near.
              near?.unobserve(sentinel);
              if (built.pending) near?.observe(sentinel);
              else near?.disconnect();
            },
            { rootMargin: "0px 0px 100% 0px" },
          )
        : undefined;
    if (sentinel) near?.observe(sentinel);
    idle(later);
    return () => {
      live = false;
      near?.disconnect();
    };
  }, [items, failed]);
  // A keystroke of the filter flips `hidden` on the entries in its own event, and renders nothing.
  useEffect(
    () =>
      effect(() => {
        // Read here so that the effect follows the filter even while the list has no rows; the
        // entries' own reads of it are not followed one by one.
        catalogue.menu.itemFilter[lang].value;
        untracked(() => rows.current?.filter());
      }),
    [],
  );

  return (
    <div class="item-list">
      {!catalogue.menu.basketButtonsShown[lang].value && <ClosedNow lang={lang} />}
      <RestaurantInfoBlock lang={lang} id="info" />
      {/* The list's heading, its category, beside the basket button. */}
      <div class="list-top">
        <h2 class="list-heading" dir="auto">
          {catalogue.menu.listedCategoryName[lang].value}
        </h2>
        <div class="basket-row" hidden={!catalogue.menu.basketButtonsShown[lang].value}>
          <BasketButton lang={lang} countId="cartcount2" />
        </div>
      </div>
      {/* A category without items says so, with no filter over nothing. */}
      <p class="list-placeholder" hidden={items === "loading" || items.length > 0}>
        {t(lang, "noItems")}
      </p>
      <div class="field" hidden={items !== "loading" && items.length === 0}>
        <ItemFilter lang={lang} />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the entries' own buttons, which keys press too. */}
      <ul
        ref={list}
        id={domId(lang, "itemlist")}
        class="list"
        onErrorCapture={photoFailed}
        onClick={(event) => {
          if (secondTap(event)) return;
          const entry = rows.current?.entryAt(event.target as Element);
          if (!entry) return;
          catalogue.item.loadItem(
            lang,
            entry.position,
            entry.id,
            entry.name,
            entry.description,
            entry.price,
            entry.photo,
          );
        }}
      />
      <div ref={end} class="list-end" />
      <NoMatch lang={lang} />
      <BasketBar lang={lang} />
    </div>
  );
}
