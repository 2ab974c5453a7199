// Delivery details kept per area only when asked: what does not read is dropped without a word,
// the profile wins where both give a field, and forgetting leaves nothing behind.
import { describe, expect, it } from "vitest";
import { newDeliveryForm } from "../ordering/delivery";
import { memoryStore } from "../platform/fakes";
import { keptDetails, RememberedDetails } from "./model";

/**
 * A complete set of the fields that are kept. The cases below spread it and spoil one field, so
 * nothing else in the record can be the reason for its refusal.
 */
const FIELDS = {
  deliverystreet: "Nile Street",
  block: "7",
  addrinfo: "Blue door",
  customercellphone: "0912000111",
  customerlandline: "0155123456",
};

/**
 * The area is fixed for each model, and its default, 101, is the key the stored samples use, so a
 * test that passes no area looks up a record that is there.
 */
function details(stored: Record<string, string> = {}, area = "101") {
  const store = memoryStore(stored);
  const forms = { en: newDeliveryForm(), ar: newDeliveryForm() };
  const model = new RememberedDetails({ store, forms, area: () => area });
  return { store, forms, model };
}

describe("kept details", () => {
  // `JSON.stringify` leaves out a key whose value is undefined, which is how `block` goes missing.
  // The last case is well formed and fails by its size alone.
  it.each([
    ["not JSON", "{areas"],
    ["another version", JSON.stringify({ v: 2, areas: { 101: FIELDS } })],
    ["a field missing", JSON.stringify({ v: 1, areas: { 101: { ...FIELDS, block: undefined } } })],
    ["a field of no text", JSON.stringify({ v: 1, areas: { 101: { ...FIELDS, block: 7 } } })],
    [
      "too large",
      JSON.stringify({ v: 1, areas: { 101: { ...FIELDS, addrinfo: "x".repeat(70_000) } } }),
    ],
  ])("%s: dropped without a word, nothing filled", (_, text) => {
    const { store, forms, model } = details({ "kept.details": text });
    model.fill();
    expect(forms.en.deliverystreet.value).toBe("");
    expect(model.remember.value).toBe(false);
    // The unreadable text is wiped from the store as well, not just ignored.
    expect(store.get("kept.details")).toBe("");
  });

  it("keeps nothing unless the box is ticked, and only the address and the phones", () => {
    const { store, forms, model } = details();
    // A field outside `FIELDS`, filled so that the last check can show it was not kept.
    forms.en.fname.value = "Sara";
    for (const [name, value] of Object.entries(FIELDS)) {
      forms.en[name as keyof typeof FIELDS].value = value;
    }
    model.sending("en");
    expect(store.get("kept.details")).toBeFalsy();
    model.remember.value = true;
    model.sending("en");
    // An exact match: one area with those five fields and nothing more.
    expect(keptDetails(store).read()).toEqual({ areas: { 101: FIELDS } });
    expect(store.get("kept.details")).not.toContain("Sara");
  });

  it("fills that area's forms after the profile, which wins; forgetting drops them", () => {
    const stored = { "kept.details": JSON.stringify({ v: 1, areas: { 101: FIELDS } }) };
    // The store holds a record for area 101 alone, so area 202 must get nothing.
    const other = details(stored, "202");
    other.model.fill();
    expect(other.forms.en.deliverystreet.value).toBe("");

    const { store, forms, model } = details(stored);
    // Stands for the profile, which has filled this field before `fill` runs.
    forms.en.customercellphone.value = "+249912345678";
    model.fill();
    expect(forms.en.customercellphone.value).toBe("+249912345678");
    // The Arabic form's phone was empty, so it takes the kept one: each form is filled field by
    // field.
    expect(forms.ar.customercellphone.value).toBe("0912000111");
    expect(forms.en.deliverystreet.value).toBe("Nile Street");
    expect(model.remember.value).toBe(true);
    model.forget();
    expect(model.remember.value).toBe(false);
    expect(store.get("kept.details")).toBe("");
  });
});
