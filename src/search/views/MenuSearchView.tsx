/*
 * Draws the search field and, under it, the matches grouped by category. A keystroke goes to the
 * search model through type(); the model works out the groups from the typed text, and the view
 * reads both back while rendering. It keeps no state of its own, so what was typed lives as long
 * as the model does. A click on an entry or on "Try again" hands the group or its category back to
 * the model, which does the loading.
 */
import type { JSX } from "preact";
import { shown } from "../../api/records";
import { priceLine } from "../../catalogue/listing";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { useFeatures } from "../../shell/views/features";
import { photoFailed, photoSource } from "../../shell/views/Photo";

/** The restaurant screen's search over every category, its matches grouped under the field. */
export function MenuSearchView({ lang }: { lang: Lang }): JSX.Element | null {
  const { api } = useApp();
  const search = useFeatures()?.search;
  // The features come in a chunk fetched later than the app; until they are there, nothing is
  // drawn.
  if (!search) return null;
  // Kept untrimmed for the field, so a space being typed is not swallowed. The results use the
  // trimmed text: "wat " searches "wat", and spaces alone show no results.
  const typed = search.typed[lang].value;
  const groups = search.groups[lang].value;
  // Pass on the group's own category object, not a copy: the model finds the category by identity.
  // Image errors do not bubble, so the list catches them in the capture phase, one handler for its
  // photos.
  return (
    <div class="menu-search">
      <div class="field">
        <input
          id={domId(lang, "menusearch")}
          class="input"
          type="search"
          placeholder={t(lang, "searchMenu")}
          aria-label={t(lang, "searchMenu")}
          value={typed}
          onInput={(event) => search.type(lang, event.currentTarget.value)}
        />
      </div>
      {typed.trim() !== "" && (
        <div class="search-results" aria-live="polite">
          {groups.length === 0 && (
            <p class="list-placeholder">{t(lang, "searchNothing", { text: typed.trim() })}</p>
          )}
          {groups.map((group) => (
            <section key={group.category.key} class="search-group">
              <h3 class="list-heading" dir="auto">
                {group.category.text}
              </h3>
              {group.state === "failed" && (
                <button
                  type="button"
                  class="list-entry retry"
                  onClick={() => search.retry(lang, group.category)}
                >
                  {t(lang, "couldNotLoad")}
                </button>
              )}
              {group.state === "loading" && (
                <p class="list-placeholder">{t(lang, "loadingMenu")}</p>
              )}
              <ul class="list" onErrorCapture={photoFailed}>
                {group.matches.map((entry) => (
                  <li key={entry.key}>
                    <button
                      type="button"
                      class="list-entry item-entry"
                      onClick={() => search.open(lang, group, entry)}
                    >
                      <img
                        class="item-photo"
                        alt=""
                        width="50"
                        height="50"
                        decoding="async"
                        loading="lazy"
                        src={photoSource(api.menuPhotoAddress(entry.photo))}
                      />
                      <span class="item-text">
                        <span class="item-name clamp-1">{shown(entry.name)}</span>
                        <span class="item-desc clamp-2">{shown(entry.description)}</span>
                        <span class="item-price">{shown(priceLine(entry.price))}</span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
