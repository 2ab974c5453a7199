import { describe, expect, it } from "vitest";
import { readAmount } from "../state/amount";
import { NumberText, parseJson, reviveNumber } from "./json";
import { id, text } from "./records";

describe("parseJson", () => {
  it.each([
    // [answer, the id sent back, the text shown, the amount computed with]
    ["9007199254740993", "9007199254740993", "9007199254740993", 9007199254740992],
    ["1e3", "1e3", "1e3", 1000],
    ["12.50", "12.50", "12.50", 12],
    ["1001", 1001, "1001", 1001],
  ])("keeps the number %s as the platform wrote it", (source, sentBack, shownText, amount) => {
    const [record] = parseJson(`[{"restaurant_id":${source}}]`) as [{ restaurant_id: unknown }];
    expect(id(record.restaurant_id)).toBe(sentBack);
    expect(text(record.restaurant_id)).toBe(shownText);
    expect(readAmount(record.restaurant_id)).toBe(amount);
  });

  it("reads what JSON.parse reads, strings with digits and escapes included", () => {
    const answer =
      '{"a":[1,2.5,true,false,null,"x\\"y\\u0041 12345678901234567 1e5"],"__proto__":{"b":1},"c":{}}';
    const value = parseJson(answer) as Record<string, unknown>;
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(answer)));
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
  });

  it.each(["[1,]", "{'a':1}", "[1] x", "01", '"\u0001"'])("refuses %j as JSON does", (bad) => {
    expect(() => JSON.parse(bad)).toThrow(SyntaxError);
    expect(() => parseJson(`${bad} 1e5`)).toThrow(SyntaxError);
  });

  it("writes a kept number back as its value", () => {
    expect(JSON.stringify([new NumberText("1e3", 1000)])).toBe("[1000]");
  });
});

// The engine's source-text access where it has it, the small reader where it does not (Node 20,
// Safari): both read the same, and a number alone picks the exact path.
describe.each([
  ["the small reader", (text: string) => parseJson(text, false)],
  [
    "source-text access",
    (text: string) =>
      // This engine may lack it: the reviver is given the source as an engine that has it does.
      JSON.parse(text, function (this: unknown, key, value) {
        return reviveNumber(key, value, { source: sourceOf(text, value) });
      }),
  ],
])("%s", (_, read) => {
  it.each([
    ["[9007199254740993]", new NumberText("9007199254740993", 9007199254740992)],
    ["[1e3]", new NumberText("1e3", 1000)],
    [" [ 1 , 2 ] ", 1],
    ["[]", undefined],
  ])("reads %j", (answer, first) => {
    expect((read(answer) as unknown[])[0]).toEqual(first);
  });
});

/** The source text of the only number of a small answer that holds one changed number. */
function sourceOf(text: string, value: unknown): string | undefined {
  if (typeof value !== "number") return undefined;
  const numbers = text.match(/-?\d[\d.eE+-]*/g) ?? [];
  return numbers.find((source) => Number(source) === value);
}

it.each(["[1,", '{"a":"b', "[9007199254740993", '["x', "{"])(
  "a cut-off body %j throws and never hangs",
  (cut) => {
    expect(() => parseJson(`${cut}`, false)).toThrow(SyntaxError);
    expect(() => parseJson(`${cut} 1e5`, false)).toThrow(SyntaxError);
  },
);
