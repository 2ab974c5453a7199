// Whole orders against a flaky platform. Seeded chaos first: the platform delays every answer and
// fails some, and a customer who repeats what showed nothing must end with exactly the order the
// app reported, or none. Then single faults where they hurt most: answers held and let go newest
// first, failed and garbled answers, and the network cut in the middle of an order.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededRandom } from "../src/platform/fakes/random";
import {
  BRANCHES,
  CATEGORIES,
  CHEESES,
  CRUSTS,
  Customer,
  expectOrder,
  type FormChoice,
  ITEMS,
  type LineChoice,
  type MenuItem,
  type OrderPlan,
  type Outcome,
  PLATFORM_MESSAGES,
  REFUSED_ITEM,
  type StoredOrder,
  TOPPINGS,
} from "./customer";
import { type Stack, startStack } from "./stack";
import { ACCOUNTS, type Lang, TEXTS } from "./steps";

/** Chaos is a sandbox's own state, so each parallel customer has a stack of its own. */
const CHAOS_STACKS = 6;
const SEEDS = Array.from({ length: 24 }, (_, index) => 7001 + index);
const CHAOS = { failRate: 0.2, maxDelayMs: 300 };

let chaosStacks: Stack[] = [];
let stack: Stack;
beforeAll(async () => {
  // One after another: each build reads the settings of its own sandbox from the environment.
  for (let n = 0; n < CHAOS_STACKS; n++) chaosStacks.push(await startStack());
  stack = await startStack();
});
afterAll(async () => {
  await Promise.all([...chaosStacks, stack].map((s) => s?.close()));
  chaosStacks = [];
});

const NOTES = ["No onions & extra sauce", "Cut in 8 + napkins = 2", "بدون بصل من فضلك", ""];
const INSTRUCTIONS = ["Ring twice", "Call +249 before, gate #2 & the blue door", "اتصل عند الوصول"];

/** What the customer of one seed wants: language, place, account, lines and form. */
function planFor(seed: number): OrderPlan {
  const { next: random } = seededRandom(seed);
  const below = (n: number) => Math.floor(random() * n);
  const pick = <T>(list: readonly T[]): T => list[below(list.length)] as T;
  const pizzas = ITEMS.filter((item) => item.category === "pizzas");
  const line = (item: MenuItem): LineChoice => ({
    item,
    size: below(Math.max(item.sizes.length, 1)),
    crust: below(CRUSTS.length),
    cheese: below(CHEESES.length),
    toppings: item.options ? TOPPINGS.flatMap((_, index) => (random() < 0.35 ? [index] : [])) : [],
    quantity: 1 + below(3),
    note: item.note ? pick(NOTES) : "",
  });
  const first = random() < 0.15 ? pizzas.find((item) => item.id === REFUSED_ITEM) : undefined;
  const lines = [line(first ?? pick(pizzas.filter((item) => item.id !== REFUSED_ITEM)))];
  if (random() < 0.6) lines.push(line(pick(ITEMS.filter((item) => item.id !== REFUSED_ITEM))));
  const form: FormChoice = {
    pickup: random() < 0.4,
    asap: random() < 0.5,
    date: `2031-0${1 + below(9)}-1${below(10)}`,
    time: `${10 + below(12)}:${pick(["00", "15", "30", "45"])}`,
    landline: random() < 0.5 ? "0183 555 010" : "",
    street: "Nile Street 4",
    block: "12",
    addrinfo: "Second floor, the door with the # sign",
    instructions: pick(INSTRUCTIONS),
  };
  return {
    lang: seed % 2 === 0 ? "en" : "ar",
    branch: pick(BRANCHES),
    account: pick(ACCOUNTS),
    lines,
    form,
  };
}

/** Walks the plan from Home to the moment Send Order is pressed. */
async function orderUpToSend(customer: Customer, appUrl: string, plan: OrderPlan) {
  await customer.openHome(appUrl);
  await customer.chooseLocation(plan.branch);
  return orderFromHome(customer, plan);
}

/** From the Home screen with its place chosen, Go and on to the moment Send Order is pressed. */
async function orderFromHome(customer: Customer, plan: OrderPlan) {
  await customer.openRestaurant();
  let category: string | undefined;
  for (const line of plan.lines) {
    if (line.item.category !== category) {
      await customer.openCategory(line.item.category, line.item);
      category = line.item.category;
    }
    await customer.openItem(line.item);
    await customer.addLine(line);
  }
  await customer.checkout(plan.form.pickup);
  await customer.logIn(plan.account);
  await customer.fillForm(plan.account, plan.form);
  return customer.atSend();
}

type Requests = { operation: string; status: number; query: [string, string][] }[];

/** After the decision: the stored orders agree with what the app reported, nothing stays busy. */
async function expectEnd(
  target: Stack,
  page: Page,
  customer: Customer,
  plan: OrderPlan,
  outcome: Outcome,
  sent: Awaited<ReturnType<Customer["atSend"]>>,
  /** Orders the customer made before this one. */
  earlier = 0,
): Promise<void> {
  await expect.poll(() => page.locator("#busy").isVisible(), { timeout: 6_000 }).toBe(false);
  const orders = (await target.admin("orders")) as StoredOrder[];
  const posts = ((await target.admin("requests")) as Requests).filter(
    (request) => request.operation === "submitOrder",
  );
  // One request per press of Send Order, never a second one behind the customer's back.
  expect(posts).toHaveLength(customer.sends);
  if (outcome === "accepted" || outcome === "refused") {
    expect(orders).toHaveLength(earlier + 1);
    expectOrder(orders.at(-1)!, plan, sent);
    const refused = plan.lines.some((line) => line.item.id === REFUSED_ITEM);
    expect(outcome).toBe(refused ? "refused" : "accepted");
  } else {
    expect(orders).toHaveLength(earlier);
  }
  expect(customer.pageErrors).toEqual([]);
  expect(customer.dialogs).toEqual([]);
  await customer.leaveStatusScreen();
}

interface SeedRun {
  seed: number;
  outcome?: Outcome;
  problem?: string;
  repeats: Record<string, number>;
}

async function chaosOrder(target: Stack, seed: number): Promise<SeedRun> {
  const plan = planFor(seed);
  await target.admin("reset", {});
  await target.admin("chaos", { seed, ...CHAOS });
  const { page, context } = await target.newPage();
  const customer = new Customer(page, plan.lang);
  try {
    const sent = await orderUpToSend(customer, target.appUrl, plan);
    const outcome = await customer.sendOrder();
    await expectEnd(target, page, customer, plan, outcome, sent);
    return { seed, outcome, repeats: customer.repeats };
  } catch (error) {
    const screen = await customer.shownScreen().catch(() => "?");
    const problem = `${plan.lang} on ${screen}: ${error instanceof Error ? error.message : error}`;
    return { seed, problem, repeats: customer.repeats };
  } finally {
    await context.close();
  }
}

describe("whole orders against a flaky platform", () => {
  it("seeded chaos: every order ends sent exactly once, or reported as not sent", async () => {
    const queue = [...SEEDS];
    const runs: SeedRun[] = [];
    await Promise.all(
      chaosStacks.map(async (target) => {
        for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
          runs.push(await chaosOrder(target, seed));
        }
      }),
    );
    const sent = runs.filter((run) => run.outcome === "accepted" || run.outcome === "refused");
    const none = runs.filter((run) => run.outcome === "notSent" || run.outcome === "notConfirmed");
    const wrong = runs.filter((run) => run.problem !== undefined);
    console.log(
      `quality: chaos ${runs.length} seeded orders, ${sent.length} sent, ${none.length} not sent, ${wrong.length} lost or wrong`,
    );
    expect(wrong.map((run) => `seed ${run.seed}: ${run.problem}`)).toEqual([]);
    // The chaos did reach the customer: some steps had to be repeated.
    expect(runs.some((run) => Object.keys(run.repeats).length > 0)).toBe(true);
  }, 240_000);
});

/** Lets the newest held answer of `operation` go and waits until the page has handled it. */
async function releaseNewest(page: Page, operation: string): Promise<void> {
  const answered = page.waitForEvent("requestfinished", (request) =>
    request.url().includes(`/ZVAPI/APIV2/${operation}?`),
  );
  expect(await stack.admin("release", { operation, order: "lifo", count: 1 })).toEqual({
    released: 1,
  });
  await answered;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}

async function held(): Promise<string[]> {
  return ((await stack.admin("held")) as { operation: string }[]).map((h) => h.operation).sort();
}

const optionTexts = (customer: Customer, base: string) =>
  customer.el(base).locator(".choice-row").allTextContents();

const [RIYADH, , KAFOURI] = BRANCHES as [
  (typeof BRANCHES)[number],
  (typeof BRANCHES)[number],
  (typeof BRANCHES)[number],
];
const item = (itemId: string) => ITEMS.find((entry) => entry.id === itemId) as MenuItem;
const MARGHERITA = item("1101");
const SHAWARMA = item("1201");

const plainLine = (menuItem: MenuItem, quantity = 1): LineChoice => ({
  item: menuItem,
  size: 0,
  crust: 0,
  cheese: 0,
  toppings: [],
  quantity,
  note: "",
});

const ASAP_FORM: FormChoice = {
  pickup: false,
  asap: true,
  date: "",
  time: "",
  landline: "",
  street: "Nile Street 4",
  block: "12",
  addrinfo: "Blue door",
  instructions: "Ring twice",
};

describe("single faults where they hurt most", () => {
  it("two openings answered newest first end with the last opening's details and categories", async () => {
    await stack.admin("reset", {});
    for (const operation of ["loadResturant", "loadCategory"]) {
      await stack.admin("faults", { operation, mode: "hold", count: 2 });
    }
    const { page, context } = await stack.newPage();
    const customer = new Customer(page, "en");
    await customer.openHome(stack.appUrl);
    await customer.chooseLocation(RIYADH);
    await customer.el("fr").click();
    await customer.waitShown("restdetails");
    expect(await customer.el("categories").textContent()).toBe(TEXTS.en.loadingCategories);
    await customer.back();
    // Riyadh's answers are still out, so the customer does not wait for a quiet app here.
    await customer.el("city").selectOption({ index: KAFOURI.city });
    await expect.poll(() => customer.el("area").locator("option").count()).toBeGreaterThan(1);
    await customer.el("area").selectOption({ index: KAFOURI.area });
    await customer.el("fr").click();
    await customer.waitShown("restdetails");
    await expect
      .poll(held)
      .toEqual(["loadCategory", "loadCategory", "loadResturant", "loadResturant"]);

    // Kafouri's answers first, then Riyadh's, each handled before the next is let go.
    for (const operation of ["loadCategory", "loadResturant", "loadCategory", "loadResturant"]) {
      await releaseNewest(page, operation);
    }
    await customer.settle();
    expect(await customer.el("infodet").textContent()).toContain(KAFOURI.name);
    expect(await customer.el("categories").getByRole("button").allTextContents()).toEqual([
      "Pizzas",
      "Sandwiches",
      "Drinks",
      "Offers",
    ]);

    await customer.openCategory("sandwiches", SHAWARMA);
    const requests = (await stack.admin("requests")) as Requests;
    const itemsRequest = requests.filter((r) => r.operation === "loadCategoryItem").at(-1);
    expect(itemsRequest?.query).toContainEqual(["rest_id", KAFOURI.restId]);
    expect(await customer.el("info").textContent()).toContain(KAFOURI.name);

    // 2 x 45 is above Kafouri's minimum of 75 and below Riyadh's of 100.
    await customer.openItem(SHAWARMA);
    await customer.addLine(plainLine(SHAWARMA, 2));
    await customer.el("pagethree").getByRole("button", { name: TEXTS.en.basket }).click();
    expect(await customer.el("delch").textContent()).toBe(`${KAFOURI.delch} SDG`);
    expect(await customer.el("total").textContent()).toBe("115.00 SDG");
    expect(await customer.el("checkoutbtn").isVisible()).toBe(true);
    await customer.settle();
    await context.close();
  });

  it("option answers let go in reverse fill each menu right and free the page after the last", async () => {
    await stack.admin("reset", {});
    for (const operation of ["loadAddons", "loadCurst", "loadTopping"]) {
      await stack.admin("faults", { operation, mode: "hold", count: 1 });
    }
    const { page, context } = await stack.newPage();
    const customer = new Customer(page, "ar");
    await customer.openHome(stack.appUrl);
    await customer.chooseLocation(RIYADH);
    await customer.openRestaurant();
    await customer.openCategory("pizzas", MARGHERITA);
    await customer.el("itemlist").getByText(MARGHERITA.name.ar, { exact: true }).click();
    await customer.waitShown("itempage");
    await expect.poll(held).toEqual(["loadAddons", "loadCurst", "loadTopping"]);

    const steps = [
      ["loadTopping", "toppings", TOPPINGS.map((t) => `${t.name.ar}(${t.price} SDG)`)],
      ["loadCurst", "crusts", CRUSTS.map((c) => `${c.name.ar} (${c.price} SDG)`)],
      ["loadAddons", "addons", CHEESES.map((c) => c.name.ar)],
    ] as const;
    for (const [index, [operation, menu, texts]] of steps.entries()) {
      expect(await page.locator("#busy").isVisible(), operation).toBe(true);
      await releaseNewest(page, operation);
      await expect.poll(() => optionTexts(customer, menu)).toEqual(texts);
      if (index < steps.length - 1) expect(await page.locator("#busy").isVisible()).toBe(true);
    }
    await customer.settle();
    expect(await customer.el("crusts").locator("input:checked").inputValue()).toBe("1:0");
    expect(await customer.el("addons").locator("input:checked").inputValue()).toBe(
      `1:0:${CHEESES[0]?.name.ar}`,
    );
    expect(await customer.el("toppings").locator("input:checked").count()).toBe(0);
    await context.close();
  });

  it.each([
    ["fail", "en"],
    ["notjson", "ar"],
  ] as const)(
    "answers that %s: the customer repeats the category, the login and Send Order (%s)",
    async (mode, lang: Lang) => {
      await stack.admin("reset", {});
      for (const operation of ["loadCategoryItem", "Login", "submitOrder"]) {
        await stack.admin("faults", { operation, mode, count: 1 });
      }
      const plan: OrderPlan = {
        lang,
        branch: RIYADH,
        account: ACCOUNTS[0]!,
        lines: [plainLine(MARGHERITA)],
        form: ASAP_FORM,
      };
      const { page, context } = await stack.newPage();
      const customer = new Customer(page, lang);
      await customer.openHome(stack.appUrl);
      await customer.chooseLocation(plan.branch);
      await customer.openRestaurant();

      // The items never came: the list offers to try again and nothing else happens.
      await customer
        .el("categories")
        .getByRole("button", { name: CATEGORIES.pizzas[lang], exact: true })
        .click();
      await customer.waitShown("pagethree");
      await customer.settle();
      expect(await customer.el("itemlist").textContent()).toBe(TEXTS[lang].couldNotLoad);
      await customer.openCategory("pizzas", MARGHERITA);
      expect(customer.repeats.items).toBeUndefined();

      await customer.openItem(MARGHERITA);
      await customer.addLine(plan.lines[0]!);
      await customer.checkout(false);
      // The first Login shows nothing: no pop-up, still the login screen, not busy.
      await customer.logIn(plan.account);
      expect(customer.repeats.login).toBe(1);
      await customer.fillForm(plan.account, plan.form);
      const sent = await customer.atSend();
      const outcome = await customer.sendOrder();

      // A 500 or a garbled answer: the app cannot tell whether the order was taken and says
      // so; back to the order as it was, and after the question, sent again: one order.
      expect([outcome, customer.sends, customer.questions]).toEqual(["accepted", 2, 1]);
      await expectEnd(stack, page, customer, plan, outcome, sent);
      await context.close();
    },
  );

  it("the network cut between the basket and Send Order: the pop-up comes and goes, the order is right", async () => {
    await stack.admin("reset", {});
    const plan: OrderPlan = {
      lang: "en",
      branch: KAFOURI,
      account: ACCOUNTS[2]!,
      lines: [{ ...plainLine(MARGHERITA, 2), size: 1, crust: 2, cheese: 1, toppings: [0, 3] }],
      form: { ...ASAP_FORM, asap: false, date: "2031-05-17", time: "19:30" },
    };
    const { page, context } = await stack.newPage();
    const customer = new Customer(page, plan.lang);
    const popup = page.locator("#networkerror");
    await customer.openHome(stack.appUrl);
    await customer.chooseLocation(plan.branch);
    await customer.openRestaurant();
    await customer.openCategory("pizzas", MARGHERITA);
    await customer.openItem(MARGHERITA);
    await customer.addLine(plan.lines[0]!);

    await context.setOffline(true);
    await expect.poll(() => popup.isVisible()).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => popup.isVisible()).toBe(false);

    await customer.checkout(plan.form.pickup);
    // Cut again; the customer closes the pop-up and taps Login, which cannot reach the platform.
    await context.setOffline(true);
    await expect.poll(() => popup.isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => popup.isVisible()).toBe(false);
    await customer.el("user").fill(plan.account.user);
    await customer.el("pwd").fill(plan.account.pwd);
    await customer.el("login").getByRole("button", { name: TEXTS.en.login, exact: true }).click();
    await customer.settle();
    expect(await customer.shown("login")).toBe(true);
    expect(await page.locator("#loginerror").isVisible()).toBe(false);
    await context.setOffline(false);
    expect(await popup.isVisible()).toBe(false);

    await customer.logIn(plan.account);
    await customer.fillForm(plan.account, plan.form);
    const sent = await customer.atSend();
    const outcome = await customer.sendOrder();
    expect(outcome).toBe("accepted");
    await expectEnd(stack, page, customer, plan, outcome, sent);
    await context.close();
  });
  it("a second order sent while the first is still pending shows only its own outcome", async () => {
    await stack.admin("reset", {});
    const plan: OrderPlan = {
      lang: "en",
      branch: RIYADH,
      account: ACCOUNTS[0]!,
      lines: [plainLine(MARGHERITA)],
      form: ASAP_FORM,
    };
    const { page, context } = await stack.newPage();
    const customer = new Customer(page, "en");
    const area = customer.el("order_status_notification");
    const firstPolls = async () =>
      ((await stack.admin("orders")) as { polls: number }[])[0]?.polls ?? 0;
    await orderUpToSend(customer, stack.appUrl, plan);
    customer.sends += 1;
    await customer.el("thanksbtn").click();
    await expect.poll(() => area.locator(".notice").textContent()).toBe(TEXTS.en.pending);

    // Without waiting for the decision, the customer orders again.
    await customer.leaveStatusScreen();
    const second: OrderPlan = { ...plan, lines: [plainLine(item("1102"), 2)] };
    const sent = await orderFromHome(customer, second);
    // The first order's next poll, due in one period, brings its decision; the second order's
    // answer is slower than that.
    await expect.poll(firstPolls, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await firstPolls()).toBe(1);
    await stack.admin("faults", { operation: "submitOrder", mode: "delay", ms: 6_000, count: 1 });
    await area.evaluate((node) => {
      const seen: string[] = [];
      Object.assign(globalThis, { seenNotices: seen });
      // Each notice once: the last-checked line under a notice changes nothing of it.
      new MutationObserver(() => {
        const notice = node.querySelector(".notice")?.textContent ?? "";
        if (notice !== seen[seen.length - 1]) seen.push(notice);
      }).observe(node, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    customer.sends += 1;
    await customer.el("thanksbtn").click();
    expect(await customer.decision()).toBe("accepted");

    const seen = await page.evaluate(
      () => (globalThis as unknown as { seenNotices: string[] }).seenNotices,
    );
    // The first order's decision, due while the second was out, never stood for it.
    expect(seen.filter((text) => text !== "")).toEqual([
      TEXTS.en.sending,
      TEXTS.en.pending,
      PLATFORM_MESSAGES.processing,
    ]);
    await expectEnd(stack, page, customer, second, "accepted", sent, 1);
    await context.close();
  });
});
