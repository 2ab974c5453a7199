// The pure parts that run on every add and every request, on a basket far larger than real ones.
import { bench, describe } from "vitest";
import { formBody, queryText } from "../src/api/encoding";
import { unitPrice } from "../src/basket/pricing";
import { cartEntry, cartText, extraRecord, listText } from "../src/basket/serialise";

/**
 * Times pricing, basket serialising and request encoding on fixed inputs. The toppings and the 200
 * entries are built once, at load, so making them stays out of the timings.
 */
const toppings = Array.from({ length: 8 }, (_, i) => `${i + 40}:5:Topping ${i} زيتون`);
/**
 * Each guid is distinct and 36 characters long: entry 7 gets "00007" and then 31 times "A".
 */
const entries = Array.from({ length: 200 }, (_, i) =>
  cartEntry({
    item_id: String(1100 + i),
    itemguid: `0000${i}`.slice(-8).padEnd(36, "A"),
    psize: "150",
    crusts: "3:10",
    addons: "7:15:Mozzarella",
    toppings,
    itemquantity: "2",
    spcialinst: "بدون بصل, please",
  }),
);

describe("basket", () => {
  bench("price one configured line", () => {
    unitPrice({ size: "150", itemprice: "120", crust: "3:10", cheese: "7:15:M", toppings });
  });
  bench("serialise a 200-line basket and its extras", () => {
    cartText(entries);
    // The 200 extra records are made inside the timed call, so their cost counts too.
    listText(entries.map(() => extraRecord("7", "15")));
  });
});

describe("requests", () => {
  const fields = Array.from({ length: 30 }, (_, i) => [`field${i}`, `value ${i} & قيمة`] as const);
  bench("encode the 30-field order form", () => {
    formBody(fields);
  });
  // These values hold `&`, `=`, `+` and `#`, which have meanings of their own in a URL.
  bench("encode a login query", () => {
    queryText([
      ["key", ""],
      ["username", "سارة أحمد"],
      ["password", "كلمة&سر=+#"],
    ]);
  });
});
