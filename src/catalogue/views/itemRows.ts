// A long menu's entries, built with DOM calls into one fragment: thousands of entries cost no
// virtual DOM, and a filter keystroke only flips `hidden` where it changes.

import { shown } from "../../api/records";
import { photoSource } from "../../shell/views/Photo";
import { type ItemEntry, priceLine } from "../listing";

/** Entries that fit on a phone screen under the filter; their photos load at once. */
const ENTRIES_ABOVE_FOLD = 6;

export interface ItemRow {
  entry: ItemEntry;
  li: HTMLLIElement;
  button: HTMLButtonElement;
}

function entryTemplate(doc: Document): HTMLLIElement {
  const li = doc.createElement("li");
  const button = li.appendChild(doc.createElement("button"));
  // Attributes, not properties: a clone copies only what is in the markup.
  button.setAttribute("type", "button");
  button.className = "list-entry item-entry";
  const img = button.appendChild(doc.createElement("img"));
  img.className = "item-photo";
  for (const [name, value] of [
    ["alt", ""],
    ["width", "50"],
    ["height", "50"],
    ["decoding", "async"],
  ]) {
    img.setAttribute(name as string, value as string);
  }
  const text = button.appendChild(doc.createElement("span"));
  text.className = "item-text";
  for (const kind of ["item-name clamp-1", "item-desc clamp-2", "item-price"]) {
    text.appendChild(doc.createElement("span")).className = kind;
  }
  return li;
}

/** The entries as list items, in answer order; server text goes in as text only. */
export function buildItemRows(
  doc: Document,
  entries: readonly ItemEntry[],
  photoAddress: (fileName: string) => string,
): { fragment: DocumentFragment; rows: ItemRow[] } {
  const fragment = doc.createDocumentFragment();
  const template = entryTemplate(doc);
  const rows = entries.map((entry, index) => {
    const li = template.cloneNode(true) as HTMLLIElement;
    const button = li.firstChild as HTMLButtonElement;
    button.id = `entry${entry.key}`;
    const img = button.firstChild as HTMLImageElement;
    img.setAttribute("loading", index < ENTRIES_ABOVE_FOLD ? "eager" : "lazy");
    img.setAttribute("src", photoSource(photoAddress(entry.photo)));
    const [name, description, price] = (button.lastChild as HTMLElement).children;
    (name as HTMLElement).id = `entryname${entry.key}`;
    (name as HTMLElement).textContent = shown(entry.name);
    (description as HTMLElement).id = `entrydesc${entry.key}`;
    (description as HTMLElement).textContent = shown(entry.description);
    (price as HTMLElement).textContent = shown(priceLine(entry.price));
    fragment.appendChild(li);
    return { entry, li, button };
  });
  return { fragment, rows };
}

/** Shows the rows the filter lets through; touches only those whose state changes. */
export function filterItemRows(
  rows: readonly ItemRow[],
  shown: (entry: ItemEntry) => boolean,
): void {
  for (const row of rows) {
    const hidden = !shown(row.entry);
    if (row.li.hidden !== hidden) row.li.hidden = hidden;
  }
}
