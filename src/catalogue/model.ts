// The catalogue's screens, one model each: Home and Go, the open restaurant and its item lists,
// the item options page, and the lists among them that failed and offer to try again.
import type { ItemOptions } from "./item";
import type { FailedLists } from "./lists";
import type { Menu } from "./menu";
import type { Place } from "./place";

export type { Id, Listing } from "./ids";
export type { ItemHeader, ItemOptions } from "./item";
export type { ItemEntry } from "./listing";
export type { Retry } from "./lists";
export type { CategoryEntry, Menu } from "./menu";
export type { AreaContainer, Place, PlaceEntry } from "./place";
export { AREA_REVEAL_MS, CITY_RETRY_FIRST_MS, CITY_RETRY_LAST_MS } from "./place";

export interface Catalogue {
  place: Place;
  menu: Menu;
  item: ItemOptions;
  lists: FailedLists;
}
