// The basket under random option answers: items opened with any cheese, crust and topping answer,
// configured, added, removed, delivery and pickup switched and the branch opened again, in random
// order; after every step the basket holds together.
import fc from "fast-check";
import { describe, it } from "vitest";
import { domId, type Lang } from "../../shell/lang";
import { choiceInputs, type TestApp, testApp } from "../testApp";
import { FIELDS, listAnswer, type Reply, replies } from "./arbitraries";
import {
  answerOne,
  answerPending,
  checkAnswered,
  checkSettled,
  chooseToppings,
  entries,
  FIXTURES,
  reach,
  reply,
  tapAdd,
} from "./flow";
import { PROPERTY_TIMEOUT_MS } from "./handlers";

/**
 * Each run mounts its own app and takes up to 20 steps, so a higher count lengthens the test
 * against its timeout.
 */
const RUNS = 80;
/**
 * The positions matter: `fates` and `order` of an item step both index this list.
 */
const OPTIONS = ["loadAddons", "loadCurst", "loadTopping"] as const;

/** An option request's fate: a random answer, the valid one, or no answer at all. */
type Fate = { reply: Reply } | "valid" | "fail";

interface Choices {
  menus: [number, number, number];
  toppings: number[];
  quantity: string;
}

type Action =
  /** An item opened with those option answers, maybe configured, maybe added. */
  | {
      kind: "item";
      /**
       * Any natural number; `perform` reduces it modulo the entries shown, so it needs no upper
       * bound here.
       */
      item: number;
      fates: [Fate, Fate, Fate];
      /**
       * The sequence in which the three requests end: [2, 0, 1] settles the toppings first, then
       * the cheeses, then the crusts.
       */
      order: number[];
      choices: Choices | null;
      add: boolean;
    }
  | { kind: "remove"; line: number }
  | { kind: "switch"; to: "deliverytype1" | "deliverytype2" }
  | { kind: "reopen" };

const fate = (operation: (typeof OPTIONS)[number]): fc.Arbitrary<Fate> =>
  fc.oneof(
    { arbitrary: replies(listAnswer(FIELDS[operation])).map((r) => ({ reply: r })), weight: 4 },
    { arbitrary: fc.constant<Fate>("valid"), weight: 2 },
    { arbitrary: fc.constant<Fate>("fail"), weight: 1 },
  );

/**
 * Texts as typed, not numbers, so that empty, negative, fractional, zero-padded and 30-digit
 * entries reach the field too.
 */
const quantity = fc.oneof(
  fc.constantFrom("1", "2", "25", "26", "0", "-3", "", "2.7", "007", "9".repeat(30)),
  fc.integer({ min: -5, max: 40 }).map(String),
);

const choices: fc.Arbitrary<Choices> = fc.record({
  menus: fc.tuple(fc.nat(), fc.nat(), fc.nat()),
  toppings: fc.uniqueArray(fc.nat({ max: 5 }), { maxLength: 4 }),
  quantity,
});

/**
 * The weights add up to 10: about half the steps open an item and three in ten remove a line, so
 * baskets tend to grow.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant("item" as const),
      item: fc.nat(),
      fates: fc.tuple(fate("loadAddons"), fate("loadCurst"), fate("loadTopping")),
      order: fc.shuffledSubarray([0, 1, 2], { minLength: 3 }),
      choices: fc.option(choices, { nil: null }),
      add: fc.boolean(),
    }),
    weight: 5,
  },
  { arbitrary: fc.record({ kind: fc.constant("remove" as const), line: fc.nat() }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant("switch" as const),
      to: fc.constantFrom("deliverytype1" as const, "deliverytype2" as const),
    }),
    weight: 1,
  },
  { arbitrary: fc.constant({ kind: "reopen" as const }), weight: 1 },
);

/**
 * Counts the random answers delivered over all runs; the test resets it before the property
 * starts.
 */
let tried = 0;

/**
 * Does nothing when no such request is waiting.
 */
async function fail(t: TestApp, operation: string): Promise<void> {
  const request = t.platform.transport.pending().find((r) => r.operation === operation);
  await t.act(() => void request?.fail());
}

/**
 * A random answer may leave a menu without choices, and a remainder by zero would be NaN, so an
 * empty menu is skipped. With 3 choices, pick 7 takes index 1.
 */
async function chooseIn(t: TestApp, id: string, pick: number): Promise<void> {
  const count = choiceInputs(t.el(id)).length;
  if (count > 0) await t.choose(id, pick % count);
}

async function perform(t: TestApp, lang: Lang, step: Action): Promise<void> {
  const id = (base: string) => domId(lang, base);
  switch (step.kind) {
    case "item": {
      await t.act(() => t.app.shell.open(lang, "pagethree"));
      const found = entries(t, id("itemlist"));
      // Needs a filled item list, which the walk before the first step and every "reopen" leave
      // behind. With two entries, item 5 opens the second.
      await t.click(found[step.item % found.length]!);
      for (const at of step.order) {
        const operation = OPTIONS[at]!;
        const what = step.fates[at]!;
        if (what === "valid") await answerOne(t, operation);
        else if (what === "fail") await fail(t, operation);
        else {
          // Unlike the other two fates, this one throws when the request is not waiting, so
          // opening any item has to ask for all three options.
          await reply(t, operation, what.reply);
          tried += 1;
        }
      }
      // Comes after the fates, because the menus are counted as the answers left them.
      if (step.choices) {
        const { menus, toppings, quantity } = step.choices;
        await chooseIn(t, id("psize"), menus[0]);
        await chooseIn(t, id("crusts"), menus[1]);
        await chooseIn(t, id("addons"), menus[2]);
        await chooseToppings(t, lang, toppings);
        await t.type(id("itemquantity"), quantity);
      }
      if (step.add) await tapAdd(t, lang);
      return;
    }
    case "remove": {
      await t.act(() => t.app.shell.openPanel(lang, "Cart"));
      const lines = entries(t, id("cartitems"));
      // On an empty basket the step only opens the panel. With 3 lines, 11 taps the third.
      if (lines.length > 0) await t.click(lines[step.line % lines.length]!);
      return;
    }
    case "switch":
      await t.act(() => t.app.shell.openPanel(lang, "Cart"));
      await t.click(id(step.to));
      return;
    case "reopen":
      await t.act(() => t.app.shell.open(lang, "pageone"));
      await t.click(id("fr"));
      // Answers the branch's requests first, since the category tapped next comes from them; the
      // second round refills the item list for later item steps.
      await answerPending(t);
      await t.click(entries(t, id("categories"))[0]!);
      await answerPending(t);
      return;
  }
}

describe("the basket under random option answers", () => {
  it(
    "counts, subtotal and order texts follow the lines through adds and removals",
    async () => {
      tried = 0;
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<Lang>("en", "ar"),
          fc.array(action, { minLength: 1, maxLength: 20 }),
          async (lang, steps) => {
            const t = await testApp({ stored: { lang } });
            try {
              await reach(t, lang, "loadCategoryItem");
              await reply(t, "loadCategoryItem", { json: FIXTURES.loadCategoryItem });
              for (const step of steps) {
                await perform(t, lang, step);
                // Checking after each step, not just at the end, ties a broken basket to the step
                // that broke it.
                checkAnswered(t);
              }
              await checkSettled(t);
            } finally {
              // Runs after a failure too: fast-check then repeats the property with smaller cases,
              // and the markup check searches the whole document, where a leftover app would
              // count.
              t.unmount();
            }
          },
        ),
        { numRuns: RUNS },
      );
      // Reached only when the property held, as `fc.assert` throws otherwise.
      console.log(`quality: basket options ${tried} random answers`);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
