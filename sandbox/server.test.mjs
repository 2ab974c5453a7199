// @vitest-environment node
// @ts-check
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { ORDER_FIELDS } from "./contract.mjs";
import { BRAND_MARKER, LONG_CATEGORY_SIZE, PAYLOADS } from "./data.mjs";
import { startSandbox } from "./server.mjs";

/**
 * The key ends in "=", so queries written by hand in these tests spell it with %3D at the end. The
 * helpers pass it through enc, which gives the same spelling.
 */
const KEY = "ZGVtbzE=";

/** @type {Array<() => Promise<void>>} */
const closers = [];
// splice(0) empties the list while handing its contents over, so the next test starts with no
// closers left from this one. The sandboxes close in parallel, and a failed test's sandbox is
// closed too because the hook runs either way.
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** @param {import("./server.mjs").SandboxOptions} [options] */
async function sandbox(options) {
  // Port 0 lets the operating system pick a free port, so sandboxes never compete for a fixed
  // number. The options are spread after it, so a caller's own port would win.
  const sb = await startSandbox({ port: 0, ...options });
  // close is stored as a bare function and later called without its object, so it must not depend
  // on `this`. A test may also call it itself, as the one on never-answered requests does, so a
  // second call has to settle without an error.
  closers.push(sb.close);
  return sb;
}

/** RFC 3986 encoding of a query value, as the client does it. @param {string} value */
const enc = (value) =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * GET an operation with `key` first, then the given parameters, values encoded.
 * @param {string} base @param {string} operation @param {[string, string][]} params
 */
const get = (base, operation, params = [], key = KEY) => {
  /** @type {[string, string][]} */
  const pairs = [["key", key], ...params];
  // Only values are encoded; names go out as given. The pairs keep the order of the array, and
  // that order matters because the server refuses parameters that are out of order. Login callers
  // pass "" as the last argument, since that operation demands an empty key.
  return fetch(
    `${base}/ZVAPI/APIV2/${operation}?${pairs.map(([n, v]) => `${n}=${enc(v)}`).join("&")}`,
  );
};

/** @param {string} base @param {string} raw */
const getRaw = (base, raw) => fetch(`${base}/ZVAPI/APIV2/${raw}`);

/**
 * Sends a GET whose request line is these bytes as they stand, past fetch's own escaping.
 * Resolves the status and the whole answer as text.
 * @param {string} base @param {string} target
 * @returns {Promise<{ status: number, text: string }>}
 */
const getBytes = (base, target) =>
  new Promise((resolve, reject) => {
    // Only the host and port come from the base address. The target is never parsed as a URL,
    // which would drop a "#" part and escape blanks and Arabic letters before they reached the
    // server.
    const { hostname, port } = new URL(base);
    const socket = net.connect(Number(port), hostname, () => {
      // Buffer.from writes the string as UTF-8, so non-ASCII letters travel as raw bytes.
      // "Connection: close" makes the server end the socket after its answer; the promise resolves
      // on that end, so a connection kept alive would leave the test waiting.
      socket.write(
        Buffer.from(`GET /ZVAPI/APIV2/${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
    });
    let text = "";
    // With an encoding set, the socket joins a multi-byte character that is split between two
    // chunks. Turning each chunk into text on its own would damage it.
    socket.setEncoding("utf8");
    socket.on("data", (chunk) => {
      text += chunk;
    });
    // The second word of the answer is the status: "HTTP/1.1 400 Bad Request" splits at blanks
    // into "HTTP/1.1", "400" and so on. The text still holds the status line and headers, so
    // callers should match a pattern in it, not compare it whole.
    socket.on("end", () => resolve({ status: Number(text.split(" ")[1]), text }));
    socket.on("error", reject);
  });

/** @param {string} base @param {string} path @param {unknown} [body] */
const admin = (base, path, body) =>
  fetch(
    `${base}/__admin/${path}`,
    body === undefined ? {} : { method: "POST", body: JSON.stringify(body) },
  );

/** @param {string} base @param {string} operation @param {[string, string][]} params */
const getJson = async (base, operation, params = []) => {
  // The status is checked before the body is parsed, so a refusal shows up as a wrong status and
  // not as a JSON parse error on its plain-text reason.
  const res = await get(base, operation, params);
  expect(res.status).toBe(200);
  return res.json();
};

/**
 * The record is not JSON: it has single quotes and a blank on both sides of each colon and of the
 * comma. extra("21", "5") gives {'addon_item_id' : '21' , 'price' : '5'}. The server refuses other
 * blanks, so reformatting this template would break the orders built from it.
 */
const extra = (/** @type {string} */ id, /** @type {string} */ price) =>
  `{'addon_item_id' : '${id}' , 'price' : '${price}'}`;

/** A well-formed order: the 30 fields in order. @param {Record<string, string>} [over] */
function orderFields(over = {}) {
  /** @type {Record<string, string>} */
  const values = {
    user_id: "501",
    key: KEY,
    Cart: JSON.stringify([
      {
        item_id: "1101",
        itemguid: "g-1",
        psize: "150",
        crusts: "2:10",
        itemquantity: "1",
        spcialinst: "",
      },
    ]),
    restid: "11",
    customerid: "501",
    fname: "Ahmed",
    lastname: "Hassan",
    emai: "ahmed@example.com",
    customercellphone: "+249912345678",
    deliverystreet: "Street 1 & 2",
    deliverylandnumber: "12345",
    deliveryarea: "1",
    deliveryzip: "101",
    deliverytype: "delivery",
    foodassoonasspossible: "As soon as possible",
    taxvalue: "0",
    ordertotalprice: "180",
    ordersubtotal: "160",
    tot_menuprice: "160",
    paymenttype: "Cash",
    deliveryfees: "20",
    addons: "[]",
    toppings: `[${extra("21", "5")},${extra("23", "15")}]`,
    crust: `[${extra("2", "10")}]`,
    ...over,
  };
  // The order comes from ORDER_FIELDS, not from the object above, so the entries there may be
  // moved freely. A listed field without a value is sent as an empty string, and a name in `over`
  // that is not listed is dropped silently. A test for an extra field must therefore append it to
  // the result.
  return ORDER_FIELDS.map((name) => /** @type {[string, string]} */ ([name, values[name] ?? ""]));
}

/** @param {string} base @param {[string, string][]} fields */
const submit = (base, fields, query = `key=${enc(KEY)}`) =>
  fetch(`${base}/ZVAPI/APIV2/submitOrder?${query}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  });

describe("query contract", () => {
  it("answers JSON with CORS to a key whose = is sent as %3D", async () => {
    const { url } = await sandbox();
    // The query is written out by hand so that the test itself fixes the %3D spelling and does not
    // rely on enc.
    const res = await getRaw(url, "loadCity?key=ZGVtbzE%3D");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect((await res.json()).map((/** @type {{cityname: string}} */ c) => c.cityname)).toEqual([
      "Khartoum",
      "Omdurman",
      "Khartoum North",
    ]);
  });

  it("takes city as the 1-based position in the city list, not the city_id", async () => {
    const { url } = await sandbox();
    const cities = await getJson(url, "loadCity");
    const second = await getJson(url, "loadArea", [["city", "2"]]);
    // This guards the test's own premise: if the second city had the id 2, position and id would
    // pick the same city and the next check would prove nothing.
    expect(cities[1].city_id).not.toBe(2);
    expect(second[0].areaname).toBe("Al Mulazmin");
    // Positions start at 1, so 0 matches no city. The answer is an empty list with status 200, not
    // a refusal.
    expect(await getJson(url, "loadArea", [["city", "0"]])).toEqual([]);
    const found = await getJson(url, "loadResturants", [
      ["city", "2"],
      ["area", "201"],
    ]);
    // toMatchObject on an array also compares its length, so this demands exactly one branch of
    // the brand in area 201, and a closed one.
    expect(
      found.filter((/** @type {{restaurant_name: string}} */ r) =>
        r.restaurant_name.includes(BRAND_MARKER),
      ),
    ).toMatchObject([{ isOpen: "close" }]);
  });

  // These queries go out through getRaw because get would put the key first and encode the values,
  // which hides the very mistakes under test. %E0%A4 is well-formed hex but a cut-off UTF-8
  // sequence, so it fails only when decoded. Operation names and the key are compared with case:
  // "login" is unknown and a lower-case key is wrong.
  it.each([
    [
      "parameters out of order",
      "loadResturants?key=ZGVtbzE%3D&area=101&city=1",
      400,
      /out of order/,
    ],
    ["key not first", "loadArea?city=1&key=ZGVtbzE%3D", 400, /start with key/],
    ["no query", "loadCity", 400, /start with key/],
    ["wrong key", "loadCity?key=ZGVtbzI%3D", 400, /wrong key/],
    ["key in lower case", "loadCity?key=zgvtbze%3D", 400, /wrong key/],
    [
      "non-empty key for Login",
      "Login?key=ZGVtbzE%3D&username=demo&password=demo123",
      400,
      /empty/,
    ],
    [
      "a missing parameter",
      "loadCategoryItem?key=ZGVtbzE%3D&rest_id=11",
      400,
      /missing parameter category_id/,
    ],
    [
      "an extra parameter after key",
      "loadCity?key=ZGVtbzE%3D&lang=en",
      400,
      /unexpected parameter lang after key/,
    ],
    ["a misspelt parameter", "loadCategory?key=ZGVtbzE%3D&restid=11", 400, /should be rest_id/],
    ["a part without =", "loadArea?key=ZGVtbzE%3D&city", 400, /no "="/],
    ["bad percent-encoding", "loadArea?key=ZGVtbzE%3D&city=%E0%A4", 400, /percent/],
    [
      "an option request with lang other than en",
      "loadCurst?key=ZGVtbzE%3D&rest_id=11&menuid=1101&lang=ar",
      400,
      /lang/,
    ],
    ["an unknown operation", "loadCities?key=ZGVtbzE%3D", 404, /unknown operation/],
    [
      "an operation in the wrong case",
      "login?key=&username=demo&password=demo123",
      404,
      /unknown operation/,
    ],
  ])("refuses %s", async (_what, raw, status, reason) => {
    const { url } = await sandbox();
    const res = await getRaw(url, raw);
    expect(res.status).toBe(status);
    // Refusals carry a plain-text reason, not JSON, and the patterns in the table are matched
    // against that text.
    expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(reason);
  });

  it("answers a CORS preflight with 204", async () => {
    const { url } = await sandbox();
    // The key here is wrong on purpose. The preflight still gets 204, so it is answered without
    // the key check that the real request goes through.
    const res = await fetch(`${url}/ZVAPI/APIV2/submitOrder?key=x`, {
      method: "OPTIONS",
      headers: {
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    expect(res.headers.get("access-control-allow-headers")).toContain("content-type");
  });
});

describe("Login", () => {
  // The success rows differ in type as well as value: status is 1, "1" or true, and id and points
  // are sometimes numbers and sometimes strings. toEqual tells 1 from "1", so making these uniform
  // in the data would fail the test. A wrong password and an unknown user get the same record,
  // with status 0 and empty strings.
  it.each([
    ["سارة أحمد", "كلمة&سر=+#", { status: 1, id: "502", points: "35" }],
    ["omar & sons=+#", "p+w d&=#ع", { status: "1", id: 503, points: 0 }],
    ["demo", "demo123", { status: true, id: 501, points: 120 }],
    ["demo", "demo1234", { status: 0, id: "", points: "" }],
    ["nobody", "demo123", { status: 0, id: "", points: "" }],
  ])("decodes %j / %j and answers the Login record", async (username, password, answer) => {
    const { url } = await sandbox();
    const res = await get(
      url,
      "Login",
      [
        ["username", username],
        ["password", password],
      ],
      "",
    );
    expect(await res.json()).toEqual(answer);
  });

  // The sandbox is strict unless told otherwise, and a strict one refuses a raw "+" in a query
  // with 400. Turning that off lets the request through to the decoder, which is what this test
  // examines.
  it("when not strict, reads + in a query as a plus, not a space", async () => {
    const { url } = await sandbox({ strict: false });
    const plus = await getRaw(url, `Login?key=&username=demo&password=demo123`);
    expect((await plus.json()).status).toBe(true);
    // "p+w d&=#ع" with its + left as it stands
    const raw = await getRaw(
      url,
      `Login?key=&username=${enc("omar & sons=+#")}&password=p+w%20d%26%3D%23${enc("ع")}`,
    );
    // The password arrives as p+w%20d%26%3D%23 plus an encoded letter. %20 becomes a blank and the
    // bare "+" stays a plus, which yields the stored password and so user 503.
    expect((await raw.json()).id).toBe(503);
    // a client that writes a space as + (form encoding) is refused
    const spaceAsPlus = await getRaw(
      url,
      `Login?key=&username=omar+%26+sons%3D%2B%23&password=${enc("p+w d&=#ع")}`,
    );
    // Here "omar+%26+sons" decodes to "omar+&+sons", not "omar & sons", so no user matches. The
    // refusal is the status 0 in the record, since the request itself is well formed.
    expect((await spaceAsPlus.json()).status).toBe(0);
  });

  it("hides the password in the request log and never logs it or the Login address", async () => {
    /** @type {string[]} */
    const lines = [];
    const { url } = await sandbox({ log: (line) => lines.push(line) });
    await get(
      url,
      "Login",
      [
        ["username", "سارة أحمد"],
        ["password", "كلمة&سر=+#"],
      ],
      "",
    );
    // The parameters are out of order and the key is not empty, so the request fails validation.
    // Masking must not depend on a query having passed its checks.
    await getRaw(url, "Login?key=x&password=demo123&username=demo"); // refused, still hidden
    const requests = await (await admin(url, "requests")).json();
    // The exact list also shows that admin calls are not logged, because the call that reads the
    // log does not appear in it.
    expect(requests).toEqual([
      {
        method: "GET",
        operation: "Login",
        query: [
          ["key", ""],
          ["username", "سارة أحمد"],
          ["password", "***"],
        ],
        status: 200,
      },
      {
        method: "GET",
        operation: "Login",
        query: [
          ["key", "x"],
          ["password", "***"],
          ["username", "demo"],
        ],
        status: 400,
      },
    ]);
    const output = lines.join("\n");
    // This proves that lines were written at all; with an empty output the negative check below
    // would pass for nothing.
    expect(output).toContain("Login 200");
    // The "%" in the pattern catches a password or address printed in its encoded form, which the
    // plain words would miss.
    expect(output).not.toMatch(/demo123|كلمة|password=|username=|%/);
  });

  it("answers the profile, with no customer_mobile for the second demo customer", async () => {
    const { url } = await sandbox();
    const [profile] = await getJson(url, "loadProfile", [["user_id", "502"]]);
    // The body comes from JSON, where a field cannot be undefined, so this exact match means
    // customer_mobile is absent and not merely empty.
    expect(profile).toEqual({
      customer_name: "سارة",
      customer_lastname: "أحمد",
      customer_email: "sara@example.com",
    });
  });
});

describe("submitOrder", () => {
  it("stores a good order, answers its id, then polls '' and 'processing'", async () => {
    const { url } = await sandbox();
    const res = await submit(url, orderFields());
    expect(res.status).toBe(200);
    const [{ orderid }] = await res.json();
    // Ids start at 1001 in a new sandbox and go up by one, as the second order further down shows.
    expect(orderid).toBe(1001);
    const [stored] = await (await admin(url, "orders")).json();
    expect(stored.fields.deliverystreet).toBe("Street 1 & 2");
    // Comparing the keys as a list checks their order as well as their names, so the stored order
    // keeps the fields in contract order.
    expect(Object.keys(stored.fields)).toEqual(ORDER_FIELDS);
    expect(stored.cart[0].psize).toBe("150");
    // The single-quoted records sent by extra come back as parsed objects, with the prices still
    // strings.
    expect(stored.toppings).toEqual([
      { addon_item_id: "21", price: "5" },
      { addon_item_id: "23", price: "15" },
    ]);
    // Polling changes state: each call counts towards the final status. With the default setting
    // the first poll is empty and the second gives the result, so an additional call here would
    // shift the expectations.
    const poll = () => getJson(url, "loadOrderStatus", [["orderid", String(orderid)]]);
    expect(await poll()).toEqual({ status: "", message: "" });
    expect(await poll()).toEqual({
      status: "processing",
      message: "Your order has been accepted by the restaurant and is being prepared.",
    });
    expect((await submit(url, orderFields())).status).toBe(200);
    expect(
      (await (await admin(url, "orders")).json()).map(
        (/** @type {{orderid: number}} */ o) => o.orderid,
      ),
    ).toEqual([1001, 1002]);
  });

  it("answers 'failed' for a basket holding the refusing item, after the given number of polls", async () => {
    const { url } = await sandbox({ statusPollsBeforeFinal: 2 });
    // These cart entries hold only an item_id and an itemguid, without size, crust or quantity,
    // and the order is still accepted. The refusal shows up later, in the polled status, not as an
    // HTTP error on submission.
    const cart = JSON.stringify([
      { item_id: "1201", itemguid: "a" },
      { item_id: "1104", itemguid: "b" },
    ]);
    const [{ orderid }] = await (await submit(url, orderFields({ Cart: cart }))).json();
    const poll = () => getJson(url, "loadOrderStatus", [["orderid", String(orderid)]]);
    // With statusPollsBeforeFinal at 2, polls one and two are empty and the third carries the
    // final status.
    expect((await poll()).status).toBe("");
    expect((await poll()).status).toBe("");
    const final = await poll();
    expect(final.status).toBe("failed");
    expect(final.message).not.toBe("");
  });

  it("refuses an unknown orderid with 400", async () => {
    const { url } = await sandbox();
    // Ids begin at 1001, so 999 has never been given out.
    expect((await get(url, "loadOrderStatus", [["orderid", "999"]])).status).toBe(400);
  });

  // One list is built when the tests are collected and shared by the rows. filter, slice and
  // spread each make a new array, so no row changes what another sends.
  const fields = orderFields();
  // Fields are checked by position. Without emai the field after it stands in its place, so the
  // reason is "should be emai"; without the last field nothing stands there, so the reason is
  // "missing field crust". The last rows change only blanks, joins or brackets in the records,
  // which shows that their text form is matched strictly.
  it.each([
    ["a missing field", fields.filter(([name]) => name !== "emai"), /should be emai/],
    ["a missing last field", fields.slice(0, -1), /missing field crust/],
    [
      "two fields swapped",
      [fields[1], fields[0], ...fields.slice(2)],
      /should be user_id, got key \(out of order\)/,
    ],
    ["an extra field", [...fields, ["block", "7"]], /unexpected field block/],
    ["a wrong key field", orderFields({ key: "ZGVtbzI=" }), /field key/],
    ["a Cart that is not JSON", orderFields({ Cart: "[{item_id:1}]" }), /Cart is not JSON/],
    ["a Cart that is not an array", orderFields({ Cart: "{}" }), /not a JSON array/],
    [
      "an ExtraRecord with other blanks",
      orderFields({ crust: "[{'addon_item_id': '2', 'price': '10'}]" }),
      /crust/,
    ],
    [
      "ExtraRecords joined by ', '",
      orderFields({ toppings: `[${extra("1", "2")}, ${extra("3", "4")}]` }),
      /toppings/,
    ],
    ["an ExtraRecord list without brackets", orderFields({ addons: extra("1", "2") }), /addons/],
  ])("refuses %s with 400 and stores nothing", async (_what, body, reason) => {
    const { url } = await sandbox();
    const res = await submit(url, /** @type {[string, string][]} */ (body));
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
    // Reading the orders afterwards shows that validation ends before anything is stored, so a
    // refused order leaves no partial record.
    expect(await (await admin(url, "orders")).json()).toEqual([]);
  });

  // The body is a good order in each row, so the refusal can only come from the query.
  it.each([
    ["a wrong query key", `key=ZGVtbzI%3D`, /wrong key/],
    ["no query", "", /start with key/],
    [
      "an extra query parameter",
      `key=${enc(KEY)}&user_id=501`,
      /unexpected parameter user_id after key/,
    ],
  ])("refuses %s", async (_what, query, reason) => {
    const { url } = await sandbox();
    const res = await submit(url, orderFields(), query);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
  });

  it("refuses a body that is not a form, and a GET", async () => {
    const { url } = await sandbox();
    // The key and the fields are right here; only the content type and the body format are wrong.
    const json = await fetch(`${url}/ZVAPI/APIV2/submitOrder?key=${enc(KEY)}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(Object.fromEntries(orderFields())),
    });
    expect(json.status).toBe(400);
    // A known operation called with the wrong method gets 405, unlike an unknown operation, which
    // gets 404.
    expect((await getRaw(url, `submitOrder?key=${enc(KEY)}`)).status).toBe(405);
  });

  it("decodes + in the form body as a space", async () => {
    const { url } = await sandbox();
    const body = new URLSearchParams(
      orderFields({ instructions: "no onions + extra sauce" }),
    ).toString();
    // This makes sure the body really holds both spellings: URLSearchParams writes a blank as "+"
    // and a plus as %2B. Unlike in a query, a bare "+" in the form body means a blank, so the two
    // decoders must stay separate.
    expect(body).toContain("instructions=no+onions+%2B+extra+sauce");
    await fetch(`${url}/ZVAPI/APIV2/submitOrder?key=${enc(KEY)}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
    });
    const [stored] = await (await admin(url, "orders")).json();
    expect(stored.fields.instructions).toBe("no onions + extra sauce");
  });
});

describe("strict encoding", () => {
  /** The order form with one field's value written as it stands. @param {string} field @param {string} raw */
  const orderWithRaw = (field, raw) =>
    orderFields()
      .map(([name, value]) => `${name}=${name === field ? raw : enc(value).replace(/%20/g, "+")}`)
      .join("&");

  // Rows with `query` test the request line, and rows with `form` and `raw` put one unescaped
  // value into an otherwise good order. No form row covers a raw "+", because there it is the
  // proper spelling of a blank.
  it.each([
    ['a raw "=" in the key', { query: "loadCity?key=ZGVtbzE=" }, /value of key has a raw "="/],
    [
      'a raw "+" in a query value',
      { query: "Login?key=&username=demo&password=demo+123" },
      /value of password has a raw "\+"/,
    ],
    [
      'a raw "#" in a query value',
      { query: "loadArea?key=ZGVtbzE%3D&city=1#2" },
      /value of city has a raw "#"/,
    ],
    [
      "a raw space in a query value",
      { query: "Login?key=&username=omar sons&password=x" },
      /value of username has a raw space/,
    ],
    [
      "raw non-ASCII bytes in a query value",
      { query: "Login?key=&username=سارة&password=x" },
      /value of username has a raw non-ASCII character/,
    ],
    [
      'a raw "=" in a form value',
      { form: "instructions", raw: "a=b" },
      /value of instructions has a raw "="/,
    ],
    [
      'a raw "#" in a form value',
      { form: "deliverydoornumber", raw: "#3" },
      /value of deliverydoornumber has a raw "#"/,
    ],
    [
      "a raw space in a form value",
      { form: "deliverystreet", raw: "Street 1" },
      /value of deliverystreet has a raw space/,
    ],
    [
      "raw non-ASCII bytes in a form value",
      { form: "fname", raw: "أحمد" },
      /value of fname has a raw non-ASCII character/,
    ],
  ])("refuses %s with 400 and a reason naming it", async (_what, request, reason) => {
    const { url } = await sandbox();
    // Query rows need getBytes, since fetch would cut off "#2" and escape the blank and the Arabic
    // letters. A body string passes through fetch unescaped, so form rows can use it. Both
    // branches yield the same shape, though only the first has headers in its text.
    const { status, text } =
      "query" in request
        ? await getBytes(url, request.query)
        : await fetch(`${url}/ZVAPI/APIV2/submitOrder?key=${enc(KEY)}`, {
            method: "POST",
            headers: { "Content-Type": "application/x-www-form-urlencoded" },
            body: orderWithRaw(request.form, request.raw),
          }).then(async (res) => ({ status: res.status, text: await res.text() }));
    expect(status).toBe(400);
    expect(text).toMatch(reason);
    expect(await (await admin(url, "orders")).json()).toEqual([]);
  });
});

describe("menu edits between runs", () => {
  it("takes an item off, prices another anew, refuses what it does not know, and resets", async () => {
    const { url } = await sandbox();
    /** @returns {Promise<[string, unknown][]>} */
    const pizzas = async () =>
      (
        await getJson(url, "loadCategoryItem", [
          ["rest_id", "11"],
          ["category_id", "1"],
        ])
      ).map((/** @type {Record<string, unknown>} */ item) => [
        String(item.id),
        item.pizza_large_value,
      ]);
    const before = await pizzas();
    // Item 1101 must be there at the start, or its absence after the edit would prove nothing.
    expect(before.map(([id]) => id)).toContain("1101");
    // Each body breaks one rule: an unknown item, a `remove` that is not a boolean, a field that
    // is not a price, a price given as a string, and a negative price.
    const refused = [
      { itemId: "nope" },
      { itemId: "1101", remove: "yes" },
      { itemId: "1101", prices: { menu_name: 1 } },
      { itemId: "1101", prices: { menu_price: "1" } },
      { itemId: "1101", prices: { menu_price: -1 } },
    ];
    for (const body of refused) expect((await admin(url, "menu", body)).status).toBe(400);
    // The item to be repriced is taken by position and must not be 1101, which is removed just
    // below.
    const second = /** @type {[string, unknown]} */ (before[1]);
    await admin(url, "menu", { itemId: "1101", remove: true });
    await admin(url, "menu", { itemId: second[0], prices: { pizza_large_value: 999 } });
    const edited = await pizzas();
    expect(edited.map(([id]) => id)).not.toContain("1101");
    expect(edited.find(([id]) => id === second[0])).toEqual([second[0], 999]);
    await admin(url, "reset", {});
    // The comparison covers ids, large prices and their order, so reset has to bring the removed
    // item back to its old place as well as undo the price.
    expect(await pizzas()).toEqual(before);
  });
});

describe("faults on demand", () => {
  it("fails, answers not-JSON, and stops after count", async () => {
    const { url } = await sandbox();
    // Both faults match loadCategory and each lasts for one request. The first request uses up the
    // specific one (500), the second gets the "*" one (200 with a body that does not parse), and
    // the third is answered normally.
    await admin(url, "faults", { operation: "loadCategory", mode: "fail", count: 1 });
    await admin(url, "faults", { operation: "*", mode: "notjson", count: 1 });
    const category = () => get(url, "loadCategory", [["rest_id", "11"]]);
    expect((await category()).status).toBe(500);
    const notJson = await category(); // the loadCategory fault is used up; "*" applies
    expect(notJson.status).toBe(200);
    await expect(notJson.json()).rejects.toThrow();
    expect((await category()).status).toBe(200);
    expect((await (await category()).json())[0].maincatename).toBe("Pizzas");
  });

  it("a failed submitOrder stores no order", async () => {
    const { url } = await sandbox();
    // Without a count the fault stays in force for later requests too, until a reset.
    await admin(url, "faults", { operation: "submitOrder", mode: "fail" });
    expect((await submit(url, orderFields())).status).toBe(500);
    expect(await (await admin(url, "orders")).json()).toEqual([]);
  });

  it.each([
    ["storedrop", "no answer"],
    ["store502", 502],
  ])("%s stores the order, then loses its answer", async (mode, answer) => {
    const { url } = await sandbox();
    await admin(url, "faults", { operation: "submitOrder", mode, count: 1 });
    // The body is read before the status is returned, so a connection cut while the body arrives
    // counts as "no answer" just like one cut before the headers.
    const got = await submit(url, orderFields())
      .then((res) => res.text().then(() => res.status))
      .catch(() => "no answer");
    expect(got).toBe(answer);
    // The client saw a failure, yet the order exists. This is the case in which a client cannot
    // tell from the answer whether to send again.
    expect(await (await admin(url, "orders")).json()).toHaveLength(1);
    expect((await submit(url, orderFields())).status).toBe(200);
    // The same order sent again is stored a second time: the server does not merge duplicates.
    expect(await (await admin(url, "orders")).json()).toHaveLength(2);
  });

  it("never answers, stores nothing, drops a released request, and close() still ends", async () => {
    // The whole object is kept, not just its url, because the test calls close itself while a
    // request is still held.
    const sb = await sandbox();
    await admin(sb.url, "faults", { operation: "submitOrder", mode: "never" });
    const send = () =>
      submit(sb.url, orderFields()).then(
        (res) => res.status,
        () => "no answer",
      );
    const first = send();
    const second = send();
    // Both requests must have reached the server before the release, otherwise it could find fewer
    // requests than the test counts on.
    await waitForHeld(sb.url, 2);
    const wait = new Promise((resolve) => setTimeout(() => resolve("still waiting"), 300));
    // The race shows only that no answer came within 300 ms; it cannot show that none would ever
    // come.
    expect(await Promise.race([first, wait])).toBe("still waiting");
    // Releasing a request in "never" mode cuts its connection instead of answering it, so the
    // client sees a network error and still no order is stored.
    expect(await (await admin(sb.url, "release", { count: 1 })).json()).toEqual({ released: 1 });
    expect(await first).toBe("no answer");
    expect(await (await admin(sb.url, "orders")).json()).toEqual([]);
    // The second request is still open at this point. close must cut it rather than wait for it,
    // or this line would hang until the test times out.
    await sb.close();
    expect(await second).toBe("no answer");
  });

  it("holds answers until released, newest first with lifo", async () => {
    const { url } = await sandbox();
    await admin(url, "faults", { operation: "loadResturant", mode: "hold" });
    /** @type {string[]} */
    const arrived = [];
    const ask = (/** @type {string} */ id) =>
      get(url, "loadResturant", [["rest_id", id]]).then(async (res) => {
        // The name is added only once the body has been parsed, so the list records the order of
        // answers, not of requests.
        arrived.push((await res.json())[0].restaurant_name);
      });
    const first = ask("11");
    // Waiting between the two requests fixes their order of arrival, which the lifo release below
    // relies on.
    await waitForHeld(url, 1);
    const second = ask("31");
    await waitForHeld(url, 2);
    expect(arrived).toEqual([]);
    expect(await (await admin(url, "release", { order: "lifo", count: 1 })).json()).toEqual({
      released: 1,
    });
    // The second answer has to be complete before the first is released, or the two could finish
    // in either order.
    await second;
    expect(arrived).toEqual(["VOLTRANZA Kafouri"]);
    // With no count, the release frees what is still held for that operation, here the first
    // request.
    await admin(url, "release", { operation: "loadResturant" });
    await first;
    expect(arrived).toEqual(["VOLTRANZA Kafouri", "VOLTRANZA Riyadh Street"]);
  });

  it("delays answers by ms", async () => {
    const { url } = await sandbox();
    await admin(url, "faults", { operation: "loadCity", mode: "delay", ms: 150 });
    const start = Date.now();
    expect((await get(url, "loadCity")).status).toBe(200);
    // The bound sits 10 ms below the delay, which leaves room for timer and clock rounding. There
    // is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  it("refuses a bad fault description", async () => {
    const { url } = await sandbox();
    expect((await admin(url, "faults", { operation: "loadCities", mode: "fail" })).status).toBe(
      400,
    );
    // "*" is a valid operation, so this refusal is due to the mode alone.
    expect((await admin(url, "faults", { operation: "*", mode: "explode" })).status).toBe(400);
  });

  it("chaos with the same seed gives the same sequence of outcomes", async () => {
    const { url } = await sandbox();
    const run = async (/** @type {number} */ seed) => {
      // Both runs must begin from the same state, so the previous run's chaos is cleared before
      // the new seed is set.
      await admin(url, "reset", {});
      await admin(url, "chaos", { seed, failRate: 0.4, maxDelayMs: 5 });
      const outcomes = [];
      for (let i = 0; i < 24; i++) {
        // Requests go one at a time. Sent together, they could reach the server in a different
        // order on each run, and the outcomes would no longer line up.
        const res = await get(url, "loadCity");
        const text = await res.text();
        // A good loadCity answer is a JSON array and so begins with "[". A 500 counts as a
        // failure, and any other body as not JSON.
        outcomes.push(res.status === 500 ? "fail" : text.startsWith("[") ? "ok" : "notjson");
      }
      return outcomes.join(" ");
    };
    const first = await run(7);
    expect(await run(7)).toBe(first);
    // These three checks make sure the sequence is mixed; two runs of nothing but "ok" would be
    // equal without showing that the seed matters.
    expect(first).toMatch(/ok/);
    expect(first).toMatch(/fail/);
    expect(first).toMatch(/notjson/);
    // Seeds 7 and 8 must give different sequences over 24 requests. A change in how the server
    // draws its random numbers changes both sequences and may call for other seeds here.
    expect(await run(8)).not.toBe(first);
  });

  it("reset clears faults, chaos, orders and the request log", async () => {
    const { url } = await sandbox({ chaosSeed: 1 });
    await admin(url, "faults", { operation: "*", mode: "fail" });
    await submit(url, orderFields());
    await admin(url, "reset", {});
    expect((await get(url, "loadCity")).status).toBe(200);
    expect(await (await admin(url, "orders")).json()).toEqual([]);
    // The one entry is the loadCity call made after the reset: the earlier submitOrder is gone and
    // admin calls are not logged.
    expect((await (await admin(url, "requests")).json()).length).toBe(1);
  });
});

describe("data sets and pictures", () => {
  it("demo areas: one empty, one without the brand, one closed branch, the rest one open branch", async () => {
    const { url } = await sandbox();
    const cities = await getJson(url, "loadCity");
    /** @type {string[]} */
    const kinds = [];
    // The position is what the server expects as `city`, so the loop starts at 1 and includes the
    // length.
    for (let position = 1; position <= cities.length; position++) {
      for (const area of await getJson(url, "loadArea", [["city", String(position)]])) {
        /** @type {{restaurant_name: string, isOpen: string}[]} */
        const found = await getJson(url, "loadResturants", [
          ["city", String(position)],
          ["area", String(area.zipcode_id)],
        ]);
        const branches = found.filter((r) => r.restaurant_name.includes(BRAND_MARKER));
        // The order of the cases matters: an area without restaurants also has no branch and must
        // be named "empty" first. "bad" stands for more than one branch of the brand, or a branch
        // with no other restaurant beside it.
        if (found.length === 0) kinds.push("empty");
        else if (branches.length === 0) kinds.push("no brand");
        else if (branches.length > 1 || found.length < 2) kinds.push("bad");
        else kinds.push(branches[0]?.isOpen ?? "");
      }
    }
    // Whatever is not "open" must be exactly these three, so a "bad" area or a second closed one
    // would make the list differ.
    expect(kinds.filter((k) => k !== "open").sort()).toEqual(["close", "empty", "no brand"]);
    expect(kinds.filter((k) => k === "open").length).toBeGreaterThanOrEqual(2);
  });

  it("the hostile data set has a payload in every text and keeps ids, prices and words", async () => {
    const { url } = await sandbox();
    // The demo menu is read before the switch, to serve as the reference for ids and prices
    // further down.
    const demoItems = await getJson(url, "loadCategoryItem", [
      ["rest_id", "11"],
      ["category_id", "1"],
    ]);
    await admin(url, "dataset", { name: "hostile" });
    const [city] = await getJson(url, "loadCity");
    const [branch] = await getJson(url, "loadResturant", [["rest_id", "11"]]);
    const items = await getJson(url, "loadCategoryItem", [
      ["rest_id", "11"],
      ["category_id", "1"],
    ]);
    const [topping] = await getJson(url, "loadTopping", [
      ["rest_id", "11"],
      ["menuid", "1101"],
      ["lang", "en"],
    ]);
    const [profile] = await getJson(url, "loadProfile", [["user_id", "501"]]);
    // A text counts as hostile when it begins with a payload; what follows may be ordinary, which
    // leaves room for the brand marker in a name.
    const hostileText = (/** @type {string} */ text) => PAYLOADS.some((p) => text.startsWith(p));
    const texts = [
      city.cityname,
      city.cityname_ar,
      branch.restaurant_name,
      branch.restaurant_name_ar,
      ...branch.restaurant_cuisines.split("|||"),
      items[0].menu_name,
      items[0].menu_description_ar,
      topping.addonsname,
      topping.addonsname_ar,
      ...Object.values(profile),
    ];
    // The check lists the texts that are not hostile, so a failure prints the ones that were
    // missed.
    expect(texts.filter((t) => !hostileText(String(t)))).toEqual([]);
    expect(branch.restaurant_name).toContain(BRAND_MARKER);
    // The logo name holds an image tag but no slash anywhere, so it can still stand as a single
    // segment of a picture path.
    expect(branch.restaurant_logo).toMatch(/^[^/]*<img[^/]*$/);
    const ids = (/** @type {Record<string, unknown>[]} */ list) =>
      list.map(({ id, menu_price, menu_addons, pizza_small_value }) => [
        id,
        menu_price,
        menu_addons,
        pizza_small_value,
      ]);
    expect(ids(items)).toEqual(ids(demoItems));
    const [{ orderid }] = await (await submit(url, orderFields())).json();
    // The first poll is empty by default, so its result is dropped and the next one brings the
    // final status.
    await getJson(url, "loadOrderStatus", [["orderid", String(orderid)]]);
    const final = await getJson(url, "loadOrderStatus", [["orderid", String(orderid)]]);
    // The status word stays as in the demo data, since clients compare it; only the message shown
    // to people carries a payload.
    expect(final.status).toBe("processing");
    expect(hostileText(final.message)).toBe(true);
  });

  it("the long data set adds a brand category of distinct items, whose pizzas have options", async () => {
    const { url } = await sandbox({ dataSet: "long" });
    const categories = await getJson(url, "loadCategory", [["rest_id", "11"]]);
    expect(categories.map((/** @type {{maincatename: string}} */ c) => c.maincatename)).toEqual([
      "Pizzas",
      "Sandwiches",
      "Drinks",
      "Offers",
      "Full Menu",
    ]);
    const items = await getJson(url, "loadCategoryItem", [
      ["rest_id", "11"],
      ["category_id", "5"],
    ]);
    expect(items).toHaveLength(LONG_CATEGORY_SIZE);
    for (const field of ["id", "menu_name", "menu_name_ar"]) {
      // A Set drops duplicates, so its size equals the item count only if no id and no name,
      // English or Arabic, occurs twice.
      expect(new Set(items.map((/** @type {Record<string, unknown>} */ i) => i[field])).size).toBe(
        LONG_CATEGORY_SIZE,
      );
    }
    const pizza = items.find((/** @type {{menu_addons: string}} */ i) => i.menu_addons === "Yes");
    const options = (/** @type {string} */ menuid) =>
      getJson(url, "loadCurst", [
        ["rest_id", "11"],
        ["menuid", menuid],
        ["lang", "en"],
      ]);
    expect(await options(String(pizza.id))).toHaveLength(3);
    // The second item of the category must be one without options, so reordering the long menu can
    // break this line.
    expect(await options(String(items[1].id))).toEqual([]);
    // Branches off the brand do not offer the long category.
    expect(
      await getJson(url, "loadCategoryItem", [
        ["rest_id", "12"],
        ["category_id", "5"],
      ]),
    ).toEqual([]);
  });

  it("serves an escaped SVG for any picture name, and the registration page without script", async () => {
    const { url } = await sandbox();
    const logo = await fetch(`${url}/photo_restaurant/logo/voltranza%20logo.png`);
    expect(logo.headers.get("content-type")).toBe("image/svg+xml");
    // The caption is the decoded picture name without its extension: voltranza%20logo.png becomes
    // "voltranza logo".
    expect(await logo.text()).toContain(">voltranza logo</text>");
    const hostile = await fetch(`${url}/photo_menu/${enc('"><svg onload=x>.jpg')}`);
    const svg = await hostile.text();
    expect(svg).not.toContain("<svg onload");
    // Quotes and angle brackets turn into numeric character references (34, 62 and 60), so the
    // name stays text inside the SVG and cannot open an element.
    expect(svg).toContain("&#34;&#62;&#60;svg onload=x&#62;");
    // This name is an exception to the drawn pictures and gives 404, which lets a client's
    // handling of a missing image be tried.
    expect((await fetch(`${url}/photo_menu/missing%20water.jpg`)).status).toBe(404);
    const page = await fetch(`${url}/registerCustomer`);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain("Register a new Zarvo account");
    expect(html).toContain("<form");
    // The pattern looks for script tags, inline event attributes such as onclick=, and javascript:
    // addresses, in upper or lower case.
    expect(html).not.toMatch(/<script|\son\w+=|javascript:/i);
  });
});

/** @param {string} url @param {number} n */
async function waitForHeld(url, n) {
  // 200 tries with 5 ms between them give at least one second. Polling is needed because a held
  // request sends the client nothing that would show it has arrived.
  for (let i = 0; i < 200; i++) {
    if ((await (await admin(url, "held")).json()).length >= n) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Throwing here names the missing requests, where an endless loop would end in a bare test
  // timeout.
  throw new Error(`fewer than ${n} held requests`);
}

describe("compression", () => {
  // Category 5 exists only in the long data set, and there only for branches of the brand such as
  // restaurant 11.
  const longMenu = "rest_id=11&category_id=5";

  // Brotli wins when the client offers several codings. In the third row q=0 means that br is not
  // acceptable, so gzip is used although br is named first. "identity" leaves the answer
  // uncompressed, with no content-encoding header.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", null],
  ])("Accept-Encoding %j: the long menu travels as %s, same records", async (accept, coding) => {
    const { url } = await sandbox({ dataSet: "long" });
    const res = await fetch(`${url}/ZVAPI/APIV2/loadCategoryItem?key=${enc(KEY)}&${longMenu}`, {
      headers: { "Accept-Encoding": accept },
    });
    expect(res.headers.get("content-encoding")).toBe(coding);
    // Vary is expected on the uncompressed answer too, so that a cache keeps the variants apart
    // whichever one it stored first.
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    // fetch undoes the coding before parsing, so the same record count shows that the compressed
    // body was intact.
    expect((await res.json()).length).toBe(LONG_CATEGORY_SIZE);
  });

  it("small answers, errors and admin answers stay readable", async () => {
    const { url } = await sandbox();
    const error = await fetch(`${url}/ZVAPI/APIV2/loadCity?key=wrong`, {
      headers: { "Accept-Encoding": "gzip" },
    });
    expect(error.status).toBe(400);
    // The client accepts gzip, but the error goes out uncompressed, so its reason can be read
    // straight from the raw answer.
    expect(error.headers.get("content-encoding")).toBeNull();
    expect(await error.text()).toMatch(/key/);
    await get(url, "loadCity");
    const requests = await (await admin(url, "requests")).json();
    // The refused request is logged next to the good one, both under the operation name.
    expect(requests.map((/** @type {{operation: string}} */ r) => r.operation)).toEqual([
      "loadCity",
      "loadCity",
    ]);
  });
});
