/*
 * Checks what the transport hands to fetch and how it turns the outcome into a result. A stub
 * stands in for fetch, so the request options can be read from its recorded calls. Any HTTP status
 * resolves, and only a rejected fetch rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { fetchTransport } from "./transport";

/**
 * The unused parameters give the recorded calls their types. The answer is a function because a
 * Response body can be read only once, so each call needs a new one.
 */
function stubFetch(answer: () => Promise<Response>) {
  return vi.fn((_input: string, _init: RequestInit) => answer());
}

describe("fetchTransport", () => {
  it("sends a POST body with its content type, and a GET with neither", async () => {
    const fetchImpl = stubFetch(async () => new Response("[]"));
    const transport = fetchTransport(fetchImpl);
    const contentType = "application/x-www-form-urlencoded; charset=UTF-8";
    await transport.send({ method: "POST", url: "https://p/a?key=k", body: "a=1&b=", contentType });
    await transport.send({ method: "GET", url: "https://p/b?key=k" });

    const [post, get] = fetchImpl.mock.calls;
    expect(post).toEqual([
      "https://p/a?key=k",
      {
        method: "POST",
        body: "a=1&b=",
        headers: { "Content-Type": contentType },
        cache: "no-store",
        credentials: "omit",
        redirect: "follow",
      },
    ]);
    // toEqual skips properties that are undefined, so the unset abort signal needs no mention
    // here.
    expect(get?.[1]).toEqual({
      method: "GET",
      cache: "no-store",
      credentials: "omit",
      redirect: "follow",
    });
  });

  it.each([
    [200, '[{"a":1}]'],
    [404, "Not Found"],
    [500, ""],
  ])("resolves an HTTP %i answer with its body text", async (status, body) => {
    const transport = fetchTransport(stubFetch(async () => new Response(body, { status })));
    expect(await transport.send({ method: "GET", url: "https://p/x" })).toEqual({ status, body });
  });

  it("rejects when there is no answer", async () => {
    const transport = fetchTransport(stubFetch(() => Promise.reject(new TypeError("offline"))));
    await expect(transport.send({ method: "GET", url: "https://p/x" })).rejects.toThrow("offline");
  });
});
