import { batch, type Signal, signal } from "@preact/signals-core";
import { NumberText } from "../api/json";
import { type ProfileRecord, shown, text } from "../api/records";
import type { Lang } from "../shell/lang";
import type { DeliveryForm } from "./delivery";

/** One language's login fields. */
export interface LoginForm {
  user: Signal<string>;
  pwd: Signal<string>;
}

export function newLoginForm(): LoginForm {
  return { user: signal(""), pwd: signal("") };
}

/**
 * A `Login` answer field as the run's state keeps it: texts as they are, numbers in decimal, true
 * and false as "true" and "false", a list or a record as its JSON text; null and a missing field
 * as the empty text.
 */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || value instanceof NumberText) return text(value);
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "";
}

/**
 * Fills both languages' delivery forms from a profile record, over whatever they hold; a value the
 * record lacks empties its fields.
 */
export function fillFromProfile(forms: Record<Lang, DeliveryForm>, record: ProfileRecord): void {
  batch(() => {
    for (const form of [forms.en, forms.ar]) {
      // Direction marks would turn the shown value around ("moc.elpmaxe@…").
      form.fname.value = shown(text(record.customer_name));
      form.lastname.value = shown(text(record.customer_lastname));
      form.emai.value = shown(text(record.customer_email));
      form.customercellphone.value = shown(text(record.customer_mobile));
    }
  });
}
