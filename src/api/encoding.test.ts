/*
 * Fixes the exact text that values, forms and picture names become on their way to the platform.
 * The three differ on purpose: a space is %20 in a query or file name but "+" in a form, and a
 * file name keeps its "/" and "%".
 */
import { describe, expect, it } from "vitest";
import { encodeFileName, encodeQueryValue, formBody, queryText, valueText } from "./encoding";

describe("query values", () => {
  it.each([
    ["ZGVtbzE=", "ZGVtbzE%3D"],
    ["a b", "a%20b"],
    ["&=+#?/", "%26%3D%2B%23%3F%2F"],
    ["A-z_0.9~", "A-z_0.9~"],
    ["!'()*", "%21%27%28%29%2A"],
    ["سارة", "%D8%B3%D8%A7%D8%B1%D8%A9"],
    ["\ud800", "%EF%BF%BD"],
  ])("%j travels as %s, also where the engine has no toWellFormed", (text, encoded) => {
    // The second argument picks the path, so both run on any engine. A lone surrogate must come
    // out as U+FFFD (EF BF BD) on each, where a bare `encodeURIComponent` would throw.
    expect(encodeQueryValue(text, true)).toBe(encoded);
    expect(encodeQueryValue(text, false)).toBe(encoded);
  });

  it.each([
    [7, "7"],
    [7.0, "7"],
    [12.5, "12.5"],
    ["07", "07"],
    [null, ""],
    [undefined, ""],
  ])("value %j is sent as %j", (value, sent) => {
    expect(valueText(value)).toBe(sent);
  });

  it("keeps the caller's order and names", () => {
    expect(
      queryText([
        ["key", ""],
        ["username", "a&b"],
        ["password", "p w"],
      ]),
    ).toBe("key=&username=a%26b&password=p%20w");
  });
});

describe("form body", () => {
  it("writes a space as a plus sign and an absent value as name=", () => {
    expect(
      formBody([
        ["fname", "Sara Ahmed"],
        ["offervalue", undefined],
        ["Cart", '[{"a":"+"}]'],
        ["total", 390],
      ]),
    ).toBe("fname=Sara+Ahmed&offervalue=&Cart=%5B%7B%22a%22%3A%22%2B%22%7D%5D&total=390");
  });

  it("decodes back to the texts the caller gave", () => {
    const body = formBody([["instructions", "no onions & extra + hot = yes #1 حار"]]);
    expect(new URLSearchParams(body).get("instructions")).toBe(
      "no onions & extra + hot = yes #1 حار",
    );
  });
});

describe("picture file names", () => {
  it.each([
    ["logo.png", "logo.png"],
    ["voltranza logo.png", "voltranza%20logo.png"],
    ["a#b?.png", "a%23b%3F.png"],
    ["شعار.png", "%D8%B4%D8%B9%D8%A7%D8%B1.png"],
    ["already%20.png", "already%20.png"],
    ["sub/dir.png", "sub/dir.png"],
  ])("%j stands as %j", (name, encoded) => {
    expect(encodeFileName(name)).toBe(encoded);
  });
});
