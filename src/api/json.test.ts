import { describe, expect, it } from "vitest";
import { readAmount } from "../state/amount";
import { NumberText, parseJson } from "./json";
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
