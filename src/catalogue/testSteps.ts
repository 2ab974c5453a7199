// Steps through the catalogue's screens for the tests, on the rendered app with the fakes.
import type { MenuItemRecord } from "../api/records";
import { domId, type Lang } from "../shell/lang";
import { choiceInputs, type TestApp } from "../testing/testApp";

export const CITIES = [
  { city_id: 7, cityname: "Khartoum", cityname_ar: "الخرطوم" },
  { city_id: "3", cityname: "Omdurman", cityname_ar: "أم درمان" },
];

export const AREAS = [
  { zipcode_id: 101, areaname: "Riyadh", areaname_ar: "الرياض" },
  { zipcode_id: "102", areaname: "Amarat", areaname_ar: "العمارات" },
];

export const BRANCH = {
  restaurant_id: 11,
  restaurant_name: "VOLTRANZA Riyadh Street",
  restaurant_name_ar: "فولترانزا شارع الرياض",
  restaurant_delivery_charge: "20",
  isOpen: "open",
  restaurant_logo: "voltranza logo.png",
  restaurant_minorder_price: "100.50",
  restaurant_cuisines: "Pizza, Pasta, Salads|||بيتزا، مكرونة، سلطات|||x",
};

export const CATEGORIES = [
  { maincateid: 1, maincatename: "Pizzas", maincatename_ar: "بيتزا" },
  { maincateid: "2", maincatename: "Drinks", maincatename_ar: "مشروبات" },
];

export const MARGHERITA: MenuItemRecord = {
  id: 1101,
  menu_name: "Margherita",
  menu_name_ar: "مارغريتا",
  menu_description: "Tomato sauce and basil.",
  menu_description_ar: "صلصة طماطم وريحان.",
  menu_price: "100",
  menu_photo: "margherita.jpg",
  menu_addons: "Yes",
  menu_spl_instruction: "Yes",
  pizza_small_value: 100,
  pizza_medium_value: 150,
  pizza_large_value: 200,
};

export const WATER: MenuItemRecord = {
  id: "1302",
  menu_name: "Water",
  menu_name_ar: "مياه",
  menu_description: "",
  menu_description_ar: "",
  menu_price: 10,
  menu_photo: "water.jpg",
  menu_addons: "No",
  menu_spl_instruction: "No",
  pizza_small_value: null,
  pizza_medium_value: null,
  pizza_large_value: null,
};

export const CHEESES = [
  { id: 1, price: "0", addonsname: "Mozzarella", addonsname_ar: "موزاريلا" },
  { id: 2, price: "15", addonsname: "Cheddar", addonsname_ar: "شيدر" },
];
export const CRUSTS = [
  {
    pizza_crustid: 1,
    pizza_crust_price: "0",
    pizza_crust_addonsname: "Classic",
    pizza_crust_addonsname_ar: "كلاسيك",
  },
  {
    pizza_crustid: "2",
    pizza_crust_price: 10,
    pizza_crust_addonsname: "Thin",
    pizza_crust_addonsname_ar: "رقيقة",
  },
];
export const TOPPINGS = [
  { id: 21, price: "5", addonsname: "Olives", addonsname_ar: "زيتون" },
  { id: "22", price: 10, addonsname: "Mushrooms", addonsname_ar: "مشروم" },
  { id: 23, price: 15, addonsname: "Pepperoni", addonsname_ar: "ببروني" },
];

/** The query of the latest request of `operation`, `key` first. */
export const query = (t: TestApp, operation: string) => t.platform.transport.last(operation).query;

/** The texts of a select's options, prompt included, or of a group's choices. */
export function optionTexts(t: TestApp, id: string): string[] {
  const node = t.el(id);
  if (node instanceof HTMLSelectElement) return [...node.options].map((option) => option.text);
  return [...node.querySelectorAll(".choice-row")].map((row) => row.textContent ?? "");
}

export function optionValues(t: TestApp, id: string): string[] {
  const node = t.el(id);
  if (node instanceof HTMLSelectElement) return [...node.options].map((option) => option.value);
  return choiceInputs(node).map((input) => input.value);
}

/** The index of the chosen radio button of a group, -1 for none. */
export const chosenIndex = (t: TestApp, id: string): number =>
  choiceInputs(t.el(id)).findIndex((input) => input.checked);

/** The buttons inside a list container. */
export const buttonsIn = (t: TestApp, id: string) => [
  ...t.el(id).querySelectorAll<HTMLButtonElement>("button"),
];

/** The entries of an item list that are displayed, by their name. */
export const shownItemNames = (t: TestApp, lang: Lang) =>
  [
    ...t.el(domId(lang, "itemlist")).querySelectorAll<HTMLElement>("li:not([hidden]) .item-name"),
  ].map((name) => name.textContent);

/** Chooses city and area (positions behind the prompt) on `lang`'s Home screen. */
export async function chooseCityAndArea(t: TestApp, lang: Lang, city = 1, area = 1) {
  await t.choose(domId(lang, "city"), city);
  await t.answer("loadArea", AREAS);
  await t.choose(domId(lang, "area"), area);
}

/** A restaurant opened in `lang` with its categories listed; its details stay unanswered. */
export async function openedRestaurant(t: TestApp, lang: Lang, branch = BRANCH) {
  await t.act(() =>
    t.app.catalogue.menu.getDetails(
      lang,
      branch.restaurant_id,
      branch.restaurant_delivery_charge,
      branch.isOpen,
    ),
  );
  await t.answer("loadCategory", CATEGORIES);
}

/** The first category's item list in `lang`, from these records. */
export async function openedList(t: TestApp, lang: Lang, records: unknown[]) {
  await openedRestaurant(t, lang);
  await t.click(buttonsIn(t, domId(lang, "categories"))[0]!);
  await t.answer("loadCategoryItem", records);
}

/** Opens the item page of the list entry at `index`; the option requests stay unanswered. */
export async function openItem(t: TestApp, lang: Lang, index: number) {
  await t.click(buttonsIn(t, domId(lang, "itemlist"))[index]!);
}

/** Answers the three option requests of the latest opening. */
export async function answerOptions(
  t: TestApp,
  options: { cheeses?: unknown[]; crusts?: unknown[]; toppings?: unknown[] } = {},
) {
  await t.answer("loadAddons", options.cheeses ?? CHEESES);
  await t.answer("loadCurst", options.crusts ?? CRUSTS);
  await t.answer("loadTopping", options.toppings ?? TOPPINGS);
}
