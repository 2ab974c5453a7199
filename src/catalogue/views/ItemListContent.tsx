import { useComputed } from "@preact/signals";
import type { JSX } from "preact";
import { BasketButton } from "../../basket/views/BasketButton";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Photo } from "../../shell/views/Photo";
import { type ItemEntry, priceLine } from "../listing";
import { RestaurantInfoBlock } from "./InfoBlock";
import "../catalogue.css";

/** Entries that fit on a phone screen under the filter; their photos load at once. */
const ENTRIES_ABOVE_FOLD = 6;

export function ItemListContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue } = useApp();
  const items = catalogue.items[lang].value;
  const filterId = domId(lang, "itemfilter");
  // The filter's signals go to the elements themselves: a keystroke re-renders no entry and
  // touches only those that it shows or hides.
  return (
    <div class="item-list">
      <RestaurantInfoBlock lang={lang} id="info" />
      <div class="basket-row" hidden={!catalogue.basketButtonsShown[lang].value}>
        <BasketButton lang={lang} countId="cartcount2" />
      </div>
      <div class="field">
        <input
          id={filterId}
          class="input"
          type="search"
          placeholder={t(lang, "findMeal")}
          aria-label={t(lang, "findMeal")}
          value={catalogue.itemFilter[lang]}
          onInput={(event) => catalogue.setItemFilter(lang, event.currentTarget.value)}
        />
      </div>
      <ul id={domId(lang, "itemlist")} class="list">
        {items === "loading" ? (
          <li class="list-placeholder">{t(lang, "loadingMenu")}</li>
        ) : (
          items.map((entry, index) => (
            <ItemRow key={entry.key} lang={lang} entry={entry} lazy={index >= ENTRIES_ABOVE_FOLD} />
          ))
        )}
      </ul>
    </div>
  );
}

function ItemRow({ lang, entry, lazy }: { lang: Lang; entry: ItemEntry; lazy: boolean }) {
  const { catalogue, api } = useApp();
  const hidden = useComputed(() => !catalogue.itemShown(lang, entry));
  return (
    <li hidden={hidden}>
      <button
        id={`entry${entry.key}`}
        type="button"
        class="list-entry item-entry"
        onClick={() =>
          catalogue.loadItem(
            lang,
            entry.position,
            entry.id,
            entry.name,
            entry.description,
            entry.price,
            entry.photo,
          )
        }
      >
        <Photo
          class="item-photo"
          src={api.menuPhotoAddress(entry.photo)}
          alt=""
          width={50}
          height={50}
          lazy={lazy}
        />
        <span class="item-text">
          <span id={`entryname${entry.key}`} class="item-name clamp-1">
            {entry.name}
          </span>
          <span id={`entrydesc${entry.key}`} class="item-desc clamp-2">
            {entry.description}
          </span>
          <span class="item-price">{priceLine(entry.price)}</span>
        </span>
      </button>
    </li>
  );
}
