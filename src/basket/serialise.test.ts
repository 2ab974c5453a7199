/*
 * Pins down the exact text in which basket lines and their extras are sent. The inputs pass
 * through `cartEntry` and `entryJson`, or through `extraRecord` and `listText`, and the results
 * are compared as whole strings, so key order, blanks and quotes all count. The last test joins
 * entries with `cartText` and checks the result both as parsed JSON and as text.
 */
import { describe, expect, it } from "vitest";
import {
  cartEntry,
  cartText,
  type EntryValues,
  entryJson,
  extraRecord,
  listText,
} from "./serialise";

const GUID = "0A1B2C3D-0000-FFFF-1234-56789ABCDEF0";
/**
 * A line whose form had no menus. Each row below overrides only the values it is about.
 */
const base: EntryValues = {
  item_id: "1101",
  itemguid: GUID,
  psize: undefined,
  crusts: undefined,
  addons: undefined,
  toppings: [],
  itemquantity: "2",
  spcialinst: "",
};

describe("extra records", () => {
  it("reads character for character", () => {
    // The record has single quotes and blanks around its separators, so it is not JSON and can
    // only be checked as text.
    expect(extraRecord("5", "15")).toBe("{'addon_item_id' : '5' , 'price' : '15'}");
  });

  it("joins records without blanks, and an empty list is []", () => {
    expect(listText([extraRecord("1", "0"), extraRecord("2", "10")])).toBe(
      "[{'addon_item_id' : '1' , 'price' : '0'},{'addon_item_id' : '2' , 'price' : '10'}]",
    );
    expect(listText([])).toBe("[]");
  });
});

describe("cart entries", () => {
  it.each<[string, Partial<EntryValues>, string]>([
    [
      "no menus: only the fixed keys",
      {},
      `{"item_id":"1101","itemguid":"${GUID}","itemquantity":"2","spcialinst":""}`,
    ],
    [
      "every menu, one topping as a text",
      { psize: "150", crusts: "2:10", addons: "2:15:Cheddar", toppings: ["21:5:Olives"] },
      `{"item_id":"1101","itemguid":"${GUID}","psize":"150","crusts":"2:10","addons":"2:15:Cheddar","toppings":"21:5:Olives","itemquantity":"2","spcialinst":""}`,
    ],
    [
      "two toppings as a list",
      { toppings: ["21:5:Olives", "22:10:Mushrooms"] },
      `{"item_id":"1101","itemguid":"${GUID}","toppings":["21:5:Olives","22:10:Mushrooms"],"itemquantity":"2","spcialinst":""}`,
    ],
    [
      "a menu with choices but none chosen gives an empty value",
      { psize: "", crusts: "" },
      `{"item_id":"1101","itemguid":"${GUID}","psize":"","crusts":"","itemquantity":"2","spcialinst":""}`,
    ],
    [
      "Arabic stays as it is, quotes and line breaks are escaped",
      { addons: "3:20:بارميزان", spcialinst: 'no "onions"\nplease \\ thanks' },
      `{"item_id":"1101","itemguid":"${GUID}","addons":"3:20:بارميزان","itemquantity":"2","spcialinst":"no \\"onions\\"\\nplease \\\\ thanks"}`,
    ],
  ])("%s", (_, values, json) => {
    // The row's values are spread last and so win over `base`. A menu left undefined drops its
    // key, while an empty string keeps it.
    expect(entryJson(cartEntry({ ...base, ...values }))).toBe(json);
  });

  it("the cart text is a JSON array of the entries in order", () => {
    const first = cartEntry({ ...base, toppings: ["21:5:Olives", "22:10:Mushrooms"] });
    const second = cartEntry({ ...base, item_id: "1201", itemguid: "other" });
    const text = cartText([first, second]);
    // Parsing proves valid JSON and the order of the lines; the text check after it also fixes the
    // key order, which `toEqual` ignores.
    expect(JSON.parse(text)).toEqual([first, second]);
    expect(text).toBe(`[${entryJson(first)},${entryJson(second)}]`);
    expect(cartText([])).toBe("[]");
  });
});
