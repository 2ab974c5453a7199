// The platform's answer records. Answers come from outside, so every field is `unknown` until a
// reader below turns it into what the screen needs; a missing or odd field never stops a screen.

import { NumberText } from "./json";

export type Field = unknown;

export interface CityRecord {
  city_id?: Field;
  cityname?: Field;
  cityname_ar?: Field;
}

export interface AreaRecord {
  zipcode_id?: Field;
  areaname?: Field;
  areaname_ar?: Field;
}

export interface RestaurantRecord {
  restaurant_id?: Field;
  restaurant_name?: Field;
  restaurant_name_ar?: Field;
  restaurant_delivery_charge?: Field;
  isOpen?: Field;
  restaurant_logo?: Field;
  restaurant_minorder_price?: Field;
  restaurant_cuisines?: Field;
}

export interface CategoryRecord {
  maincateid?: Field;
  maincatename?: Field;
  maincatename_ar?: Field;
}

export interface MenuItemRecord {
  id?: Field;
  menu_name?: Field;
  menu_name_ar?: Field;
  menu_description?: Field;
  menu_description_ar?: Field;
  menu_price?: Field;
  menu_photo?: Field;
  menu_addons?: Field;
  menu_spl_instruction?: Field;
  pizza_small_value?: Field;
  pizza_medium_value?: Field;
  pizza_large_value?: Field;
}

export interface CheeseChoice {
  id?: Field;
  price?: Field;
  addonsname?: Field;
  addonsname_ar?: Field;
}

export interface CrustChoice {
  pizza_crustid?: Field;
  pizza_crust_price?: Field;
  pizza_crust_addonsname?: Field;
  pizza_crust_addonsname_ar?: Field;
}

export type ToppingChoice = CheeseChoice;

export interface LoginAnswer {
  status?: Field;
  id?: Field;
  points?: Field;
}

export interface ProfileRecord {
  customer_name?: Field;
  customer_lastname?: Field;
  customer_email?: Field;
  customer_mobile?: Field;
}

export interface OrderStatusAnswer {
  status?: Field;
  message?: Field;
}

/** A JSON value that is a record (not a list, not null). */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The records of a list answer; an answer that is not a list holds none, odd entries read as empty records. */
export function asRecords<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (asRecord(entry) ?? {}) as T);
}

/** A field as text: texts as they are, numbers as the answer wrote them, anything else empty. */
export function text(value: Field): string {
  if (typeof value === "string") return value;
  if (value instanceof NumberText) return value.source;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** An id to send back: a text or a number as the answer wrote it, anything else absent. */
export function id(value: Field): string | number | undefined {
  if (typeof value === "string") return value;
  if (value instanceof NumberText) return value.source;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return undefined;
}

/** Marks that reorder the text around them; a server text shown among the app's own loses them. */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A server text as the app shows it: its direction marks cannot turn the app's prices around. */
export function shown(value: string): string {
  return value.replace(BIDI_CONTROLS, "");
}
