// @ts-check
// Demo data of the sandbox platform. Records have exactly the fields the platform answers with;
// ids, amounts and size values deliberately mix numbers and texts, as the platform does.
// Three data sets: `demo` (readable names in English and Arabic), `hostile` (the same
// data with every text turned into a script/markup payload; ids, amounts and words intact) and
// `long` (the demo data with a fifth brand category of 2,000 items, for the benchmarks).

/**
 * @typedef {string | number} Id
 * @typedef {string | number} Amount
 * @typedef {{ city_id: Id, cityname: string, cityname_ar: string }} CityRecord
 * @typedef {{ zipcode_id: Id, areaname: string, areaname_ar: string }} AreaRecord
 * @typedef {{ restaurant_id: Id, restaurant_name: string, restaurant_name_ar: string,
 *   restaurant_delivery_charge: Amount, isOpen: string, restaurant_logo: string,
 *   restaurant_minorder_price: Amount, restaurant_cuisines: string }} RestaurantRecord
 * @typedef {{ maincateid: Id, maincatename: string, maincatename_ar: string }} CategoryRecord
 * @typedef {{ id: Id, menu_name: string, menu_name_ar: string, menu_description: string,
 *   menu_description_ar: string, menu_price: Amount, menu_photo: string, menu_addons: string,
 *   menu_spl_instruction: string, pizza_small_value: Amount | null,
 *   pizza_medium_value: Amount | null, pizza_large_value: Amount | null }} MenuItemRecord
 * @typedef {{ id: Id, price: Amount, addonsname: string, addonsname_ar: string }} CheeseChoice
 * @typedef {{ pizza_crustid: Id, pizza_crust_price: Amount, pizza_crust_addonsname: string,
 *   pizza_crust_addonsname_ar: string }} CrustChoice
 * @typedef {{ id: Id, price: Amount, addonsname: string, addonsname_ar: string }} ToppingChoice
 * @typedef {{ addons: CheeseChoice[], crusts: CrustChoice[], toppings: ToppingChoice[] }} ItemOptions
 * @typedef {{ customer_name: string, customer_lastname: string, customer_email: string,
 *   customer_mobile?: string | number }} ProfileRecord
 * @typedef {{ username: string, salt: string, hash: string, id: Id, points: string | number,
 *   status: boolean | number | string, profile: ProfileRecord }} Customer
 * @typedef {{ processing: string, failed: string }} StatusMessages
 * @typedef {{
 *   cities: CityRecord[],
 *   areas: Record<string, AreaRecord[]>,
 *   restaurantsByArea: Record<string, RestaurantRecord[]>,
 *   restaurants: RestaurantRecord[],
 *   categories: Record<string, CategoryRecord[]>,
 *   items: Record<string, MenuItemRecord[]>,
 *   options: Record<string, ItemOptions>,
 *   refusingItemIds: string[],
 *   customers: Customer[],
 *   messages: StatusMessages,
 * }} DataSet
 * `areas` is keyed by city_id, `restaurantsByArea` by zipcode_id, `categories` by
 * restaurant_id, `items` by maincateid, `options` by item id (all as text).
 */

export const BRAND_MARKER = "VOLTRANZA";

// ---- cities and areas (city_id differs from the position the client sends) ----

/** @type {CityRecord[]} */
const cities = [
  { city_id: 7, cityname: "Khartoum", cityname_ar: "الخرطوم" },
  { city_id: "3", cityname: "Omdurman", cityname_ar: "أم درمان" },
  { city_id: 12, cityname: "Khartoum North", cityname_ar: "الخرطوم بحري" },
];

/** @type {Record<string, AreaRecord[]>} */
const areas = {
  7: [
    { zipcode_id: 101, areaname: "Riyadh", areaname_ar: "الرياض" },
    { zipcode_id: 102, areaname: "Amarat", areaname_ar: "العمارات" }, // no restaurant at all
    { zipcode_id: 103, areaname: "Burri", areaname_ar: "بري" }, // no brand branch
  ],
  3: [
    { zipcode_id: "201", areaname: "Al Mulazmin", areaname_ar: "الملازمين" }, // closed branch
    { zipcode_id: "202", areaname: "Al Thawra", areaname_ar: "الثورة" },
  ],
  12: [
    { zipcode_id: 301, areaname: "Kafouri", areaname_ar: "كافوري" },
    { zipcode_id: 302, areaname: "Shambat", areaname_ar: "شمبات" },
  ],
};

// ---- restaurants ----

const brandCuisines = "Pizza, Pasta, Salads|||بيتزا، مكرونة، سلطات|||x";

/** @type {RestaurantRecord[]} */
const restaurants = [
  {
    restaurant_id: 11,
    restaurant_name: "VOLTRANZA Riyadh Street",
    restaurant_name_ar: "فولترانزا شارع الرياض",
    restaurant_delivery_charge: "20",
    isOpen: "open",
    restaurant_logo: "voltranza logo.png",
    restaurant_minorder_price: "100.50",
    restaurant_cuisines: brandCuisines,
  },
  {
    restaurant_id: 12,
    restaurant_name: "Papa Pizza",
    restaurant_name_ar: "بابا بيتزا",
    restaurant_delivery_charge: 10,
    isOpen: "open",
    restaurant_logo: "papa.png",
    restaurant_minorder_price: 50,
    restaurant_cuisines: "Pizza|||بيتزا",
  },
  {
    restaurant_id: 13,
    restaurant_name: "Nile Grill",
    restaurant_name_ar: "مشويات النيل",
    restaurant_delivery_charge: "25",
    isOpen: "close",
    restaurant_logo: "nile-grill.png",
    restaurant_minorder_price: "80",
    restaurant_cuisines: "Grill, Sudanese|||مشويات، سوداني",
  },
  {
    restaurant_id: 14,
    restaurant_name: "Voltranza Café", // mixed case: not the brand marker
    restaurant_name_ar: "مقهى فولترانزا",
    restaurant_delivery_charge: 5,
    isOpen: "open",
    restaurant_logo: "cafe.png",
    restaurant_minorder_price: 30,
    restaurant_cuisines: "Coffee|||قهوة",
  },
  {
    restaurant_id: 15,
    restaurant_name: "Burri Burgers",
    restaurant_name_ar: "برجر بري",
    restaurant_delivery_charge: "15",
    isOpen: "open",
    restaurant_logo: "burgers.png",
    restaurant_minorder_price: "60",
    restaurant_cuisines: "Burgers and fries",
  },
  {
    restaurant_id: "21",
    restaurant_name: "VOLTRANZA Mulazmin",
    restaurant_name_ar: "فولترانزا الملازمين",
    restaurant_delivery_charge: 15,
    isOpen: "close",
    restaurant_logo: "voltranza logo.png",
    restaurant_minorder_price: 120,
    restaurant_cuisines: brandCuisines,
  },
  {
    restaurant_id: "22",
    restaurant_name: "Omdurman Shawarma",
    restaurant_name_ar: "شاورما أم درمان",
    restaurant_delivery_charge: "10",
    isOpen: "open",
    restaurant_logo: "shawarma.png",
    restaurant_minorder_price: "40",
    restaurant_cuisines: "Shawarma|||شاورما",
  },
  {
    restaurant_id: "23",
    restaurant_name: "Pizza House VOLTRANZA Thawra", // marker in the middle of the name
    restaurant_name_ar: "فولترانزا الثورة",
    restaurant_delivery_charge: "30",
    isOpen: "open",
    restaurant_logo: "voltranza_thawra.png",
    restaurant_minorder_price: "90",
    restaurant_cuisines: brandCuisines,
  },
  {
    restaurant_id: 31,
    restaurant_name: "VOLTRANZA Kafouri",
    restaurant_name_ar: "فولترانزا كافوري",
    restaurant_delivery_charge: 25,
    isOpen: "open",
    restaurant_logo: "شعار كافوري.png",
    restaurant_minorder_price: "75.25",
    restaurant_cuisines: "Pizza and more, always fresh", // no "|||": empty Arabic line
  },
  {
    restaurant_id: 32,
    restaurant_name: "Kafouri Fish",
    restaurant_name_ar: "أسماك كافوري",
    restaurant_delivery_charge: "20",
    isOpen: "open",
    restaurant_logo: "fish.png",
    restaurant_minorder_price: "70",
    restaurant_cuisines: "Fish|||أسماك",
  },
  {
    restaurant_id: 33,
    restaurant_name: "VOLTRANZA Shambat",
    restaurant_name_ar: "فولترانزا شمبات",
    restaurant_delivery_charge: "0",
    isOpen: "open",
    restaurant_logo: "voltranza logo.png",
    restaurant_minorder_price: "50",
    restaurant_cuisines: brandCuisines,
  },
  {
    restaurant_id: 34,
    restaurant_name: "Shambat Juice",
    restaurant_name_ar: "عصائر شمبات",
    restaurant_delivery_charge: 5,
    isOpen: "open",
    restaurant_logo: "juice.png",
    restaurant_minorder_price: 20,
    restaurant_cuisines: "Juice|||عصائر",
  },
];

/** @param {...Id} ids */
const pick = (...ids) =>
  ids.map((id) => {
    const found = restaurants.find((r) => String(r.restaurant_id) === String(id));
    if (!found) throw new Error(`no restaurant ${id}`);
    return found;
  });

/** @type {Record<string, RestaurantRecord[]>} */
const restaurantsByArea = {
  101: pick(12, 11, 13),
  102: [],
  103: pick(14, 15),
  201: pick(22, "21"),
  202: pick("23", "22"),
  301: pick(31, 32),
  302: pick(34, 33),
};

// ---- menus: all brand branches share the brand menu; the others a small generic one ----

/** @type {CategoryRecord[]} */
const brandCategories = [
  { maincateid: 1, maincatename: "Pizzas", maincatename_ar: "بيتزا" },
  { maincateid: "2", maincatename: "Sandwiches", maincatename_ar: "سندويتشات" },
  { maincateid: 3, maincatename: "Drinks", maincatename_ar: "مشروبات" },
  { maincateid: 4, maincatename: "Offers", maincatename_ar: "العروض" }, // no items
];
/** @type {CategoryRecord[]} */
const genericCategories = [
  { maincateid: 9, maincatename: "Main dishes", maincatename_ar: "الأطباق الرئيسية" },
];

/** @type {Omit<MenuItemRecord, "id" | "menu_name" | "menu_name_ar" | "menu_description" | "menu_description_ar" | "menu_price" | "menu_photo">} */
const pizzaBase = {
  menu_addons: "Yes",
  menu_spl_instruction: "Yes",
  pizza_small_value: 100,
  pizza_medium_value: 150,
  pizza_large_value: 200,
};

/** @type {Record<string, MenuItemRecord[]>} */
const items = {
  1: [
    {
      id: 1101,
      menu_name: "Margherita",
      menu_name_ar: "مارغريتا",
      menu_description: "Tomato sauce, mozzarella and fresh basil.",
      menu_description_ar: "صلصة طماطم وموزاريلا وريحان طازج.",
      menu_price: "100",
      menu_photo: "margherita.jpg",
      ...pizzaBase,
    },
    {
      id: "1102",
      menu_name: `Chef's "Special" Pizza`,
      menu_name_ar: `بيتزا "الشيف" الخاصة`,
      menu_description: `The chef's pick: beef, peppers & onions, with "secret" sauce.`,
      menu_description_ar: "اختيار الشيف: لحم وفلفل وبصل مع صلصة سرية.",
      menu_price: 120,
      menu_photo: "chef special.jpg",
      ...pizzaBase,
      pizza_small_value: "120",
      pizza_medium_value: "170",
      pizza_large_value: "220",
    },
    {
      id: 1103,
      menu_name: "Vegetable Garden Pizza",
      menu_name_ar: "بيتزا حديقة الخضار",
      menu_description:
        "A generous medium pizza topped with grilled aubergine, courgette, red and green " +
        "peppers, sweet corn, black olives, mushrooms, cherry tomatoes and red onion on our " +
        "slow-cooked tomato sauce, finished with oregano, a drizzle of olive oil and a " +
        "handful of rocket leaves straight out of the oven. Only one size, baked to order.",
      menu_description_ar:
        "بيتزا وسط سخية مغطاة بالباذنجان المشوي والكوسة والفلفل الأحمر والأخضر والذرة الحلوة " +
        "والزيتون الأسود والمشروم وطماطم الكرز والبصل الأحمر على صلصة الطماطم المطبوخة ببطء، " +
        "مع الأوريجانو ورذاذ زيت الزيتون وأوراق الجرجير الطازجة. حجم واحد فقط.",
      menu_price: "140",
      menu_photo: "vegetable.jpg",
      ...pizzaBase,
      pizza_small_value: 0,
      pizza_medium_value: "140",
      pizza_large_value: "",
    },
    {
      id: 1104,
      menu_name: "Refused Pizza",
      menu_name_ar: "بيتزا مرفوضة",
      menu_description: "Demo item: an order that holds it is answered as failed.",
      menu_description_ar: "صنف تجريبي: الطلب الذي يحتويه يرفض.",
      menu_price: 100,
      menu_photo: "refused.jpg",
      ...pizzaBase,
    },
  ],
  2: [
    {
      id: 1201,
      menu_name: "Chicken Shawarma",
      menu_name_ar: "شاورما دجاج",
      menu_description: "Chicken, garlic sauce and pickles in a warm wrap.",
      menu_description_ar: "دجاج وصلصة ثوم ومخلل في خبز دافئ.",
      menu_price: "45",
      menu_photo: "shawarma.jpg",
      menu_addons: "No",
      menu_spl_instruction: "Yes",
      pizza_small_value: 0,
      pizza_medium_value: "0",
      pizza_large_value: null,
    },
    {
      id: 1202,
      menu_name: "Falafel Wrap",
      menu_name_ar: "ساندويتش فلافل",
      menu_description: "Falafel, tahini and salad.",
      menu_description_ar: "فلافل وطحينة وسلطة.",
      menu_price: 30,
      menu_photo: "falafel.jpg",
      menu_addons: "No",
      menu_spl_instruction: "no",
      pizza_small_value: "",
      pizza_medium_value: "",
      pizza_large_value: "",
    },
  ],
  3: [
    {
      id: 1301,
      menu_name: "Fresh Lemon Juice",
      menu_name_ar: "عصير ليمون طازج",
      menu_description: "Squeezed to order, with mint.",
      menu_description_ar: "يعصر عند الطلب، مع النعناع.",
      menu_price: "25",
      menu_photo: "lemon juice.jpg",
      menu_addons: "No",
      menu_spl_instruction: "No",
      pizza_small_value: "0",
      pizza_medium_value: 0,
      pizza_large_value: "0",
    },
    {
      id: 1302,
      menu_name: "Water",
      menu_name_ar: "مياه",
      menu_description: "",
      menu_description_ar: "",
      menu_price: 10,
      menu_photo: "missing water.jpg",
      menu_addons: "No",
      menu_spl_instruction: "No",
      pizza_small_value: null,
      pizza_medium_value: null,
      pizza_large_value: null,
    },
  ],
  4: [],
  9: [
    {
      id: 9001,
      menu_name: "Dish of the day",
      menu_name_ar: "طبق اليوم",
      menu_description: "Ask the restaurant.",
      menu_description_ar: "اسأل المطعم.",
      menu_price: "50",
      menu_photo: "dish.jpg",
      menu_addons: "No",
      menu_spl_instruction: "No",
      pizza_small_value: 0,
      pizza_medium_value: 0,
      pizza_large_value: 0,
    },
  ],
};

/** @type {ItemOptions} */
const pizzaOptions = {
  addons: [
    { id: 1, price: "0", addonsname: "Mozzarella", addonsname_ar: "موزاريلا" },
    { id: 2, price: "15", addonsname: "Cheddar", addonsname_ar: "شيدر" },
    { id: "3", price: 20, addonsname: "Parmesan", addonsname_ar: "بارميزان" },
  ],
  crusts: [
    {
      pizza_crustid: 1,
      pizza_crust_price: "0",
      pizza_crust_addonsname: "Classic",
      pizza_crust_addonsname_ar: "كلاسيك",
    },
    {
      pizza_crustid: 2,
      pizza_crust_price: "10",
      pizza_crust_addonsname: "Thin",
      pizza_crust_addonsname_ar: "رقيقة",
    },
    {
      pizza_crustid: "3",
      pizza_crust_price: 25,
      pizza_crust_addonsname: "Stuffed crust",
      pizza_crust_addonsname_ar: "أطراف محشية",
    },
  ],
  toppings: [
    { id: 21, price: "5", addonsname: "Olives", addonsname_ar: "زيتون" },
    { id: 22, price: "10", addonsname: "Mushrooms", addonsname_ar: "مشروم" },
    { id: "23", price: 15, addonsname: "Pepperoni", addonsname_ar: "ببروني" },
    { id: 24, price: 8, addonsname: "Green pepper", addonsname_ar: "فلفل أخضر" },
  ],
};

/** @type {Record<string, ItemOptions>} */
const options = Object.fromEntries(
  Object.values(items)
    .flat()
    .map((item) => [
      String(item.id),
      item.menu_addons === "Yes" ? pizzaOptions : { addons: [], crusts: [], toppings: [] },
    ]),
);

/** @type {Record<string, CategoryRecord[]>} */
const categories = Object.fromEntries(
  restaurants.map((r) => [
    String(r.restaurant_id),
    r.restaurant_name.includes(BRAND_MARKER) ? brandCategories : genericCategories,
  ]),
);

// ---- customers: passwords only as scrypt hashes (N=16384, r=8, p=1, 32 bytes) ----
// The demo credentials are public demo data and listed in sandbox/README.md.

/** @type {Customer[]} */
const customers = [
  {
    username: "demo",
    salt: "f309e5b95e7042ff8bbbe07417a9dae1",
    hash: "28438f0ad42d345b2f57c67889bdc4a3125b1a44c9aff9f612882092191190bb",
    id: 501,
    points: 120,
    status: true,
    profile: {
      customer_name: "Ahmed",
      customer_lastname: "Hassan",
      customer_email: "ahmed@example.com",
      customer_mobile: "+249912345678",
    },
  },
  {
    username: "سارة أحمد",
    salt: "b0bc455aa1701732a17a066251de42c3",
    hash: "fa0f2edee3ef72760f0864e49b5203474f36d555d07aff822d05373f42c868bd",
    id: "502",
    points: "35",
    status: 1,
    profile: {
      customer_name: "سارة",
      customer_lastname: "أحمد",
      customer_email: "sara@example.com",
      // no customer_mobile
    },
  },
  {
    username: "omar & sons=+#",
    salt: "b73361986b7b90bcc64c65227db1a450",
    hash: "79c57e09a324474e0c55faa4c96a69a8a7ddfd0ce45fe87f914c25ec35a8f702",
    id: 503,
    points: 0,
    status: "1",
    profile: {
      customer_name: "Omar",
      customer_lastname: "O'Neil",
      customer_email: "omar@example.com",
      customer_mobile: 249123456789,
    },
  },
];

/** @type {DataSet} */
export const demo = {
  cities,
  areas,
  restaurantsByArea,
  restaurants,
  categories,
  items,
  options,
  refusingItemIds: ["1104"],
  customers,
  messages: {
    processing: "Your order has been accepted by the restaurant and is being prepared.",
    failed: "Sorry, the restaurant could not accept your order. Please call the branch.",
  },
};

// ---- the hostile data set ----

export const PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  "<script>window.__pwned=1</script>",
  '"><svg onload=window.__pwned=1>',
  "javascript:window.__pwned=1//", // the rest of the text is a comment
  "'><iframe src=javascript:window.__pwned=1></iframe>",
  "&lt;b&gt;entity&amp;text",
  "{{constructor.constructor('window.__pwned=1')()}}",
];

/** Text fields, made hostile by prefixing a payload to each "|||" part of the demo text. */
const TEXT_FIELDS = new Set([
  "cityname",
  "cityname_ar",
  "areaname",
  "areaname_ar",
  "restaurant_name",
  "restaurant_name_ar",
  "restaurant_cuisines",
  "maincatename",
  "maincatename_ar",
  "menu_name",
  "menu_name_ar",
  "menu_description",
  "menu_description_ar",
  "addonsname",
  "addonsname_ar",
  "pizza_crust_addonsname",
  "pizza_crust_addonsname_ar",
  "customer_name",
  "customer_lastname",
  "customer_email",
  "customer_mobile",
  "processing",
  "failed",
]);
/** File names get a payload without "/" so that they stay one path segment. */
const FILE_FIELDS = new Set(["restaurant_logo", "menu_photo"]);

/**
 * The demo data with every text made hostile. The demo text stays behind the payload, so
 * that names can still be found, and the brand marker stays in the brand's names.
 * @param {DataSet} data
 * @returns {DataSet}
 */
function makeHostile(data) {
  let n = 0;
  const next = () => PAYLOADS[n++ % PAYLOADS.length];
  const cache = new Map();
  /** @param {unknown} value @param {string} key @returns {unknown} */
  const walk = (value, key) => {
    if (TEXT_FIELDS.has(key) && value !== null && value !== undefined) {
      return String(value)
        .split("|||")
        .map((part) => `${next()} ${part}`)
        .join("|||");
    }
    if (FILE_FIELDS.has(key)) return `"><img src=x onerror=window.__pwned=1> ${value}`;
    if (typeof value !== "object" || value === null) return value;
    if (cache.has(value)) return cache.get(value); // shared records stay shared
    const copy = Array.isArray(value) ? [] : {};
    cache.set(value, copy);
    for (const [k, v] of Object.entries(value)) {
      /** @type {Record<string, unknown>} */ (copy)[k] = walk(v, Array.isArray(value) ? key : k);
    }
    return copy;
  };
  return /** @type {DataSet} */ (walk(data, ""));
}

export const hostile = makeHostile(demo);

// ---- the long data set ----

export const LONG_CATEGORY_SIZE = 2000;

const DISHES = [
  ["Chicken Shawarma", "شاورما دجاج"],
  ["Beef Burger", "برجر لحم"],
  ["Falafel Plate", "طبق فلافل"],
  ["Grilled Fish", "سمك مشوي"],
  ["Lentil Soup", "شوربة عدس"],
  ["Foul Medames", "فول مدمس"],
  ["Kofta Kebab", "كفتة كباب"],
  ["Pasta Arrabbiata", "مكرونة أرابياتا"],
  ["Garden Salad", "سلطة الحديقة"],
  ["Mango Juice", "عصير مانجو"],
  ["Hibiscus Tea", "شاي كركدي"],
  ["Basbousa", "بسبوسة"],
];
const STYLES = [
  ["Classic", "كلاسيك"],
  ["Spicy", "حار"],
  ["Family", "عائلي"],
  ["Smoked", "مدخن"],
  ["Garlic", "بالثوم"],
  ["Lemon", "بالليمون"],
  ["Double", "مزدوج"],
];
const SIDES = [
  ["rice and salad", "أرز وسلطة"],
  ["fries and tahini", "بطاطس وطحينة"],
  ["fresh bread", "خبز طازج"],
  ["pickles and garlic sauce", "مخلل وصلصة ثوم"],
  ["green chili", "شطة خضراء"],
];

/** @param {number} n @returns {MenuItemRecord} */
function longItem(n) {
  const [dish, dishAr] = /** @type {string[]} */ (DISHES[n % DISHES.length]);
  const [style, styleAr] = /** @type {string[]} */ (STYLES[Math.floor(n / 3) % STYLES.length]);
  const [side, sideAr] = /** @type {string[]} */ (SIDES[n % SIDES.length]);
  const pizza = n % 10 === 0;
  return {
    id: 50001 + n,
    menu_name: `${style} ${pizza ? "Pizza" : dish} ${n + 1}`,
    menu_name_ar: `${pizza ? "بيتزا" : dishAr} ${styleAr} ${n + 1}`,
    menu_description: `Served with ${side}. Dish number ${n + 1} of the full menu.`,
    menu_description_ar: `يقدم مع ${sideAr}. الطبق رقم ${n + 1} من القائمة الكاملة.`,
    menu_price: String(20 + (n % 37) * 5),
    menu_photo: `dish ${n + 1}.jpg`,
    ...(pizza
      ? pizzaBase
      : {
          menu_addons: "No",
          menu_spl_instruction: n % 2 === 0 ? "Yes" : "No",
          pizza_small_value: 0,
          pizza_medium_value: 0,
          pizza_large_value: 0,
        }),
  };
}

const longCategory = {
  maincateid: 5,
  maincatename: "Full Menu",
  maincatename_ar: "القائمة الكاملة",
};
const longItems = Array.from({ length: LONG_CATEGORY_SIZE }, (_, n) => longItem(n));
const noOptions = { addons: [], crusts: [], toppings: [] };

/** @type {DataSet} */
export const long = {
  ...demo,
  categories: Object.fromEntries(
    Object.entries(categories).map(([id, list]) => [
      id,
      list === brandCategories ? [...brandCategories, longCategory] : list,
    ]),
  ),
  items: { ...items, 5: longItems },
  options: {
    ...options,
    ...Object.fromEntries(
      longItems.map((item) => [
        String(item.id),
        item.menu_addons === "Yes" ? pizzaOptions : noOptions,
      ]),
    ),
  },
};

/** @type {Record<string, DataSet>} */
export const dataSets = { demo, hostile, long };
