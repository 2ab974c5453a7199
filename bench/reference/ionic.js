// The Ionic reference: the same entries as ion-item rows of an ion-list, filtered from an
// ion-searchbar.
import { element, photo, showList } from "./list.js";

/** @param {{name: string, description: string, price: string, photo: string, lazy: boolean}} item */
const row = (item) =>
  element(
    "ion-item",
    { button: true, detail: false },
    element("ion-thumbnail", { slot: "start" }, photo(item)),
    element(
      "ion-label",
      {},
      element("h2", { className: "item-name" }, item.name),
      element("p", { className: "item-desc" }, item.description),
      element("p", { className: "item-price" }, item.price),
    ),
  );

/** Stencil marks a component `hydrated` once it has rendered. @param {Element} host */
const hydrated = (host) =>
  new Promise((resolve) => {
    const check = () =>
      host.classList.contains("hydrated") ? resolve(undefined) : setTimeout(check, 10);
    check();
  });

/** Loads the components' code before anything is timed. */
async function ready() {
  const list = /** @type {Element} */ (document.getElementById("list"));
  const sample = row({ name: "x", description: "x", price: "x", photo: "", lazy: true });
  list.append(sample);
  await Promise.all(
    [sample, ...sample.children, document.getElementById("filter")].map((host) =>
      hydrated(/** @type {Element} */ (host)),
    ),
  );
  sample.remove();
}

/** @param {string} url @param {string} photoBase */
async function load(url, photoBase) {
  const list = /** @type {Element} */ (document.getElementById("list"));
  const filter = await showList(url, photoBase, list, row);
  document
    .getElementById("filter")
    ?.addEventListener("ionInput", (event) =>
      filter(/** @type {CustomEvent<{value?: string | null}>} */ (event).detail.value ?? ""),
    );
}

Object.assign(window, { benchLoad: load, benchReady: ready });
