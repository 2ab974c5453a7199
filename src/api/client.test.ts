/*
 * Runs the real ApiClient over a recording transport and a hand-moved clock, so each test decides
 * when a request is answered, fails or runs out of time. The tests check the addresses sent, which
 * handler is called with which reason, and the order of the indicator's show and hide calls.
 * Requests go out through the operations or straight through `sendGet` and `sendPost`; both end in
 * the client's one counting path, where the first outcome wins.
 */
import { describe, expect, it } from "vitest";
import { manualClock, recordingTransport } from "../platform/fakes";
import { ApiClient, ORDER_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from "./client";
import { createOperations } from "./laterOperations";

/**
 * The key ends in "=", so an address that left it unencoded would be noticed: it has to travel as
 * %3D.
 */
const settings = {
  apiBaseAddress: "https://api.zarvo.test",
  photoBaseAddress: "https://photos.zarvo.test",
  apiKey: "ZGVtbzE=",
};

/**
 * Everything is new for each call, so counts and recorded calls never pass from one test to
 * another. `busy` keeps show and hide in call order, and `errors` collects what answer handlers
 * throw.
 */
function client() {
  const transport = recordingTransport();
  const clock = manualClock();
  const errors: unknown[] = [];
  const api = new ApiClient(transport, clock, settings, (error) => errors.push(error));
  const busy: string[] = [];
  api.connectBusy({ show: () => busy.push("show"), hide: () => busy.push("hide") });
  return { transport, clock, api, ops: createOperations(api), busy, errors };
}

describe("addresses", () => {
  it("puts key first and the operation's parameters after it, in order", () => {
    const { transport, ops } = client();
    ops.loadCategoryItem("12", 7, () => undefined);
    ops.loadAddons(12, "31", () => undefined);
    expect(transport.requests.map((r) => r.url)).toEqual([
      "https://api.zarvo.test/ZVAPI/APIV2/loadCategoryItem?key=ZGVtbzE%3D&rest_id=12&category_id=7",
      "https://api.zarvo.test/ZVAPI/APIV2/loadAddons?key=ZGVtbzE%3D&rest_id=12&menuid=31&lang=en",
    ]);
  });

  it("sends Login with an empty key and the credentials exactly as typed", () => {
    const { transport, ops } = client();
    // The "&", "=", "+" and "#" would split or cut the query if they went out raw. Reading the
    // parameters back as typed shows that each was escaped.
    ops.Login(" a&b=c+d#e سارة", "p w", () => undefined);
    const request = transport.last("Login");
    expect(request.url).toMatch(/\/Login\?key=&username=/);
    expect(request.query).toEqual([
      ["key", ""],
      ["username", " a&b=c+d#e سارة"],
      ["password", "p w"],
    ]);
  });

  it("forms picture addresses under the photo address", () => {
    const { api } = client();
    expect(api.logoAddress("v logo.png")).toBe(
      "https://photos.zarvo.test/photo_restaurant/logo/v%20logo.png",
    );
    expect(api.menuPhotoAddress("p.jpg")).toBe("https://photos.zarvo.test/photo_menu/p.jpg");
    // Two dots inside a longer name are harmless: only a whole segment between slashes that is "."
    // or ".." gets refused.
    expect(api.menuPhotoAddress("pizza..best.jpg")).toBe(
      "https://photos.zarvo.test/photo_menu/pizza..best.jpg",
    );
  });

  // The names are split at both kinds of slash, and "%2e" counts as a dot in either case. In
  // ".\t./" the segment is not a plain "..", so the test for control characters has to catch it.
  it.each([
    "../secret.png",
    "a/../../b.png",
    "..\\x.png",
    "%2e%2E/x.png",
    ".",
    "sub/./x.png",
    // An address reader drops tabs and line feeds: these would climb out too.
    ".\t./.\t./ZVAPI/APIV2/loadCity",
    "..\n/x.png",
    "a\rb.png",
    "a\u0000.png",
    "a\u007f.png",
    "a\u0085.png",
  ])("asks for no picture named %j, which would leave its folder", (fileName) => {
    const { api } = client();
    expect(api.menuPhotoAddress(fileName)).toBe("");
    expect(api.logoAddress(fileName)).toBe("");
  });
});

describe("answers and failures", () => {
  it("hands a decoded answer whatever its content type, and calls the failure handler otherwise", async () => {
    const { transport, api } = client();
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      api.sendGet(
        "loadCity",
        [],
        (value) => seen.push(value),
        (reason) => seen.push(reason),
      );
    }
    // All four are taken before the first answer, because an answered request leaves the pending
    // list and would shift the others.
    const [ok, notJson, status, none] = transport.pending();
    await ok!.respond([{ city_id: 1 }]);
    await notJson!.respondText("<html>");
    // The body is valid JSON, but status 500 decides first: outside 200-299 and not a 4xx, it
    // gives "answer". The 400 below gives "refused" without its body being read.
    await status!.respond([], 500);
    await none!.fail();
    expect(seen).toEqual([[{ city_id: 1 }], "answer", "answer", "network"]);
    api.sendGet(
      "loadCity",
      [],
      () => undefined,
      (reason) => seen.push(reason),
    );
    await transport.last().respondText("wrong key", 400);
    expect(seen.at(-1)).toBe("refused");
  });

  it.each([
    ["a GET", REQUEST_TIMEOUT_MS],
    ["the order", ORDER_TIMEOUT_MS],
  ])("ends %s that gets no answer after %i ms, and drops a later answer", async (kind, ms) => {
    const { transport, clock, api, busy } = client();
    const seen: string[] = [];
    const onAnswer = () => seen.push("answer");
    const onFailure = (reason: string) => seen.push(reason);
    if (kind === "the order") api.sendPost("submitOrder", [], onAnswer, onFailure);
    else api.sendGet("loadArea", [["city", 1]], onAnswer, onFailure);
    const request = transport.requests[0]!;
    // One millisecond short of the limit nothing may have happened; the next one ends the request.
    clock.advance(ms - 1);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual(["timeout"]);
    expect(busy).toEqual(["show", "hide"]);
    expect(api.outstanding).toBe(0);
    // The transport was told to give up, so the connection is free again.
    expect(request.abandoned).toBe(true);
    // Lets whatever the abort set off run through. The time-out has already ended the request, so
    // a late outcome reaches no handler and the count does not drop twice.
    await transport.flush();
    expect(seen).toEqual(["timeout"]);
  });

  it("hands a POST answer over as text", async () => {
    const { transport, api } = client();
    let body: string | undefined;
    api.sendPost("submitOrder", [["a", "b"]], (text) => {
      body = text;
    });
    const request = transport.last("submitOrder");
    // The fields of a POST travel in the body, so the address holds the key alone.
    expect(request.url).toBe("https://api.zarvo.test/ZVAPI/APIV2/submitOrder?key=ZGVtbzE%3D");
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    await request.respondText('[{"orderid":5}]');
    expect(body).toBe('[{"orderid":5}]');
  });
});

describe("busy indicator", () => {
  it("two overlapping requests show it once and hide it after the second", async () => {
    const { transport, ops, busy } = client();
    ops.loadArea(1, () => undefined);
    ops.loadArea(2, () => undefined);
    expect(busy).toEqual(["show"]);
    // Shown requests go from 2 to 1 here, which hides nothing. The answered one leaves the list,
    // so index 0 below is the second request.
    await transport.pending()[0]!.respond([]);
    expect(busy).toEqual(["show"]);
    await transport.pending()[0]!.fail();
    expect(busy).toEqual(["show", "hide"]);
  });

  it("a request sent from a handler keeps it up without a gap", async () => {
    const { transport, ops, busy } = client();
    // The handler runs before its own request is released, so the count goes 1, 2, 1, 0. Releasing
    // first would touch 0 in between and make the indicator flicker.
    ops.Login("u", "p", () => ops.loadProfile("9", () => undefined));
    await transport.last("Login").respond({ status: 1, id: "9" });
    expect(busy).toEqual(["show"]);
    await transport.last("loadProfile").respond([]);
    expect(busy).toEqual(["show", "hide"]);
  });

  it("a handler that throws still lets it down, and the next request shows it again", async () => {
    const { transport, ops, busy, errors } = client();
    // The client catches the error, passes it to the error hook and still releases the request.
    // Otherwise the count would stay at 1 and the indicator would never go down.
    ops.loadArea(1, () => {
      throw new Error("bad answer");
    });
    await transport.last("loadArea").respond([]);
    expect(busy).toEqual(["show", "hide"]);
    expect(errors).toHaveLength(1);
    ops.loadArea(2, () => undefined);
    expect(busy).toEqual(["show", "hide", "show"]);
  });

  it("the quiet city request never shows it", async () => {
    const { transport, ops, busy, api } = client();
    ops.loadCity(
      () => undefined,
      () => undefined,
    );
    // A quiet request is still counted as outstanding; it is only left out of the count that
    // drives the indicator.
    expect(api.outstanding).toBe(1);
    await transport.last("loadCity").fail();
    expect(busy).toEqual([]);
    expect(api.outstanding).toBe(0);
  });
});

// The periods a customer meets, as literal values: at the value and just before it.
describe("time-outs", () => {
  // The earlier time-out test takes its periods from the client's constants, so it would still
  // pass if one of them changed. This one would fail.
  it.each([
    ["submitOrder", 30_000],
    ["loadArea", 20_000],
  ])("%s fails after %i ms, not before", async (operation, ms) => {
    const { clock, api, ops } = client();
    const failures: string[] = [];
    if (operation === "submitOrder") {
      api.sendPost(
        "submitOrder",
        [],
        () => undefined,
        (reason) => failures.push(reason),
      );
    } else {
      ops.loadArea(
        1,
        () => undefined,
        (reason) => failures.push(reason),
      );
    }
    clock.advance(ms - 1);
    expect(failures).toEqual([]);
    clock.advance(1);
    expect(failures).toEqual(["timeout"]);
  });
});
