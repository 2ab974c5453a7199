// One property per answer handler: on the customer's road, the request is answered with random
// answers of every shape, again and again on one run, and after each the app must still hold.
import fc from "fast-check";
import { expect } from "vitest";
import { STATUS_POLL_MS } from "../../ordering/status";
import { domId, type Lang } from "../../shell/lang";
import { type TestApp, testApp } from "../testApp";
import {
  branchRecord,
  FIELDS,
  hostileRecord,
  listAnswer,
  orderBody,
  type Reply,
  recordAnswer,
  replies,
} from "./arbitraries";
import {
  answerOne,
  answerPending,
  type BasketCheck,
  checkAnswered,
  checkSettled,
  chooseToppings,
  entries,
  isPending,
  reach,
  reply,
  tapAdd,
  tapLogin,
  tapSendOrder,
} from "./flow";

/** Runs of one property; each run answers the request up to `ROUNDS` times. */
const RUNS = 70;
const ROUNDS = 4;
/** A property runs hundreds of answers through the whole app: far longer than one example. */
export const PROPERTY_TIMEOUT_MS = 120_000;

/** One answer's round: the app, its language, a random pick among what the screen lists. */
interface Round {
  t: TestApp;
  lang: Lang;
  pick: number;
  /** The checks after an answer. */
  check: () => void;
}

interface HandlerCase {
  answers: fc.Arbitrary<Reply>;
  /** Makes the request wait again, from wherever the last answer and `next` left the app. */
  again?: (round: Round) => Promise<void>;
  /** What the customer does next with what the answer left. */
  next?: (round: Round) => Promise<void>;
  basket?: BasketCheck;
}

const open = (t: TestApp, lang: Lang, screen: Parameters<TestApp["app"]["shell"]["open"]>[1]) =>
  t.act(() => {
    t.app.shell.closePopup();
    t.app.shell.open(lang, screen);
  });

/** Taps entry `pick` of a list when the screen shows it with entries; tells whether it did. */
async function tapEntry(t: TestApp, lang: Lang, list: string, pick: number): Promise<boolean> {
  const found = entries(t, domId(lang, list));
  if (found.length === 0) return false;
  await t.click(found[pick % found.length]!);
  return true;
}

/** From the screen shown on: a category, an item of it, and an add, as far as they exist. */
async function shop({ t, lang, pick, check }: Round): Promise<void> {
  if (t.shown(domId(lang, "restdetails")) && (await tapEntry(t, lang, "categories", pick))) {
    await answerPending(t, { check });
  }
  if (t.shown(domId(lang, "pagethree")) && (await tapEntry(t, lang, "itemlist", pick))) {
    await answerPending(t, { check });
  }
  if (t.shown(domId(lang, "itempage"))) {
    if (pick % 2 === 1) await chooseToppings(t, lang, [0, 1, 2]);
    await tapAdd(t, lang);
    check();
  }
}

/** Go on the Home screen, whose city and area were chosen on the way. */
async function go(t: TestApp, lang: Lang): Promise<void> {
  await open(t, lang, "pageone");
  await t.click(domId(lang, "fr"));
}

/** Go, and the branch found opens. */
async function reopen(t: TestApp, lang: Lang): Promise<void> {
  await go(t, lang);
  await answerOne(t, "loadResturants");
}

const query = (t: TestApp, operation: string) =>
  Object.fromEntries(t.platform.transport.last(operation).query);

/** The entries behind a Home list's prompt. */
const placeCount = (t: TestApp, lang: Lang, id: string) =>
  t.el<HTMLSelectElement>(domId(lang, id)).options.length - 1;

const itemAgain = async ({ t, lang, pick }: Round) => {
  await open(t, lang, "pagethree");
  await tapEntry(t, lang, "itemlist", pick);
};

const poll = ({ t }: Round) => t.act(() => t.platform.clock.advance(STATUS_POLL_MS));

export const HANDLERS: Record<string, HandlerCase> = {
  // Asked for once a run, again only after a body that does not decode: one answer per run.
  loadCity: {
    answers: replies(listAnswer(FIELDS.loadCity)),
    next: async ({ t, lang, pick, check }) => {
      const cities = placeCount(t, lang, "city");
      if (cities === 0) return;
      const position = (pick % cities) + 1;
      await t.choose(domId(lang, "city"), position);
      expect(query(t, "loadArea").city).toBe(String(position));
      await answerPending(t, { check });
    },
  },
  loadArea: {
    answers: replies(listAnswer(FIELDS.loadArea)),
    again: async ({ t, lang, pick }) => {
      await open(t, lang, "pageone");
      await t.choose(domId(lang, "city"), (pick % placeCount(t, lang, "city")) + 1);
    },
    next: async (n) => {
      const { t, lang, pick, check } = n;
      const areas = placeCount(t, lang, "area");
      if (areas === 0) return;
      await t.choose(domId(lang, "area"), (pick % areas) + 1);
      await t.click(domId(lang, "fr"));
      // A lone surrogate travels as U+FFFD: it has no UTF-8 bytes of its own.
      const area = (t.app.stored.get("area") ?? "").toWellFormed();
      expect(query(t, "loadResturants").area).toBe(area);
      await answerPending(t, { check });
      await shop(n);
    },
  },
  loadResturants: {
    answers: replies(
      fc.oneof(
        listAnswer(FIELDS.loadResturants),
        fc.array(fc.oneof(branchRecord, hostileRecord(FIELDS.loadResturants)), { maxLength: 3 }),
      ),
    ),
    again: ({ t, lang }) => go(t, lang),
    next: async (n) => {
      await answerPending(n.t, { check: n.check });
      await shop(n);
    },
  },
  loadResturant: {
    answers: replies(listAnswer(FIELDS.loadResturant)),
    again: ({ t, lang }) => reopen(t, lang),
    next: shop,
  },
  loadCategory: {
    answers: replies(listAnswer(FIELDS.loadCategory)),
    again: ({ t, lang }) => reopen(t, lang),
    next: shop,
  },
  loadCategoryItem: {
    answers: replies(listAnswer(FIELDS.loadCategoryItem)),
    again: async ({ t, lang }) => {
      await open(t, lang, "restdetails");
      await tapEntry(t, lang, "categories", 0);
    },
    next: shop,
  },
  loadAddons: { answers: replies(listAnswer(FIELDS.loadAddons)), again: itemAgain, next: shop },
  loadCurst: { answers: replies(listAnswer(FIELDS.loadCurst)), again: itemAgain, next: shop },
  loadTopping: { answers: replies(listAnswer(FIELDS.loadTopping)), again: itemAgain, next: shop },
  Login: {
    answers: replies(recordAnswer(FIELDS.Login)),
    again: ({ t, lang }) => tapLogin(t, lang),
    next: ({ t, check }) => answerPending(t, { check }),
  },
  loadProfile: {
    answers: replies(listAnswer(FIELDS.loadProfile)),
    again: async ({ t, lang }) => {
      await tapLogin(t, lang);
      await answerOne(t, "Login");
    },
    next: async ({ t, lang, check }) => {
      await tapSendOrder(t, lang);
      await answerPending(t, { check });
    },
    basket: { maybeSent: true },
  },
  submitOrder: {
    answers: orderBody.map((text) => ({ text })),
    again: ({ t, lang }) => tapSendOrder(t, lang),
    next: async (n) => {
      await poll(n);
      await answerPending(n.t, { check: n.check });
    },
    basket: { maybeSent: true },
  },
  loadOrderStatus: {
    answers: replies(recordAnswer(FIELDS.loadOrderStatus)),
    again: async (n) => {
      if (n.t.app.ordering.status.tracked === undefined) {
        await tapSendOrder(n.t, n.lang);
        await answerOne(n.t, "submitOrder");
      }
      await poll(n);
    },
    next: async (n) => {
      await poll(n);
      await answerPending(n.t, { check: n.check });
    },
    basket: { maybeSent: true },
  },
};

const langs = fc.constantFrom<Lang>("en", "ar");

/**
 * The property of one handler: on a fresh app per run, the request is reached with valid answers
 * and answered with random ones; prints how many answers were tried.
 */
export async function answersHold(operation: keyof typeof HANDLERS): Promise<void> {
  const { answers, again, next, basket } = HANDLERS[operation]!;
  const rounds = fc.array(fc.tuple(answers, fc.nat()), {
    minLength: 1,
    maxLength: again ? ROUNDS : 1,
  });
  let tried = 0;
  await fc.assert(
    fc.asyncProperty(langs, rounds, async (lang, list) => {
      const t = await testApp({ stored: { lang } });
      const check = () => checkAnswered(t, basket);
      try {
        await reach(t, lang, operation);
        for (const [round, [answer, pick]] of list.entries()) {
          const n = { t, lang, pick, check };
          if (round > 0) {
            await answerPending(t);
            await again?.(n);
            await answerPending(t, { except: operation });
          }
          expect(isPending(t, operation), `${operation} asked for again`).toBe(true);
          await reply(t, operation, answer);
          tried += 1;
          check();
          await next?.(n);
          await checkSettled(t);
        }
      } finally {
        t.unmount();
      }
    }),
    { numRuns: again ? RUNS : RUNS * ROUNDS },
  );
  console.log(`quality: ${operation} ${tried} random answers`);
}
