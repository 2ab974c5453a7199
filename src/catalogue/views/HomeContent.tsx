/*
 * Renders the Home screen of one language: the city list, the area list and the Go button, with
 * retry buttons for failed requests. What is displayed comes from the signals of
 * `catalogue.place`, and each choice goes back there by its position. Choosing a city empties the
 * area list and requests its areas; Go then looks up a branch for the stored place.
 */
import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { AfterHomeView } from "../../shell/views/afterHome";
import { useStartApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import type { PlaceEntry } from "../model";
import { useChosenIndex } from "./chosenIndex";
import { RetryButton } from "./RetryButton";
import "../home.css";

interface PlaceListProps {
  lang: Lang;
  id: "city" | "area";
  label: string;
  prompt: string;
  entries: PlaceEntry[];
  /**
   * Counts the prompt as 0, so position 2 means `entries[1]`.
   */
  chosen: number;
  onChoose: (position: number) => void;
}

/** A city or area list: the prompt at position 0, the places behind it. */
function PlaceList({ lang, id, label, prompt, entries, chosen, onChoose }: PlaceListProps) {
  const selectId = domId(lang, id);
  const ref = useChosenIndex(chosen);
  // The handler reports `selectedIndex`, not the option's value. The two agree except at the
  // prompt, whose value is empty but whose index is 0.
  return (
    <div class="field">
      <label class="sr-only" for={selectId}>
        {label}
      </label>
      <select
        ref={ref}
        id={selectId}
        class="input"
        onChange={(event) => onChoose(event.currentTarget.selectedIndex)}
      >
        <option value="" selected={chosen === 0}>
          {prompt}
        </option>
        {entries.map((entry, index) => (
          <option key={index} value={String(index + 1)} selected={chosen === index + 1}>
            {entry.text}
          </option>
        ))}
      </select>
    </div>
  );
}

export function HomeContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue } = useStartApp();
  // The container leaves "hidden" at this language's first area answer and never returns to it, so
  // a later city change empties the list but keeps it visible.
  const container = catalogue.place.areaContainer[lang].value;
  const Greeting = lang === "en" ? "strong" : "span";
  // Go stays enabled with a prompt still chosen: `go` itself checks both positions and opens a
  // popup if either is 0.
  return (
    <div class="home">
      <p class="notice notice-warning">
        <Icon name="bulb" />
        <Greeting>{t(lang, "greeting")}</Greeting>
      </p>
      <AfterHomeView lang={lang} view="FollowedNotice" />
      <AfterHomeView lang={lang} view="ContinueOffer" />
      <PlaceList
        lang={lang}
        id="city"
        label={t(lang, "cityLabel")}
        prompt={t(lang, "selectCity")}
        entries={catalogue.place.cities[lang].value}
        chosen={catalogue.place.city[lang].value}
        onChoose={(position) => catalogue.place.changeCity(lang, position)}
      />
      <RetryButton lang={lang} list="areas" />
      <div
        id={domId(lang, "areacontainer")}
        class={container === "revealing" ? "area-reveal" : undefined}
        hidden={container === "hidden"}
      >
        <PlaceList
          lang={lang}
          id="area"
          label={t(lang, "areaLabel")}
          prompt={t(lang, "selectArea")}
          entries={catalogue.place.areas[lang].value}
          chosen={catalogue.place.area[lang].value}
          onChoose={(position) => catalogue.place.changeArea(lang, position)}
        />
      </div>
      <button
        id={domId(lang, "fr")}
        type="button"
        class="button button-wide"
        onClick={() => catalogue.place.go(lang)}
      >
        {t(lang, "go")}
        <Icon name="chevron" class="chevron-forward" />
      </button>
      <RetryButton lang={lang} list="branch" />
      <AfterHomeView lang={lang} view="LastOrderPlace" />
    </div>
  );
}
