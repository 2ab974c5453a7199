/*
 * Draws a branch's page: its information, the basket button, a slot for the menu search and the
 * list of categories. The categories are read from the catalogue's state for the language, and
 * tapping one stores its name there and then asks for its items. The item list takes its heading
 * from that stored name.
 */
import type { JSX } from "preact";
import { BasketBar } from "../../basket/views/BasketBar";
import { BasketButton } from "../../basket/views/BasketButton";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { FeatureSlot } from "../../shell/views/features";
import { Icon } from "../../shell/views/icons";
import { RestaurantInfoBlock } from "./InfoBlock";
import { RetryButton } from "./RetryButton";
import "../catalogue.css";

export function RestaurantContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue } = useApp();
  // Either the text "loading" or an array. A failed request also leaves it at "loading", so
  // `failed` is looked up to put the retry button in place of the waiting text.
  const categories = catalogue.menu.categories[lang].value;
  return (
    <div class="restaurant">
      <RestaurantInfoBlock lang={lang} id="infodet" />
      <div class="basket-row" hidden={!catalogue.menu.basketButtonsShown[lang].value}>
        <BasketButton lang={lang} countId="cartcount1" />
      </div>
      <FeatureSlot lang={lang} view="MenuSearchView" />
      <h2 class="list-heading">{t(lang, "menuCategories")}</h2>
      <ul id={domId(lang, "categories")} class="list">
        {categories === "loading" ? (
          <li class="list-placeholder">
            {catalogue.lists.failed[lang].value.categories ? (
              <RetryButton lang={lang} list="categories" />
            ) : (
              t(lang, "loadingCategories")
            )}
          </li>
        ) : (
          categories.map((entry) => (
            <li key={entry.key}>
              <button
                type="button"
                class="list-entry"
                onClick={() => {
                  // Set along with the request because `getItems` is not given the name; without
                  // this line the item list would keep the heading of the category opened before.
                  catalogue.menu.listedCategoryName[lang].value = entry.text;
                  catalogue.menu.getItems(
                    lang,
                    entry.categoryId,
                    entry.deliveryCharge,
                    entry.restId,
                  );
                }}
              >
                <Icon name="shop" />
                <span dir="auto">{entry.text}</span>
              </button>
            </li>
          ))
        )}
      </ul>
      <BasketBar lang={lang} />
    </div>
  );
}
