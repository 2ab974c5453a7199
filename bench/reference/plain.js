// The floor: the app's entries (same elements and classes, the app's stylesheet) built with
// plain DOM calls.
import { element, photo, showList } from "./list.js";

/** @param {string} url @param {string} photoBase @param {number} [limit] */
async function load(url, photoBase, limit) {
  const list = /** @type {Element} */ (document.getElementById("list"));
  const filter = await showList(
    url,
    photoBase,
    list,
    (item) =>
      element(
        "li",
        {},
        element(
          "button",
          { type: "button", className: "list-entry item-entry" },
          photo(item),
          element(
            "span",
            { className: "item-text" },
            element("span", { className: "item-name clamp-1" }, item.name),
            element("span", { className: "item-desc clamp-2" }, item.description),
            element("span", { className: "item-price" }, item.price),
          ),
        ),
      ),
    limit,
  );
  const field = /** @type {HTMLInputElement} */ (document.getElementById("filter"));
  field.addEventListener("input", () => filter(field.value));
}

Object.assign(window, { benchLoad: load, benchReady: async () => undefined });
