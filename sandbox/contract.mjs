// @ts-check
// The request contract of the platform: raw query parsing,
// parameter lists, the submitOrder form and its bracketed ExtraRecord lists.

/** Parameters after `key`, in order, of every GET operation. */
export const OPERATIONS = /** @type {Record<string, string[]>} */ ({
  loadCity: [],
  loadArea: ["city"],
  loadResturants: ["city", "area"],
  loadResturant: ["rest_id"],
  loadCategory: ["rest_id"],
  loadCategoryItem: ["rest_id", "category_id"],
  loadAddons: ["rest_id", "menuid", "lang"],
  loadCurst: ["rest_id", "menuid", "lang"],
  loadTopping: ["rest_id", "menuid", "lang"],
  Login: ["username", "password"],
  loadProfile: ["user_id"],
  loadOrderStatus: ["orderid"],
});

/** The 30 form fields of submitOrder, in order. */
export const ORDER_FIELDS = [
  "user_id",
  "key",
  "Cart",
  "restid",
  "customerid",
  "fname",
  "lastname",
  "emai",
  "customercellphone",
  "customerlandline",
  "deliverydoornumber",
  "deliverystreet",
  "deliverylandnumber",
  "deliveryarea",
  "deliveryzip",
  "deliverytype",
  "foodassoonasspossible",
  "deliverydate",
  "delierytime",
  "instructions",
  "offervalue",
  "taxvalue",
  "ordertotalprice",
  "ordersubtotal",
  "tot_menuprice",
  "paymenttype",
  "deliveryfees",
  "addons",
  "toppings",
  "crust",
];

/** A contract violation: answered with HTTP 400 and the message as plain text. */
export class ContractError extends Error {}

/**
 * Splits a raw query or form body into [name, value] pairs: on "&", then on the first "=".
 * Names are taken literally; values are percent-decoded. In a query "+" is a literal plus
 * (RFC 3986); in a form body (`plusIsSpace`) it stands for a space. `strict` refuses a value
 * that carries a character its encoder should have escaped.
 * @param {string} raw
 * @param {boolean} plusIsSpace
 * @param {string} what "query" or "form body", for the messages
 * @param {boolean} [strict]
 * @returns {[string, string][]}
 */
export function parsePairs(raw, plusIsSpace, what, strict = true) {
  if (raw === "") return [];
  return raw.split("&").map((part, i) => {
    const eq = part.indexOf("=");
    if (eq < 0) throw new ContractError(`${what}: part ${i + 1} has no "="`);
    const name = plusIsSpace ? decode(part.slice(0, eq), true, what) : part.slice(0, eq);
    const rawValue = part.slice(eq + 1);
    const where = `${what}: value of ${name}`;
    const unescaped = strict ? unescapedIn(rawValue, plusIsSpace) : undefined;
    if (unescaped) throw new ContractError(`${where} has ${unescaped}; percent-encode it`);
    return [name, decode(rawValue, plusIsSpace, where)];
  });
}

/**
 * The first character of a raw value that a query or form encoder escapes and that a server
 * would misread or refuse, described; undefined when there is none. A raw "&" cannot be seen
 * here: it splits the pair, and the name checks catch it.
 * @param {string} text @param {boolean} plusIsSpace
 */
function unescapedIn(text, plusIsSpace) {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char === " ") return "a raw space";
    if (code > 0x7f) return "a raw non-ASCII character";
    if (code < 0x20 || code === 0x7f) return "a raw control character";
    if (char === "=" || char === "#" || (char === "+" && !plusIsSpace)) return `a raw "${char}"`;
  }
  return undefined;
}

/** @param {string} text @param {boolean} plusIsSpace @param {string} where */
function decode(text, plusIsSpace, where) {
  try {
    return decodeURIComponent(plusIsSpace ? text.replaceAll("+", " ") : text);
  } catch {
    throw new ContractError(`${where}: bad percent-encoding`);
  }
}

/**
 * Checks that `names` are exactly `expected`, in order; throws a ContractError naming the
 * first difference.
 * @param {string[]} names
 * @param {string[]} expected
 * @param {string} what "parameter" or "field"
 */
export function checkNames(names, expected, what) {
  for (let i = 0; i < Math.max(names.length, expected.length); i++) {
    const got = names[i];
    const want = expected[i];
    if (got === want) continue;
    if (got === undefined) throw new ContractError(`missing ${what} ${want} (${what} ${i + 1})`);
    if (want === undefined) {
      throw new ContractError(`unexpected ${what} ${got}${i > 0 ? ` after ${names[i - 1]}` : ""}`);
    }
    const why = expected.includes(got) ? "out of order" : "unknown";
    throw new ContractError(`${what} ${i + 1} should be ${want}, got ${got} (${why})`);
  }
}

/**
 * Validates the query of a GET: `key` first with the right value (empty for Login), then
 * exactly the operation's parameters in order. Returns the parameters by name.
 * @param {string} operation
 * @param {[string, string][]} pairs
 * @param {string} apiKey
 * @returns {Record<string, string>}
 */
export function checkQuery(operation, pairs, apiKey) {
  checkKey(pairs, operation === "Login" ? "" : apiKey);
  checkNames(
    pairs.map(([name]) => name),
    ["key", ...(OPERATIONS[operation] ?? [])],
    "parameter",
  );
  return Object.fromEntries(pairs.slice(1));
}

/** @param {[string, string][]} pairs @param {string} expected */
export function checkKey(pairs, expected) {
  const first = pairs[0];
  if (first?.[0] !== "key") throw new ContractError("the query must start with key");
  if (first[1] !== expected) {
    throw new ContractError(expected === "" ? "key must be empty for Login" : "wrong key");
  }
}

const RECORD = /\{'addon_item_id' : '([^']*)' , 'price' : '([^']*)'\}/;
const RECORD_LIST = new RegExp(`^\\[(?:${RECORD.source}(?:,${RECORD.source})*)?\\]$`);

/**
 * Parses a bracketed ExtraRecord list: "[" + records joined by "," + "]", each record
 * exactly "{'addon_item_id' : 'ID' , 'price' : 'PRICE'}".
 * @param {string} text
 * @param {string} field
 * @returns {{ addon_item_id: string, price: string }[]}
 */
export function parseExtraList(text, field) {
  if (!RECORD_LIST.test(text)) {
    throw new ContractError(
      `field ${field} must be [ + records {'addon_item_id' : 'ID' , 'price' : 'PRICE'} joined by , + ]`,
    );
  }
  return [...text.matchAll(new RegExp(RECORD.source, "g"))].map((m) => ({
    addon_item_id: m[1] ?? "",
    price: m[2] ?? "",
  }));
}

/**
 * @typedef {{ fields: Record<string, string>, cart: unknown[],
 *   addons: { addon_item_id: string, price: string }[],
 *   toppings: { addon_item_id: string, price: string }[],
 *   crust: { addon_item_id: string, price: string }[] }} ParsedOrder
 */

/**
 * Validates and parses a submitOrder form body.
 * @param {string} body
 * @param {string} apiKey
 * @param {boolean} [strict]
 * @returns {ParsedOrder}
 */
export function parseOrder(body, apiKey, strict = true) {
  const pairs = parsePairs(body, true, "form body", strict);
  checkNames(
    pairs.map(([name]) => name),
    ORDER_FIELDS,
    "field",
  );
  const fields = Object.fromEntries(pairs);
  if (fields.key !== apiKey) throw new ContractError("field key: wrong key");
  /** @type {unknown} */
  let cart;
  try {
    cart = JSON.parse(fields.Cart ?? "");
  } catch {
    throw new ContractError("field Cart is not JSON");
  }
  if (!Array.isArray(cart)) throw new ContractError("field Cart is not a JSON array");
  return {
    fields,
    cart,
    addons: parseExtraList(fields.addons ?? "", "addons"),
    toppings: parseExtraList(fields.toppings ?? "", "toppings"),
    crust: parseExtraList(fields.crust ?? "", "crust"),
  };
}
