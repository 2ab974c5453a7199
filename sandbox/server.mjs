// @ts-check
// The sandbox platform: a node:http server that speaks the Zarvo platform's API
// with demo data, strictly, plus admin endpoints for faults on demand.
// See sandbox/README.md. Run directly: `node sandbox/server.mjs`.

import { scrypt, timingSafeEqual } from "node:crypto";
import { realpathSync } from "node:fs";
import http from "node:http";
import { pathToFileURL } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import {
  ContractError,
  checkKey,
  checkNames,
  checkQuery,
  OPERATIONS,
  parseOrder,
  parsePairs,
} from "./contract.mjs";
import { dataSets } from "./data.mjs";

/** @typedef {import("./data.mjs").DataSet} DataSet */
/** @typedef {import("./contract.mjs").ParsedOrder} ParsedOrder */
/** @typedef {"delay" | "fail" | "notjson" | "hold" | "storedrop" | "storeclose" | "store502" | "never"} FaultMode */
/** @typedef {{ operation: string, mode: FaultMode, ms?: number, count?: number }} FaultRequest */
/** @typedef {{ operation: string, mode: FaultMode, ms: number, remaining: number }} Fault */
/** @typedef {ParsedOrder & { orderid: number | bigint, polls: number }} StoredOrder */
/** @typedef {{ method: string, operation: string, query: [string, string][], status: number }} LoggedRequest */
/** @typedef {{ operation: string, query: [string, string][], mode: "hold" | "never", release: () => void }} HeldRequest */
/** @typedef {{ seed: number, failRate: number, maxDelayMs: number, random: () => number }} Chaos */
/** @typedef {{ itemId: string, remove: boolean, prices: Record<string, number> }} MenuEdit */
/**
 * @typedef {{
 *   dataSet: string, orders: StoredOrder[], nextOrderId: number | bigint, requests: LoggedRequest[],
 *   faults: Fault[], held: HeldRequest[], chaos: Chaos | null, keepFor: number, menuEdits: MenuEdit[],
 * }} SandboxState
 */
/**
 * @typedef {{
 *   port?: number, host?: string, apiKey?: string, dataSet?: string, strict?: boolean,
 *   statusPollsBeforeFinal?: number, firstOrderId?: string, chaosSeed?: number, faults?: FaultRequest[],
 *   log?: boolean | ((line: string) => void),
 * }} SandboxOptions
 */

const API = "/ZVAPI/APIV2/";
const LOGO = "/photo_restaurant/logo/";
const PHOTO = "/photo_menu/";
const FIRST_ORDER_ID = 1001;
const MAX_BODY = 1 << 20;
const NOT_JSON = "<!doctype html><p>sandbox fault: this body is not JSON";
const FAULT_MODES = [
  "delay",
  "fail",
  "notjson",
  "hold",
  "storedrop",
  "storeclose",
  "store502",
  "never",
];

class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Starts a sandbox platform. Each call has its own state.
 * @param {SandboxOptions} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>, state: SandboxState }>}
 */
export async function startSandbox(options = {}) {
  const {
    port = 0,
    host = "127.0.0.1",
    apiKey = "ZGVtbzE=",
    dataSet = "demo",
    strict = true,
    statusPollsBeforeFinal = 1,
    firstOrderId,
    chaosSeed,
    faults = [],
    log = false,
  } = options;
  if (!dataSets[dataSet]) throw new Error(`unknown data set ${dataSet}`);
  /** @type {(line: string) => void} */
  const say = typeof log === "function" ? log : log ? (line) => console.log(line) : () => {};

  /** @type {SandboxState} */
  const state = {
    dataSet,
    orders: [],
    // Ids beyond what a JSON reader's number holds are counted exactly, and written as digits.
    nextOrderId: firstOrderId === undefined ? FIRST_ORDER_ID : BigInt(firstOrderId),
    requests: [],
    faults: faults.map(toFault),
    held: [],
    chaos: chaosSeed === undefined ? null : makeChaos({ seed: chaosSeed }),
    /** Seconds a browser may keep the API's answers; 0: "no-store", as the platform answers. */
    keepFor: 0,
    menuEdits: [],
  };
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  // ---- API ----

  /**
   * Runs the faults and the chaos of one request that passed the contract check. "drop" is a
   * released `never`: its connection is closed without an answer.
   * @param {string} operation
   * @param {[string, string][]} query
   * @returns {Promise<"ok" | "fail" | "notjson" | "storedrop" | "storeclose" | "store502" | "drop">}
   */
  async function disrupt(operation, query) {
    const fault =
      state.faults.find((f) => f.operation === operation) ??
      state.faults.find((f) => f.operation === "*");
    if (fault) {
      const { mode } = fault;
      fault.remaining -= 1;
      if (fault.remaining <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
      if (mode === "delay") await sleep(fault.ms);
      if (mode === "hold" || mode === "never") {
        await new Promise((resolve) =>
          state.held.push({ operation, query, mode, release: () => resolve(undefined) }),
        );
      }
      if (mode === "never") return "drop";
      return mode === "delay" || mode === "hold" ? "ok" : mode;
    }
    if (state.chaos) {
      const { random, failRate, maxDelayMs } = state.chaos;
      const delay = Math.floor(random() * (maxDelayMs + 1));
      const fails = random() < failRate;
      const kind = random() < 0.5 ? "fail" : "notjson";
      await sleep(delay);
      return fails ? kind : "ok";
    }
    return "ok";
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} operation
   * @param {string} rawQuery
   */
  async function api(req, res, operation, rawQuery) {
    const method = req.method ?? "";
    /** @type {LoggedRequest} */
    const entry = { method, operation, query: [], status: 0 };
    state.requests.push(entry);
    try {
      const body = method === "POST" ? await readBody(req) : "";
      const isPost = operation === "submitOrder";
      if (!isPost && !Object.hasOwn(OPERATIONS, operation)) {
        throw new HttpError(404, `unknown operation ${operation}`);
      }
      if (method !== (isPost ? "POST" : "GET")) {
        res.setHeader("Allow", isPost ? "POST" : "GET");
        throw new HttpError(405, `${operation} takes ${isPost ? "POST" : "GET"}`);
      }
      const pairs = parsePairs(rawQuery, false, "query", strict);
      entry.query = pairs.map(([name, value]) => [name, name === "password" ? "***" : value]);
      /** @type {() => unknown} */
      let run;
      if (isPost) {
        checkKey(pairs, apiKey);
        checkNames(
          pairs.map(([name]) => name),
          ["key"],
          "parameter",
        );
        const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
        if (type !== "application/x-www-form-urlencoded") {
          throw new ContractError("the body must be application/x-www-form-urlencoded");
        }
        const order = parseOrder(body, apiKey, strict);
        run = () => storeOrder(order);
      } else {
        const params = checkQuery(operation, pairs, apiKey);
        run = () => answerGet(operation, params);
      }
      const outcome = await disrupt(operation, entry.query);
      if (outcome === "fail") throw new HttpError(500, "sandbox fault: fail");
      if (outcome === "drop") return void res.destroy();
      if (outcome === "notjson") {
        return send(res, 200, "application/json; charset=utf-8", NOT_JSON);
      }
      const answer = jsonText(await run());
      // The operation has run (an order is stored); only its answer is lost. The head goes out
      // first: a connection closed before any answer byte would have the browser send the request
      // again by itself on a reused connection, which would store the order twice.
      if (outcome === "storedrop") {
        res.writeHead(200, {
          "Content-Type": "application/json; charset=utf-8",
          "Content-Length": String(Buffer.byteLength(answer)),
        });
        res.flushHeaders();
        return void setImmediate(() => res.destroy());
      }
      // Stored, then the connection closed before any answer byte: a browser on a reused
      // connection sends the request again by itself, and the platform stores it twice.
      if (outcome === "storeclose") return void res.destroy();
      if (outcome === "store502") throw new HttpError(502, "sandbox fault: handled, then 502");
      send(res, 200, "application/json; charset=utf-8", answer, state.keepFor);
    } catch (error) {
      sendError(res, error);
    } finally {
      // 0: the connection was closed without an answer.
      entry.status = res.headersSent ? res.statusCode : 0;
      say(`[sandbox] ${method} ${operation} ${entry.status || "dropped"}`);
    }
  }

  /** @param {ParsedOrder} order */
  function storeOrder(order) {
    const orderid = state.nextOrderId++;
    state.orders.push({ orderid, ...order, polls: 0 });
    return [{ orderid }];
  }

  /**
   * @param {string} operation
   * @param {Record<string, string>} p
   */
  async function answerGet(operation, p) {
    const data = withMenuEdits(/** @type {DataSet} */ (dataSets[state.dataSet]), state.menuEdits);
    const city = () => (/^\d+$/.test(p.city ?? "") ? data.cities[Number(p.city) - 1] : undefined);
    const areasOf = () => {
      const c = city();
      return c ? (data.areas[String(c.city_id)] ?? []) : [];
    };
    switch (operation) {
      case "loadCity":
        return data.cities;
      case "loadArea":
        return areasOf();
      case "loadResturants": {
        const area = areasOf().find((a) => String(a.zipcode_id) === p.area);
        return area ? (data.restaurantsByArea[String(area.zipcode_id)] ?? []) : [];
      }
      case "loadResturant":
        return data.restaurants.filter((r) => String(r.restaurant_id) === p.rest_id);
      case "loadCategory":
        return data.categories[p.rest_id ?? ""] ?? [];
      case "loadCategoryItem":
        return itemsOf(data, p.rest_id, p.category_id);
      case "loadAddons":
      case "loadCurst":
      case "loadTopping": {
        if (p.lang !== "en") throw new ContractError('lang must be "en"');
        const onMenu = Object.keys(data.items).some((category) =>
          itemsOf(data, p.rest_id, category).some((item) => String(item.id) === p.menuid),
        );
        const options = onMenu ? data.options[p.menuid ?? ""] : undefined;
        if (!options) return [];
        const lists = { loadAddons: "addons", loadCurst: "crusts", loadTopping: "toppings" };
        return options[/** @type {"addons" | "crusts" | "toppings"} */ (lists[operation])];
      }
      case "Login": {
        const customer = data.customers.find((c) => c.username === p.username);
        const ok = await checkPassword(customer, p.password ?? "");
        return ok && customer
          ? { status: customer.status, id: customer.id, points: customer.points }
          : { status: 0, id: "", points: "" };
      }
      case "loadProfile":
        return data.customers.filter((c) => String(c.id) === p.user_id).map((c) => c.profile);
      case "loadOrderStatus": {
        const order = state.orders.find((o) => String(o.orderid) === p.orderid);
        if (!order) throw new ContractError("unknown orderid");
        order.polls += 1;
        if (order.polls <= statusPollsBeforeFinal) return { status: "", message: "" };
        const refused = order.cart.some(
          (entry) =>
            typeof entry === "object" &&
            entry !== null &&
            data.refusingItemIds.includes(
              String(/** @type {{item_id?: unknown}} */ (entry).item_id),
            ),
        );
        return refused
          ? { status: "failed", message: data.messages.failed }
          : { status: "processing", message: data.messages.processing };
      }
      default:
        throw new HttpError(404, `unknown operation ${operation}`);
    }
  }

  // ---- admin ----

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} what
   */
  async function admin(req, res, what) {
    try {
      if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, "admin is loopback only");
      const route = `${req.method} ${what}`;
      if (route === "GET orders") return sendJson(res, state.orders);
      if (route === "GET requests") return sendJson(res, state.requests);
      if (route === "GET held") {
        return sendJson(
          res,
          state.held.map(({ operation, query, mode }) => ({ operation, query, mode })),
        );
      }
      if (req.method !== "POST") throw new HttpError(404, `no admin endpoint ${route}`);
      const body = await readJson(req);
      switch (what) {
        case "faults":
          state.faults.push(toFault(body));
          return sendJson(res, { faults: state.faults });
        case "release":
          return sendJson(res, { released: release(body) });
        case "menu":
          state.menuEdits.push(toMenuEdit(body, /** @type {DataSet} */ (dataSets[state.dataSet])));
          return sendJson(res, { edits: state.menuEdits.length });
        case "reset":
          release({});
          state.menuEdits = [];
          state.faults = [];
          state.chaos = null;
          state.keepFor = 0;
          state.orders = [];
          state.requests = [];
          return sendJson(res, { ok: true });
        case "keep":
          // A platform whose answers may be kept a while: no earlier answer may reach a start.
          state.keepFor = Number(body.seconds) || 0;
          return sendJson(res, { keepFor: state.keepFor });
        case "chaos":
          state.chaos = body.seed === null ? null : makeChaos(body);
          return sendJson(res, { ok: true });
        case "dataset":
          if (typeof body.name !== "string" || !dataSets[body.name]) {
            throw new ContractError(`unknown data set; use ${Object.keys(dataSets).join(" or ")}`);
          }
          state.dataSet = body.name;
          return sendJson(res, { dataSet: state.dataSet });
        default:
          throw new HttpError(404, `no admin endpoint ${route}`);
      }
    } catch (error) {
      sendError(res, error);
    } finally {
      say(`[sandbox] admin ${req.method} ${what} ${res.statusCode}`);
    }
  }

  /**
   * Releases held answers: those of `operation` (all when absent), oldest first or, with
   * order "lifo", newest first; at most `count` of them. Returns how many were released.
   * @param {Record<string, unknown>} body
   */
  function release(body) {
    const { operation, order = "fifo", count = Number.POSITIVE_INFINITY } = body;
    if (order !== "fifo" && order !== "lifo")
      throw new ContractError('order must be "fifo" or "lifo"');
    if (typeof count !== "number" || count < 0) throw new ContractError("count must be a number");
    let chosen = state.held.filter((h) => operation === undefined || h.operation === operation);
    if (order === "lifo") chosen.reverse();
    chosen = chosen.slice(0, count);
    state.held = state.held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.release();
    return chosen.length;
  }

  // ---- routing ----

  const server = http.createServer((req, res) => {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const path = q < 0 ? url : url.slice(0, q);
    // Pages may call the API from any origin; the admin endpoints are for local tools only.
    if (!path.startsWith("/__admin/")) res.setHeader("Access-Control-Allow-Origin", "*");
    const rawQuery = q < 0 ? "" : url.slice(q + 1);
    if (req.method === "OPTIONS") return preflight(req, res);
    if (path.startsWith(API)) return void api(req, res, path.slice(API.length), rawQuery);
    if (path.startsWith("/__admin/")) return void admin(req, res, path.slice("/__admin/".length));
    if (path.startsWith(LOGO)) return picture(req, res, path.slice(LOGO.length));
    if (path.startsWith(PHOTO)) return picture(req, res, path.slice(PHOTO.length));
    if (path === "/registerCustomer") return registerPage(req, res);
    sendError(res, new HttpError(404, "not found"));
  });
  // The parser refuses a request line with a raw space, control character or non-ASCII byte
  // before any handler runs; it still gets a 400 with the reason a server would give.
  server.on("clientError", (error, socket) => {
    const {
      code,
      reason: why,
      rawPacket,
    } = /** @type {Error & { code?: string, reason?: string, rawPacket?: Buffer }} */ (error);
    if (!socket.writable || code === "ECONNRESET" || !Buffer.isBuffer(rawPacket)) {
      return void socket.destroy();
    }
    const { method, operation, reason } = unparsedRequest(rawPacket, why ?? code ?? "");
    if (operation !== undefined) {
      state.requests.push({ method, operation, query: [], status: 400 });
      say(`[sandbox] ${method} ${operation} 400`);
    }
    const body = Buffer.from(`${reason}\n`);
    socket.end(
      Buffer.concat([
        Buffer.from(
          "HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain; charset=utf-8\r\n" +
            `Content-Length: ${body.length}\r\nAccess-Control-Allow-Origin: *\r\n` +
            "Cache-Control: no-store\r\nConnection: close\r\n\r\n",
        ),
        body,
      ]),
    );
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import("node:net").AddressInfo} */ (server.address());
  const shownHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    state,
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        state.held = [];
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}

// ---- helpers ----

/** The prices a menu edit may set: the item's own and its sizes'. */
const EDITABLE_PRICES = [
  "menu_price",
  "pizza_small_value",
  "pizza_medium_value",
  "pizza_large_value",
];

/**
 * A menu edit between two runs: an item taken off the menu, or new prices for it.
 * @param {unknown} request
 * @param {DataSet} data
 * @returns {MenuEdit}
 */
function toMenuEdit(request, data) {
  const {
    itemId,
    remove = false,
    prices = {},
  } = /** @type {Record<string, unknown>} */ (request ?? {});
  const known = Object.values(data.items).some((list) =>
    list.some((item) => String(item.id) === itemId),
  );
  if (typeof itemId !== "string" || !known) throw new ContractError("itemId must be an item's id");
  if (typeof remove !== "boolean") throw new ContractError("remove must be true or false");
  if (typeof prices !== "object" || prices === null || Array.isArray(prices)) {
    throw new ContractError("prices must be an object");
  }
  for (const [field, value] of Object.entries(prices)) {
    if (!EDITABLE_PRICES.includes(field)) {
      throw new ContractError(`prices may set ${EDITABLE_PRICES.join(", ")}`);
    }
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
      throw new ContractError("a price must be a whole number >= 0");
    }
  }
  return { itemId, remove, prices: /** @type {Record<string, number>} */ (prices) };
}

/**
 * The data set with the menu edits made, the data set itself untouched.
 * @param {DataSet} data
 * @param {MenuEdit[]} edits
 * @returns {DataSet}
 */
function withMenuEdits(data, edits) {
  if (edits.length === 0) return data;
  const items = Object.fromEntries(
    Object.entries(data.items).map(([category, list]) => [
      category,
      list.flatMap((item) => {
        const mine = edits.filter((edit) => edit.itemId === String(item.id));
        if (mine.some((edit) => edit.remove)) return [];
        return [Object.assign({}, item, ...mine.map((edit) => edit.prices))];
      }),
    ]),
  );
  return { ...data, items };
}

/** @param {unknown} request @returns {Fault} */
function toFault(request) {
  const {
    operation,
    mode,
    ms = 1000,
    count,
  } = /** @type {Record<string, unknown>} */ (request ?? {});
  if (typeof operation !== "string" || (operation !== "*" && !isOperation(operation))) {
    throw new ContractError('operation must be an operation name or "*"');
  }
  if (typeof mode !== "string" || !FAULT_MODES.includes(mode)) {
    throw new ContractError(`mode must be one of ${FAULT_MODES.join(", ")}`);
  }
  if (typeof ms !== "number" || !(ms >= 0)) throw new ContractError("ms must be a number >= 0");
  if (count !== undefined && (typeof count !== "number" || !(count >= 1))) {
    throw new ContractError("count must be a number >= 1");
  }
  return {
    operation,
    mode: /** @type {FaultMode} */ (mode),
    ms,
    remaining: count ?? Number.POSITIVE_INFINITY,
  };
}

/**
 * What can be read of a request the HTTP parser refused: its method and operation, and the
 * parameter that carries the raw character, when the request line shows one.
 * @param {Buffer} rawPacket
 * @param {string} why the parser's own reason
 * @returns {{ method: string, operation?: string, reason: string }}
 */
function unparsedRequest(rawPacket, why) {
  const text = rawPacket.toString("latin1");
  const line = text.slice(0, text.search(/\r?\n|$/));
  const method = line.slice(0, Math.max(line.indexOf(" "), 0));
  const end = line.lastIndexOf(" HTTP/");
  const target = line.slice(method.length + 1, end > method.length ? end : undefined);
  const q = target.indexOf("?");
  const path = q < 0 ? target : target.slice(0, q);
  const operation = path.startsWith(API) ? path.slice(API.length) : undefined;
  let reason = `the request could not be parsed: ${why}`;
  try {
    parsePairs(q < 0 ? "" : target.slice(q + 1), false, "query");
  } catch (error) {
    if (error instanceof ContractError) reason = error.message;
  }
  return { method, operation, reason };
}

/** @param {string} name */
const isOperation = (name) => name === "submitOrder" || Object.hasOwn(OPERATIONS, name);

/** @param {Record<string, unknown>} body @returns {Chaos} */
function makeChaos({ seed, failRate = 0.2, maxDelayMs = 300 }) {
  if (typeof seed !== "number" || !Number.isFinite(seed))
    throw new ContractError("seed must be a number");
  if (typeof failRate !== "number" || !(failRate >= 0 && failRate <= 1)) {
    throw new ContractError("failRate must be between 0 and 1");
  }
  if (typeof maxDelayMs !== "number" || !(maxDelayMs >= 0)) {
    throw new ContractError("maxDelayMs must be a number >= 0");
  }
  return { seed, failRate, maxDelayMs, random: mulberry32(seed) };
}

/** A small seeded PRNG (mulberry32): the same seed gives the same sequence. @param {number} seed */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {DataSet} data @param {string | undefined} restId @param {string | undefined} categoryId */
function itemsOf(data, restId, categoryId) {
  const categories = data.categories[restId ?? ""] ?? [];
  const known = categories.some((c) => String(c.maincateid) === categoryId);
  return known ? (data.items[categoryId ?? ""] ?? []) : [];
}

const DUMMY = { salt: "00".repeat(16), hash: "00".repeat(32) };

/**
 * scrypt check of a password against a customer's salted hash; an unknown user costs the
 * same time.
 * @param {{ salt: string, hash: string } | undefined} customer
 * @param {string} password
 */
function checkPassword(customer, password) {
  const { salt, hash } = customer ?? DUMMY;
  const expected = Buffer.from(hash, "hex");
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(salt, "hex"), expected.length, (error, derived) => {
      resolve(!error && customer !== undefined && timingSafeEqual(derived, expected));
    });
  });
}

/** @param {string | undefined} address */
function isLoopback(address) {
  return address === "::1" || /^(::ffff:)?127\./.test(address ?? "");
}

/** @param {http.IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) reject(new HttpError(413, "body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** @param {http.IncomingMessage} req @returns {Promise<Record<string, unknown>>} */
async function readJson(req) {
  const text = await readBody(req);
  if (text.trim() === "") return {};
  try {
    const value = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value;
  } catch {}
  throw new ContractError("the body must be a JSON object");
}

/** Smaller answers travel as they are; compressing them would save no round trip. */
const COMPRESS_FROM = 1024;

/**
 * The content coding the request accepts, as a platform's web server picks it: Brotli before
 * gzip, none when neither is accepted (`q=0` refuses one).
 * @param {string | string[] | undefined} header
 * @returns {"br" | "gzip" | undefined}
 */
export function contentCoding(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get("*") ?? 0;
  const ok = (/** @type {string} */ name) => (accepted.get(name) ?? wildcard) > 0;
  return ok("br") ? "br" : ok("gzip") ? "gzip" : undefined;
}

/**
 * Sends an answer, compressed when the request accepts it (the 2,000-item menu travels at the
 * size a real platform would give it).
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} type
 * @param {string} body
 * @param {number} [keepFor] seconds the answer may be kept
 */
function send(res, status, type, body, keepFor = 0) {
  if (res.headersSent || res.destroyed) return;
  /** @type {Record<string, string>} */
  const headers = {
    "Content-Type": type,
    "Cache-Control": keepFor > 0 ? `max-age=${keepFor}` : "no-store",
    Vary: "Accept-Encoding",
  };
  let payload = Buffer.from(body);
  const coding =
    payload.length >= COMPRESS_FROM
      ? contentCoding(res.req?.headers["accept-encoding"])
      : undefined;
  if (coding === "br") {
    payload = brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  } else if (coding === "gzip") {
    payload = gzipSync(payload);
  }
  if (coding) headers["Content-Encoding"] = coding;
  res.writeHead(status, headers);
  res.end(payload);
}

/** @param {http.ServerResponse} res @param {unknown} value */
function sendJson(res, value) {
  send(res, 200, "application/json; charset=utf-8", jsonText(value));
}

/** JSON text in which a BigInt is a number of all its digits. @param {unknown} value */
function jsonText(value) {
  return JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? `\u0000${v}` : v)).replace(
    /"\\u0000(\d+)"/g,
    "$1",
  );
}

/** @param {http.ServerResponse} res @param {unknown} error */
function sendError(res, error) {
  const status =
    error instanceof HttpError ? error.status : error instanceof ContractError ? 400 : 500;
  const message =
    error instanceof HttpError || error instanceof ContractError ? error.message : "internal error";
  send(res, status, "text/plain; charset=utf-8", `${message}\n`);
}

/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
function preflight(req, res) {
  res.writeHead(204, {
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "*",
    "Access-Control-Max-Age": "600",
    ...(req.headers["access-control-request-private-network"]
      ? { "Access-Control-Allow-Private-Network": "true" }
      : {}),
  });
  res.end();
}

/** @param {string} text */
const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A generated SVG picture for any file name.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} rawName
 */
function picture(req, res, rawName) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendError(res, new HttpError(405, "pictures take GET"));
  }
  let name;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    return sendError(res, new ContractError("bad percent-encoding in the file name"));
  }
  // A platform that lost a picture answers 404 for it.
  if (name.startsWith("missing")) return sendError(res, new HttpError(404, "no such picture"));
  let hue = 0;
  for (const c of name) hue = (hue * 31 + (c.codePointAt(0) ?? 0)) % 360;
  const label = escapeXml([...name.replace(/\.[^.]*$/, "")].slice(0, 18).join(""));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">` +
    `<rect width="160" height="120" rx="12" fill="hsl(${hue} 55% 42%)"/>` +
    `<circle cx="80" cy="46" r="22" fill="#fff" fill-opacity="0.3"/>` +
    `<text x="80" y="96" font-family="sans-serif" font-size="13" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`;
  res.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  res.setHeader("X-Content-Type-Options", "nosniff");
  send(res, 200, "image/svg+xml", svg);
}

const REGISTER_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Register a new Zarvo account</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:1rem auto;padding:0 1rem}
label{display:block;margin:.6rem 0}input{display:block;width:100%;padding:.4rem}</style>
</head>
<body>
<h1>Register a new Zarvo account</h1>
<p lang="ar" dir="rtl">تسجيل حساب جديد في Zarvo</p>
<form method="post" action="/registerCustomer">
<label>First name <input name="fname" autocomplete="given-name"></label>
<label>Last name <input name="lastname" autocomplete="family-name"></label>
<label>Email <input name="email" type="email" autocomplete="email"></label>
<label>Mobile <input name="mobile" type="tel" autocomplete="tel"></label>
<label>User name <input name="username" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="new-password"></label>
<button type="submit">Register</button>
</form>
</body>
</html>
`;

const REGISTERED_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Register a new Zarvo account</title></head>
<body><h1>Register a new Zarvo account</h1>
<p>This is the sandbox: no account was created. Use a demo account instead.</p>
<p><a href="/registerCustomer">Back</a></p></body></html>
`;

/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
function registerPage(req, res) {
  res.setHeader(
    "Content-Security-Policy",
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  );
  if (req.method === "POST") {
    req.resume(); // the form is not read: nothing is stored, nothing is logged
    req.on("end", () => send(res, 200, "text/html; charset=utf-8", REGISTERED_PAGE));
    return;
  }
  send(res, 200, "text/html; charset=utf-8", REGISTER_PAGE);
}

// ---- run directly ----

async function main() {
  const port = Number(process.env.ZARVO_SANDBOX_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error("ZARVO_SANDBOX_PORT must be a port number");
    process.exit(2);
  }
  const sandbox = await startSandbox({
    port,
    apiKey: process.env.ZARVO_API_KEY ?? "ZGVtbzE=",
    dataSet: process.env.ZARVO_SANDBOX_DATASET ?? "demo",
    log: true,
  });
  console.log(
    `Zarvo sandbox platform listening on ${sandbox.url} (data set ${sandbox.state.dataSet})`,
  );
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(realpathSync(entry)).href) {
  main().catch((error) => {
    console.error(`sandbox: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
