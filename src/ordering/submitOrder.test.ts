/*
 * Checks the list of name and value pairs an order is sent as, and the reading of the order id out
 * of the answer's text. One full set of values is compared with the complete expected list, order
 * included. The smaller cases each replace one top-level part of that set and look at a single
 * field. The id reader is fed raw strings, so text that is not JSON and wrong shapes are covered
 * along with good answers.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryValues } from "./delivery";
import { ASAP_VALUE, type OrderValues, orderFields, orderIdOf } from "./submitOrder";

/**
 * The texts all differ, so a value under the wrong field name shows up. The two place names here
 * must not reach the order: `deliveryarea` and `deliveryzip` are expected as "1" and "101", from
 * `stored`.
 */
const FORM: DeliveryValues = {
  fname: "Mona",
  lastname: "Ali",
  deliveryzip: "الخرطوم",
  deliveryarea: "الرياض",
  deliverystreet: "Nile St",
  block: "B7",
  addrinfo: "near the mosque",
  customercellphone: "+249912345678",
  customerlandline: "0183",
  emai: "mona@example.com",
  deliverydate: "2025-03-01",
  deliverytime: "19:30",
  instructions: "no onions",
  asap: true,
};

/**
 * `cur` fills both `user_id` and `customerid`, and `subtotal` both `ordersubtotal` and
 * `tot_menuprice`. `offer` is not set, hence the undefined `offervalue` below.
 */
const VALUES: OrderValues = {
  apiKey: "ZGVtbzE=",
  session: { cur: "501", currest: "11", total: "390", subtotal: "370", delch: "20" },
  stored: { city: "1", area: "101" },
  basket: { Cart: '[{"id":1}]', addons: "[a]", toppings: "[t]", crust: "[c]" },
  orderType: "d",
  form: FORM,
};

describe("orderFields", () => {
  it("gives the 30 fields in order, with the block and the place names left out", () => {
    expect(orderFields(VALUES)).toEqual([
      ["user_id", "501"],
      ["key", "ZGVtbzE="],
      ["Cart", '[{"id":1}]'],
      ["restid", "11"],
      ["customerid", "501"],
      ["fname", "Mona"],
      ["lastname", "Ali"],
      ["emai", "mona@example.com"],
      ["customercellphone", "+249912345678"],
      ["customerlandline", "0183"],
      ["deliverydoornumber", "near the mosque"],
      ["deliverystreet", "Nile St"],
      ["deliverylandnumber", "12345"],
      ["deliveryarea", "1"],
      ["deliveryzip", "101"],
      ["deliverytype", "delivery"],
      ["foodassoonasspossible", ASAP_VALUE],
      ["deliverydate", "2025-03-01"],
      ["delierytime", "19:30"],
      ["instructions", "no onions"],
      ["offervalue", undefined],
      ["taxvalue", "0"],
      ["ordertotalprice", "390"],
      ["ordersubtotal", "370"],
      ["tot_menuprice", "370"],
      ["paymenttype", "Cash"],
      ["deliveryfees", "20"],
      ["addons", "[a]"],
      ["toppings", "[t]"],
      ["crust", "[c]"],
    ]);
  });

  // A pair that holds undefined and a name that is not in the list both give undefined here; that
  // the pair itself is present is settled by the full list above.
  const field = (values: OrderValues, name: string) =>
    orderFields(values).find(([n]) => n === name)?.[1];

  it.each([
    ["pickup", { orderType: "p" as const }, "deliverytype", "pickup"],
    ["an unticked box", { form: { ...FORM, asap: false } }, "foodassoonasspossible", ""],
    ["an unticked box", { form: { ...FORM, asap: false } }, "deliverydate", "2025-03-01"],
    ["no customer id", { session: {} }, "customerid", undefined],
    ["no stored area", { stored: { city: "2" } }, "deliveryzip", undefined],
  ])("with %s sends %s as %j", (_, change, name, expected) => {
    // The spread is shallow: a `session` or `stored` in `change` replaces the whole object, so `{
    // session: {} }` drops `cur` with the rest. The form cases spread FORM themselves to keep its
    // other fields.
    expect(field({ ...VALUES, ...change }, name)).toBe(expected);
  });
});

describe("orderIdOf", () => {
  // Only the first element counts, and the id keeps its type: 1001 stays a number, "A-7" a string.
  // The last two bodies fail in the parser, the bare object at the array check.
  it.each([
    ['[{"orderid":1001}]', 1001],
    ['[{"orderid":"A-7"},{"orderid":2}]', "A-7"],
    ["[]", undefined],
    ['[{"id":5}]', undefined],
    ['[{"orderid":""}]', undefined],
    ['[{"orderid":null}]', undefined],
    ["[[1001]]", undefined],
    ['{"orderid":1001}', undefined],
    ["<html>busy</html>", undefined],
    ["", undefined],
  ])("%j gives %j", (body, expected) => {
    expect(orderIdOf(body)).toBe(expected);
  });
});
