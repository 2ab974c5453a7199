/*
 * Checks which cache and credentials options the fetch transport uses when the document's head
 * holds a preload link for the requested address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchTransport } from "./transport";

const CITY_LIST = "https://api.zarvo.test/ZVAPI/APIV2/loadCity?key=ZGVtbzE%3D";

// Removes the link, which would otherwise stay in the shared document for a following test.
afterEach(() => document.head.replaceChildren());

describe("the document's preload of the city list", () => {
  it("the first GET of the preloaded address goes as the preload did; the rest as always", async () => {
    const link = document.head.appendChild(document.createElement("link"));
    Object.assign(link, { rel: "preload", as: "fetch", href: CITY_LIST });
    link.setAttribute("crossorigin", "");
    const fetchImpl = vi.fn(async (_input: string, _init: RequestInit) => new Response("[]"));
    const transport = fetchTransport(fetchImpl);
    await transport.send({ method: "GET", url: CITY_LIST });
    await transport.send({ method: "GET", url: CITY_LIST });
    await transport.send({ method: "GET", url: `${CITY_LIST}&other=1` });
    await transport.send({ method: "POST", url: CITY_LIST, body: "" });
    // A browser hands a preloaded response only to a request whose credentials mode matches; an
    // empty `crossorigin` means "same-origin", hence the first pair.
    const modes = fetchImpl.mock.calls.map(([, init]) => [init.cache, init.credentials]);
    expect(modes).toEqual([
      ["default", "same-origin"],
      ["no-store", "omit"],
      ["no-store", "omit"],
      ["no-store", "omit"],
    ]);
  });
});
