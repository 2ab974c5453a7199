// The order flow: the item page's menus after a tap, the pending notice after Send Order, and the
// JS heap over ten whole orders in one run.
import type { Page } from "playwright-core";
import {
  BRANCHES,
  CHEESES,
  CRUSTS,
  Customer,
  type FormChoice,
  ITEMS,
  type LineChoice,
  TOPPINGS,
} from "../e2e/customer";
import type { Stack } from "../e2e/stack";
import { ACCOUNT, TEXTS } from "../e2e/steps";
import { type HeapMakeUp, heapAfterGc, heapByKind, SLOW, type Throttle, UNLIMITED } from "./cdp";

const PIZZA = ITEMS[0]!;
const LINE: LineChoice = {
  item: PIZZA,
  size: 1,
  crust: 1,
  cheese: 2,
  toppings: [0, 2],
  quantity: 2,
  note: "",
};
const FORM: FormChoice = {
  pickup: false,
  asap: true,
  date: "",
  time: "",
  landline: "",
  street: "Nile Street 5",
  block: "3",
  addrinfo: "Blue door",
  instructions: "",
};

interface Until {
  /** The element to click, by id. */
  click?: string;
  /** Or the item entry to tap, by its shown name. */
  entry?: string;
  /** Option counts that the menus must reach, by menu id. */
  menus?: Record<string, number>;
  /** Or the notice text the status screen must show. */
  notice?: string;
}

/**
 * Clicks in the page and times, on the page's clock, until the screen shows what `until` asks,
 * checked at every change of the document.
 */
function clickUntil(page: Page, until: Until): Promise<number> {
  return page.evaluate(
    (until) =>
      new Promise<number>((resolve, reject) => {
        const reached = () => {
          if (until.menus) {
            return Object.entries(until.menus).every(
              // Each menu's choices: its radio buttons or check boxes.
              ([menu, count]) => document.querySelectorAll(`#${menu} input`).length === count,
            );
          }
          const notice = document.querySelector("#order_status_notification .notice");
          return notice?.textContent === until.notice;
        };
        const target = until.click
          ? document.getElementById(until.click)
          : [...document.querySelectorAll<HTMLElement>("#itemlist button")].find(
              (button) => button.querySelector(".item-name")?.textContent === until.entry,
            );
        if (!target) return reject(new Error(`nothing to click for ${JSON.stringify(until)}`));
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!reached()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        target.click();
      }),
    until,
  );
}

/** Home to the pizza list, without any slowdown. */
async function toPizzas(customer: Customer): Promise<void> {
  await customer.chooseLocation(BRANCHES[0]!);
  await customer.openRestaurant();
  await customer.openCategory("pizzas", PIZZA);
}

/** From the open item page to the filled delivery form, without any slowdown. */
async function toSend(customer: Customer): Promise<void> {
  await customer.addLine(LINE);
  await customer.checkout(FORM.pickup);
  await customer.logIn(ACCOUNT.en);
  await customer.fillForm(ACCOUNT.en, FORM);
}

/** The two timed steps of one order, on the slow network with the CPU slowed `cpu` times. */
export async function measureFlow(
  stack: Stack,
  throttle: Throttle,
  cpu: number,
): Promise<{ menus: number; pending: number }> {
  const { page, context } = await stack.newPage();
  try {
    const session = await throttle.page(page, UNLIMITED, 1);
    const customer = new Customer(page, "en");
    await customer.openHome(stack.appUrl);
    await toPizzas(customer);
    await throttle.set(session, SLOW, cpu);
    const menus = await clickUntil(page, {
      entry: PIZZA.name.en,
      menus: {
        psize: PIZZA.sizes.length,
        crusts: CRUSTS.length,
        addons: CHEESES.length,
        toppings: TOPPINGS.length,
      },
    });
    await throttle.set(session, UNLIMITED, 1);
    await toSend(customer);
    await throttle.set(session, SLOW, cpu);
    const pending = await clickUntil(page, { click: "thanksbtn", notice: TEXTS.en.pending });
    return { menus, pending };
  } finally {
    await context.close();
  }
}

/** The orders whose heaps the slope is taken over: the first ones warm up compiled code. */
export const SLOPE_FROM = 10;
export const SLOPE_TO = 25;

/**
 * Whole orders, each to the platform's decision and back Home, in one page: the heap after each,
 * and snapshots after orders `SLOPE_FROM` and `SLOPE_TO`.
 */
export async function measureMemory(
  stack: Stack,
  orders = SLOPE_TO,
): Promise<{
  heaps: number[];
  kinds: HeapMakeUp["kinds"][];
  constructors: HeapMakeUp["constructors"][];
}> {
  const { page, context } = await stack.newPage();
  try {
    // No network slowing, so no DevTools network domain either: it keeps every request's data
    // in the page's memory, which would count as the app's.
    const session = await context.newCDPSession(page);
    const customer = new Customer(page, "en");
    await customer.openHome(stack.appUrl);
    const heaps: number[] = [];
    // What the heap is made of after the slope's first order and after its last.
    const kinds: HeapMakeUp["kinds"][] = [];
    const constructors: HeapMakeUp["constructors"][] = [];
    for (let order = 0; order < orders; order++) {
      await toPizzas(customer);
      await customer.openItem(PIZZA);
      await toSend(customer);
      const outcome = await customer.sendOrder();
      if (outcome !== "accepted") throw new Error(`order ${order + 1}: ${outcome}`);
      await customer.leaveStatusScreen();
      heaps.push(await heapAfterGc(session));
      if (order + 1 === SLOPE_FROM || order + 1 === orders) {
        const made = await heapByKind(session);
        kinds.push(made.kinds);
        constructors.push(made.constructors);
      }
    }
    return { heaps, kinds, constructors };
  } finally {
    await context.close();
  }
}
