// A long menu's entries, built with DOM calls: thousands of entries cost no virtual DOM. The list
// draws the first screenful at once and the rest in idle time (or as they come near the screen),
// so a tap shows its list in the same time whatever its length. A filter keystroke flips `hidden`
// on the entries already there and builds the first screenful of matches the filter finds in the
// data; its cost is bounded by the entries in the document.

import { shown } from "../../api/records";
import { photoSource } from "../../shell/views/Photo";
import { type ItemEntry, priceLine } from "../listing";

/** Entries that fill a phone screen under the filter; at least this many are drawn at once. */
const SCREENFUL = 12;
/** Entries in view before any scrolling; their photos load at once, the others when near. */
const ENTRIES_ABOVE_FOLD = 6;

export interface ItemRow {
  entry: ItemEntry;
  li: HTMLLIElement;
  button: HTMLButtonElement;
  /** Whether the filter lets it show, kept here so a keystroke reads no DOM property. */
  shown: boolean;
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
  // "100 SDG" reads left to right, at the start of the line in either language.
  (text.lastChild as HTMLElement).dir = "ltr";
  return li;
}

/** The entries of one answer, in answer order, drawn into `list` as they are needed. */
export class ItemRows {
  private readonly rows: (ItemRow | undefined)[];
  /** Every entry before this position is in the document. */
  private prefix = 0;
  private readonly template: HTMLLIElement;
  private readonly byButton = new WeakMap<Element, ItemEntry>();

  constructor(
    private readonly list: HTMLElement,
    private readonly entries: readonly ItemEntry[],
    private readonly photoAddress: (fileName: string) => string,
    private readonly shown: (entry: ItemEntry) => boolean,
  ) {
    this.rows = new Array(entries.length);
    this.template = entryTemplate(list.ownerDocument);
    list.replaceChildren();
    this.fillScreen();
  }

  /** Whether entries are still to be drawn. */
  get pending(): boolean {
    return this.prefix < this.entries.length;
  }

  /** The entry a click inside the list landed on. */
  entryAt(target: Element): ItemEntry | undefined {
    const button = target.closest("button");
    return button ? this.byButton.get(button) : undefined;
  }

  /** The typed text changed: entries in the document follow it, and the screen fills again. */
  filter(): void {
    for (const row of this.rows) {
      if (!row) continue;
      const shown = this.shown(row.entry);
      if (row.shown === shown) continue;
      row.shown = shown;
      row.li.hidden = !shown;
    }
    this.fillScreen();
  }

  /** Draws further entries in order while `timeLeft` allows (at least one run). */
  more(timeLeft: () => number): void {
    do {
      this.build(this.prefix, Math.min(this.prefix + 50, this.entries.length));
    } while (this.pending && timeLeft() > 1);
  }

  /** The first screenful of entries the filter lets through, drawn now where missing. */
  private fillScreen(): void {
    let wanted = SCREENFUL;
    let position = 0;
    while (position < this.entries.length && wanted > 0) {
      const entry = this.entries[position] as ItemEntry;
      if (this.shown(entry)) {
        wanted -= 1;
        if (!this.rows[position]) this.build(position, position + 1);
      }
      position += 1;
    }
  }

  /** Draws the missing entries of [from, to) at their places in the list. */
  private build(from: number, to: number): void {
    const doc = this.list.ownerDocument;
    let run: DocumentFragment | undefined;
    let position = from;
    const flush = () => {
      if (!run) return;
      this.list.insertBefore(run, this.nextRow(position)?.li ?? null);
      run = undefined;
    };
    for (; position < to; position++) {
      if (this.rows[position]) {
        flush();
        continue;
      }
      run ??= doc.createDocumentFragment();
      run.appendChild(this.row(position).li);
    }
    flush();
    while (this.prefix < this.entries.length && this.rows[this.prefix]) this.prefix += 1;
  }

  private nextRow(position: number): ItemRow | undefined {
    for (let next = position; next < this.rows.length; next++) {
      const row = this.rows[next];
      if (row) return row;
    }
    return undefined;
  }

  private row(position: number): ItemRow {
    const entry = this.entries[position] as ItemEntry;
    const li = this.template.cloneNode(true) as HTMLLIElement;
    const button = li.firstChild as HTMLButtonElement;
    button.id = `entry${entry.key}`;
    const img = button.firstChild as HTMLImageElement;
    // `loading` before `src`, or the browser starts the fetch at once.
    img.setAttribute("loading", position < ENTRIES_ABOVE_FOLD ? "eager" : "lazy");
    img.setAttribute("src", photoSource(this.photoAddress(entry.photo)));
    const [name, description, price] = (button.lastChild as HTMLElement).children;
    (name as HTMLElement).id = `entryname${entry.key}`;
    (name as HTMLElement).textContent = shown(entry.name);
    (description as HTMLElement).id = `entrydesc${entry.key}`;
    (description as HTMLElement).textContent = shown(entry.description);
    (price as HTMLElement).textContent = shown(priceLine(entry.price));
    const passes = this.shown(entry);
    li.hidden = !passes;
    const row = { entry, li, button, shown: passes };
    this.rows[position] = row;
    this.byButton.set(button, entry);
    return row;
  }
}
