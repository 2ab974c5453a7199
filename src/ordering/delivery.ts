import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import { clockTime } from "./status";

/** The text fields of the delivery-details form, by their English ids. */
export type DeliveryTextField =
  | "fname"
  | "lastname"
  | "deliveryzip"
  | "deliveryarea"
  | "deliverystreet"
  | "block"
  | "addrinfo"
  | "customercellphone"
  | "customerlandline"
  | "emai"
  | "deliverydate"
  | "deliverytime"
  | "instructions";

export const DELIVERY_TEXT_FIELDS: readonly DeliveryTextField[] = [
  "fname",
  "lastname",
  "deliveryzip",
  "deliveryarea",
  "deliverystreet",
  "block",
  "addrinfo",
  "customercellphone",
  "customerlandline",
  "emai",
  "deliverydate",
  "deliverytime",
  "instructions",
];

/** The one payment choice that can be taken; the others are shown disabled, if ever. */
export const PAYMENT_TYPE = "Cash";

/**
 * One language's delivery-details form. `deliveryzip` and `deliveryarea` hold the city and area
 * names that only the Arabic form shows.
 */
export type DeliveryForm = Record<DeliveryTextField, Signal<string>> & {
  /** The as-soon-as-possible box. */
  asap: Signal<boolean>;
  /** Send Order is offered once a time for the order is settled. */
  sendShown: ReadonlySignal<boolean>;
  /** Set by the first Send Order: from then on an empty field the branch needs is marked. */
  checked: Signal<boolean>;
};

/** What the branch needs to reach the customer, and for a delivery, to find them. */
const NEEDED_FOR_DELIVERY: readonly DeliveryTextField[] = ["deliverystreet", "block"];
const NEEDED_ALWAYS: readonly DeliveryTextField[] = ["customercellphone"];

/**
 * The fields the order cannot go with, in the order of the form: a needed field that holds
 * nothing but blanks, and a wished time of today that has already passed.
 */
export function missingFields(
  form: DeliveryForm,
  delivery: boolean,
  now: Date,
): DeliveryTextField[] {
  const needed = delivery ? [...NEEDED_FOR_DELIVERY, ...NEEDED_ALWAYS] : NEEDED_ALWAYS;
  const missing = needed.filter((name) => form[name].value.trim() === "");
  return timePassed(form, now) ? [...missing, "deliverytime"] : missing;
}

/** The earliest time the time field offers for the chosen date: now, on today's date. */
export function earliestTime(date: string, now: Date): string | undefined {
  return date === localDate(now) ? clockTime(now) : undefined;
}

function timePassed(form: DeliveryForm, now: Date): boolean {
  if (form.asap.value) return false;
  const earliest = earliestTime(form.deliverydate.value, now);
  const time = form.deliverytime.value;
  // "HH:MM" texts compare as times do.
  return earliest !== undefined && time !== "" && time < earliest;
}

const two = (value: number) => String(value).padStart(2, "0");

/** What the order reads from the form, at the moment it is sent. */
export type DeliveryValues = Record<DeliveryTextField, string> & { asap: boolean };

export function newDeliveryForm(): DeliveryForm {
  const fields = Object.fromEntries(
    DELIVERY_TEXT_FIELDS.map((name) => [name, signal("")]),
  ) as Record<DeliveryTextField, Signal<string>>;
  const asap = signal(false);
  const sendShown = computed(
    () => asap.value || (fields.deliverydate.value !== "" && fields.deliverytime.value !== ""),
  );
  return { ...fields, asap, sendShown, checked: signal(false) };
}

/** Back to the start: every field empty, the box unticked, so Send Order is hidden. */
export function resetDeliveryForm(form: DeliveryForm): void {
  batch(() => {
    for (const name of DELIVERY_TEXT_FIELDS) form[name].value = "";
    form.asap.value = false;
  });
}

export function deliveryValues(form: DeliveryForm): DeliveryValues {
  const values = Object.fromEntries(
    DELIVERY_TEXT_FIELDS.map((name) => [name, form[name].value]),
  ) as Record<DeliveryTextField, string>;
  return { ...values, asap: form.asap.value };
}

/** "2026-12-23": a day on the device, as a date field's value and bounds are written. */
export function localDate(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}
