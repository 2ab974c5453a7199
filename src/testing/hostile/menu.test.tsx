// Random answers to the item list and the item options requests, and the answers that broke it.
import { describe, it } from "vitest";
import { type TestApp, testApp } from "../testApp";
import { answerPending, CRUSTS, checkAnswered, entries, ITEMS, reach, reply, tapAdd } from "./flow";
import { answersHold, PROPERTY_TIMEOUT_MS } from "./handlers";

describe("random answers", () => {
  it.each(["loadCategoryItem", "loadAddons", "loadCurst", "loadTopping"])(
    "%s: any answer leaves the app working",
    (operation) => answersHold(operation),
    PROPERTY_TIMEOUT_MS,
  );
});

/** Opens the first item of the list again, with the valid option answers, and adds it. */
async function addAgain(t: TestApp): Promise<void> {
  await t.act(() => t.app.shell.open("en", "pagethree"));
  await t.click(entries(t, "itemlist")[0]!);
  await answerPending(t);
  await tapAdd(t, "en");
  checkAnswered(t);
}

describe("prices too large to compute with", () => {
  it.each([
    [
      "a crust price of more digits than a number holds",
      "loadCurst",
      [{ ...CRUSTS[0], pizza_crust_price: "9".repeat(400) }],
    ],
    [
      "sizes whose sum passes 1e21",
      "loadCategoryItem",
      [{ ...ITEMS[0], pizza_small_value: "600000000000000000000" }],
    ],
  ])("%s keep the subtotal the sum of the lines", async (_, operation, answer) => {
    const t = await testApp();
    try {
      await reach(t, "en", operation);
      await reply(t, operation, { json: answer });
      await answerPending(t);
      if (operation === "loadCategoryItem") await t.click(entries(t, "itemlist")[0]!);
      await answerPending(t);
      await tapAdd(t, "en");
      checkAnswered(t);
      await addAgain(t);
      await addAgain(t);
    } finally {
      t.unmount();
    }
  });
});
