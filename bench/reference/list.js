// The reference pages' item list: the entries of a category answer built with plain DOM calls in
// one fragment, and a filter that toggles `hidden` over lower-case texts computed once.

/** Entries past the first screenful load their photos lazily, as the app's do. */
const ENTRIES_ABOVE_FOLD = 6;

/**
 * Asks for the category at `url` and appends one entry per item to `list`, each made by
 * `makeEntry` (only the first `limit` items, when given). Returns the filter for the typed text.
 * @param {string} url
 * @param {string} photoBase
 * @param {Element} list
 * @param {(item: {name: string, description: string, price: string, photo: string, lazy: boolean}) => HTMLElement} makeEntry
 * @param {number} [limit]
 * @returns {Promise<(typed: string) => void>}
 */
export async function showList(url, photoBase, list, makeEntry, limit) {
  const response = await fetch(url, { cache: "no-store", credentials: "omit" });
  const answer = JSON.parse(await response.text());
  const records = limit === undefined ? answer : answer.slice(0, limit);
  const fragment = document.createDocumentFragment();
  /** @type {HTMLElement[]} */
  const entries = [];
  /** @type {string[]} */
  const texts = [];
  records.forEach((/** @type {Record<string, string>} */ record, /** @type {number} */ index) => {
    const price = `${record.menu_price} SDG`;
    const entry = makeEntry({
      name: record.menu_name,
      description: record.menu_description,
      price,
      photo: `${photoBase}/photo_menu/${encodeURIComponent(record.menu_photo)}`,
      lazy: index >= ENTRIES_ABOVE_FOLD,
    });
    fragment.append(entry);
    entries.push(entry);
    texts.push(`${record.menu_name}\n${record.menu_description}\n${price}`.toLocaleLowerCase());
  });
  list.append(fragment);
  return (typed) => {
    const wanted = typed.toLocaleLowerCase();
    for (let i = 0; i < entries.length; i++) {
      const entry = /** @type {HTMLElement} */ (entries[i]);
      const hide = !(/** @type {string} */ (texts[i]).includes(wanted));
      if (entry.hidden !== hide) entry.hidden = hide;
    }
  };
}

/**
 * An element with properties and children.
 * @param {string} tag
 * @param {Record<string, unknown>} properties
 * @param {(Node | string)[]} children
 */
export function element(tag, properties = {}, ...children) {
  const made = document.createElement(tag);
  Object.assign(made, properties);
  made.append(...children);
  return made;
}

/** The entry's photo, sized and loaded like the app's. @param {{photo: string, lazy: boolean}} item */
export function photo({ photo, lazy }) {
  // `loading` before `src`, or the browser starts the fetch at once.
  return element("img", {
    loading: lazy ? "lazy" : "eager",
    decoding: "async",
    className: "item-photo",
    alt: "",
    width: 50,
    height: 50,
    src: photo,
  });
}
