// Random platform answers of every shape: any JSON value, and records of each operation whose
// fields hold whatever a broken or hostile platform might send.
import fc from "fast-check";

const LONG = 10_000;

/** Texts that have broken screens, lists and the basket's value texts before. */
export const NASTY_TEXTS: readonly string[] = [
  "",
  " ",
  "0",
  "00",
  "-1",
  " 7",
  "+3",
  "12.50",
  "1e21",
  "NaN",
  "Infinity",
  "open",
  "close",
  "No",
  "Yes",
  "processing",
  "failed",
  "VOLTRANZA",
  "voltranza",
  ":",
  "a:b",
  "1:2:3:4",
  "|||",
  "one|||two|||three",
  "'",
  '"',
  "\\",
  "' , 'price' : '",
  "'}],[{'",
  '"}]',
  "<img src=x onerror=alert(1)>",
  "<script>alert(1)</script>",
  "<svg onload=alert(1)></svg>",
  '"><img src=x onerror=alert(1)>',
  "javascript:alert(1)",
  "&amp;&lt;b&gt;",
  "a&b=c#d?e+f g",
  "\uD800",
  "x\uDC00y",
  "\u202Eevil\u202C",
  "\u200F\u200E",
  "\u0000",
  "\n\t\r",
  "__proto__",
  "constructor",
  "بيتزا",
];

export const LONG_TEXTS: readonly string[] = [
  "x".repeat(LONG),
  "9".repeat(LONG),
  "<script>".repeat(LONG / 8),
  "ب|||".repeat(LONG / 4),
];

const NASTY_NUMBERS = [0, -1, 1, 25, 26, 1e21, -1e21, 0.5, 12.5, 2 ** 53 + 1, 1e308];

/** One field's value; `fc.record` below leaves fields out as well. */
export const hostileField: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constantFrom(...NASTY_TEXTS), weight: 6 },
  { arbitrary: fc.constantFrom(...LONG_TEXTS), weight: 1 },
  { arbitrary: fc.string(), weight: 2 },
  { arbitrary: fc.string({ unit: "binary" }), weight: 1 },
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.constantFrom(...NASTY_NUMBERS), weight: 3 },
  { arbitrary: fc.integer(), weight: 1 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
);

type Shape = readonly string[];

/** A record with the operation's fields, each present or missing, each of any kind. */
export function hostileRecord(fields: Shape): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(fields.map((name) => [name, hostileField]));
  return fc.record(model, { requiredKeys: [] });
}

/** A list answer: lists of hostile records (odd entries among them) and any other JSON. */
export function listAnswer(fields: Shape): fc.Arbitrary<unknown> {
  const record = hostileRecord(fields);
  return fc.oneof(
    { arbitrary: fc.array(record, { maxLength: 4 }), weight: 4 },
    {
      arbitrary: fc.array(fc.oneof(record, fc.jsonValue({ maxDepth: 1 })), { maxLength: 3 }),
      weight: 1,
    },
    { arbitrary: record, weight: 1 },
    { arbitrary: fc.jsonValue(), weight: 2 },
  );
}

/** A single-record answer: the record, lists of it, and any other JSON. */
export function recordAnswer(fields: Shape): fc.Arbitrary<unknown> {
  const record = hostileRecord(fields);
  return fc.oneof(
    { arbitrary: record, weight: 4 },
    { arbitrary: fc.array(record, { maxLength: 2 }), weight: 1 },
    { arbitrary: fc.jsonValue(), weight: 2 },
  );
}

/** What the transport hands back: a JSON value, or a body that is no JSON at all. */
export type Reply = { json: unknown } | { text: string };

const json = (value: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> => value.map((v) => ({ json: v }));

/** Mostly JSON of the operation's shapes, now and then a body that does not decode. */
export function replies(value: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    { arbitrary: json(value), weight: 9 },
    { arbitrary: fc.string().map((text) => ({ text })), weight: 1 },
  );
}

export const FIELDS = {
  loadCity: ["city_id", "cityname", "cityname_ar"],
  loadArea: ["zipcode_id", "areaname", "areaname_ar"],
  loadResturants: ["restaurant_id", "restaurant_name", "restaurant_delivery_charge", "isOpen"],
  loadResturant: [
    "restaurant_id",
    "restaurant_name",
    "restaurant_name_ar",
    "restaurant_delivery_charge",
    "isOpen",
    "restaurant_logo",
    "restaurant_minorder_price",
    "restaurant_cuisines",
  ],
  loadCategory: ["maincateid", "maincatename", "maincatename_ar"],
  loadCategoryItem: [
    "id",
    "menu_name",
    "menu_name_ar",
    "menu_description",
    "menu_description_ar",
    "menu_price",
    "menu_photo",
    "menu_addons",
    "menu_spl_instruction",
    "pizza_small_value",
    "pizza_medium_value",
    "pizza_large_value",
  ],
  loadAddons: ["id", "price", "addonsname", "addonsname_ar"],
  loadCurst: [
    "pizza_crustid",
    "pizza_crust_price",
    "pizza_crust_addonsname",
    "pizza_crust_addonsname_ar",
  ],
  loadTopping: ["id", "price", "addonsname", "addonsname_ar"],
  Login: ["status", "id", "points"],
  loadProfile: ["customer_name", "customer_lastname", "customer_email", "customer_mobile"],
  loadOrderStatus: ["status", "message"],
  submitOrder: ["orderid"],
} as const satisfies Record<string, Shape>;

/** A brand branch of hostile fields: the marker in its name has it opened, odd id and all. */
export const branchRecord = hostileRecord(FIELDS.loadResturants).map((record) => ({
  ...record,
  restaurant_name: `${typeof record.restaurant_name === "string" ? record.restaurant_name : ""} VOLTRANZA`,
}));

/** The `submitOrder` body as text: any text, any JSON text, and order-shaped answers. */
export const orderBody: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom(...NASTY_TEXTS),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.array(hostileRecord(FIELDS.submitOrder), { maxLength: 2 }).map((list) => JSON.stringify(list)),
  hostileRecord(FIELDS.submitOrder).map((record) => JSON.stringify(record)),
);
