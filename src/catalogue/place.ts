// Home: the city and area lists, the stored place, and Go to the brand's branch.
import { batch, signal } from "@preact/signals-core";
import type { Operations } from "../api/operations";
import { type AreaRecord, asRecord, type CityRecord, id, shown, text } from "../api/records";
import type { Config } from "../config";
import type { Platform } from "../platform/types";
import { LANGS, type Lang, perLang } from "../shell/lang";
import type { Shell } from "../shell/model";
import { t } from "../shell/texts";
import type { StoredSettings } from "../state/session";
import type { Id } from "./ids";
import type { FailedLists } from "./lists";
import type { Menu } from "./menu";

/** One entry of a city or area list, behind the list's prompt. */
export interface PlaceEntry {
  id: Id;
  text: string;
  /** The place's name on either Home screen. */
  names: Record<Lang, string>;
}

/** The area container: hidden until the first area answer, then revealed once, then shown. */
export type AreaContainer = "hidden" | "revealing" | "shown";

function placeEntry(lang: Lang, placeId: unknown, english: unknown, arabic: unknown): PlaceEntry {
  const names = { en: shown(text(english)), ar: shown(text(arabic)) };
  return { id: id(placeId), text: names[lang], names };
}

/** The pause before the city list is asked for again grows from the first to the last. */
export const CITY_RETRY_FIRST_MS = 250;
export const CITY_RETRY_LAST_MS = 4000;
export const AREA_REVEAL_MS = 100;

/** What Home reaches: its requests, the screens and messages, the stored place, and the branch's opening. */
export interface PlaceReach {
  ops: Pick<Operations, "loadCity" | "loadArea" | "loadResturants">;
  shell: Pick<Shell, "isShown" | "open" | "openPopup" | "messageBox" | "ended">;
  stored: StoredSettings;
  config: Pick<Config, "brandMarker">;
  platform: Pick<Platform, "clock">;
  lists: FailedLists;
  menu: Pick<Menu, "getDetails" | "opened">;
}

/** The Home screens of both languages and their Go. */
export class Place {
  /** Whether the start-up city list has arrived (an empty one counts). */
  readonly cityListIn = signal(false);

  /** The Home screens: city and area entries behind the prompt, and the chosen positions. */
  readonly cities = perLang(() => signal<PlaceEntry[]>([]));

  readonly city = perLang(() => signal(0));

  readonly areas = perLang(() => signal<PlaceEntry[]>([]));

  readonly area = perLang(() => signal(0));

  readonly areaContainer = perLang(() => signal<AreaContainer>("hidden"));

  /** The names of the area stored last, in both languages; null until one is chosen. */
  private readonly storedAreaNames = signal<Record<Lang, string> | null>(null);

  private cityRetryMs = CITY_RETRY_FIRST_MS;

  // Each screen of each language drops only the late answers of its own earlier requests.
  private readonly cityChanges = perLang(() => 0);

  private readonly goes = perLang(() => 0);

  constructor(private readonly app: PlaceReach) {}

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
      this.app.lists.settle(lang, "areas");
    });
    // The position, not the city's id, is what the platform knows the city by.
    this.app.stored.set("city", position);
    this.app.lists.ask([lang], "areas", (failed) =>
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
    const opening = this.app.menu.opened;
    const city = app.stored.get("city");
    const area = app.stored.get("area");
    // Only the last Go of this Home opens a branch, and none once a restaurant opened since.
    const current = () => press === this.goes[lang] && opening === this.app.menu.opened;
    let sends = 0;
    this.app.lists.ask([lang], "branch", (failed) => {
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
            app.shell.messageBox(t(lang, "noBranch"), lang);
            onOpened?.(undefined);
            return;
          }
          this.app.menu.getDetails(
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
}
