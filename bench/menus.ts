// Long menus: the sandbox's 2,000-item category in the app and in two reference pages (Ionic
// components, and the plain-DOM floor), in the same browser on the same answer.
import { mkdtemp, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { BRANCHES, Customer } from "../e2e/customer";
import { API_KEY, type Stack } from "../e2e/stack";
import { serveApp } from "../scripts/serve.mjs";
import { type Throttle, UNLIMITED } from "./cdp";
import {
  armPaintWatch,
  armTapClock,
  focusFilter,
  keysFor,
  keystroke,
  paintedAfter,
  paintedCount,
  tapTime,
} from "./page";

export const LONG_CATEGORY = "Full Menu";
export const LONG_CATEGORY_SIZE = 2000;
/** Each keystroke of it, then each one taking it back: 10 keystrokes, the last empties the filter. */
export const FILTER_WORD = "grill";

export type Contender = "app" | "ionic" | "plain";

export interface MenuRun {
  /** The tap (the load, for a reference) to the first painted screenful, ms. */
  screenful: number;
  /** Entries in that first screenful. */
  screenfulEntries: number;
  /** The tap to all 2,000 entries painted, ms. */
  all: number;
  /** One keystroke of the filter each, to its painted frame, ms. */
  times: number[];
  /** Entries left shown after each keystroke: the same for all three, or the run is void. */
  shown: number[];
}

interface References {
  url: string;
  close(): Promise<void>;
}

/** Serves the reference pages beside the Ionic package. */
export async function serveReferences(): Promise<References> {
  const root = await mkdtemp(join(tmpdir(), "zarvo-bench-ref-"));
  await symlink(resolve("bench/reference"), join(root, "ref"));
  await symlink(resolve("node_modules/@ionic/core"), join(root, "ionic"));
  const server = await serveApp({ root });
  return {
    url: server.url,
    async close() {
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

const APP_ENTRY = "#itemlist > li > button[id^=entry]";

/** A contender's page with its list built, ready for the keystrokes. */
interface Built {
  page: Page;
  close(): Promise<void>;
  screenful: number;
  screenfulEntries: number;
  all: number;
  input: string;
  entries: string;
  answer: string;
}

/**
 * The app's list: the Home steps, the restaurant, then the long category, timed from the tap to
 * the first screenful painted and to all entries painted.
 */
async function appList(stack: Stack, throttle: Throttle, cpu: number): Promise<Built> {
  const { page, context } = await stack.newPage();
  const session = await throttle.page(page, UNLIMITED, 1);
  const customer = new Customer(page, "en");
  await customer.openHome(stack.appUrl);
  await customer.chooseLocation(BRANCHES[0]!);
  await customer.openRestaurant();
  await armTapClock(page);
  await armPaintWatch(page, { selector: APP_ENTRY, all: LONG_CATEGORY_SIZE, screenful: true });
  await throttle.set(session, UNLIMITED, cpu);
  await customer.el("categories").getByRole("button", { name: LONG_CATEGORY, exact: true }).click();
  const tapped = await tapTime(page);
  const screenful = await paintedAfter(page, tapped);
  const screenfulEntries = await paintedCount(page);
  await armPaintWatch(page, { selector: APP_ENTRY, all: LONG_CATEGORY_SIZE, screenful: false });
  const all = await paintedAfter(page, tapped);
  const answer = await page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("loadCategoryItem"))
        .at(-1)?.name ?? "",
  );
  return {
    page,
    close: () => context.close(),
    screenful,
    screenfulEntries,
    all,
    input: "#itemfilter",
    entries: "#itemlist > li",
    answer,
  };
}

/** The long category's address as the app asks for it (the demo branch, category 5). */
function categoryAddress(stack: Stack): string {
  const branch = BRANCHES[0]!.restId;
  const key = encodeURIComponent(API_KEY);
  return `${stack.sandboxUrl}/ZVAPI/APIV2/loadCategoryItem?key=${key}&rest_id=${branch}&category_id=5`;
}

/** The app's styles, for the plain-DOM floor: the inline sheet and the later chunk's. */
async function appStyles(appUrl: string): Promise<{ content: string; urls: string[] }> {
  const html = await (await fetch(appUrl)).text();
  const content = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
  const worker = await (await fetch(`${appUrl}/sw.js`)).text();
  const urls = [...worker.matchAll(/"(\/assets\/[^"]+\.css)"/g)].map((m) => `${appUrl}${m[1]}`);
  return { content, urls };
}

/**
 * A reference page's list of the same answer, timed from the call that fetches it to painted:
 * all its entries, or with `limit` only that many (the same first screenful, from the same
 * answer, read whole).
 */
async function referenceList(
  stack: Stack,
  throttle: Throttle,
  address: string,
  cpu: number,
  answer: string,
  styles: { content: string; urls: string[] } | undefined,
  limit?: number,
): Promise<Built> {
  const { page, context } = await stack.newPage();
  const session = await throttle.page(page, UNLIMITED, 1);
  await page.goto(address);
  if (styles) {
    if (styles.content) await page.addStyleTag({ content: styles.content });
    for (const url of styles.urls) await page.addStyleTag({ url });
  }
  await page.evaluate(() => (window as unknown as { benchReady(): Promise<void> }).benchReady());
  const ionic = address.includes("ionic");
  const entry = ionic ? "#list > ion-item.hydrated > ion-label.hydrated" : "#list > li > button";
  const count = limit ?? LONG_CATEGORY_SIZE;
  await armPaintWatch(page, { selector: entry, all: count, screenful: false });
  await throttle.set(session, UNLIMITED, cpu);
  const loaded = await page.evaluate(
    ({ answer, photoBase, limit }) => {
      const started = performance.now();
      void (
        window as unknown as { benchLoad(url: string, base: string, limit?: number): Promise<void> }
      ).benchLoad(answer, photoBase, limit);
      return started;
    },
    { answer, photoBase: stack.sandboxUrl, limit },
  );
  const all = await paintedAfter(page, loaded);
  return {
    page,
    close: () => context.close(),
    screenful: all,
    screenfulEntries: count,
    all,
    input: ionic ? "#filter input" : "#filter",
    entries: ionic ? "#list > ion-item" : "#list > li",
    answer,
  };
}

/**
 * One run of each contender in fresh profiles, at the CPU slowdown `cpu`: their lists built one
 * after the other (the app and the floor take turns at going first, `run` counting the runs),
 * then the filter word typed into all three key by key, in turn, so that a machine that slows
 * down or speeds up during a run weighs on all of them alike.
 */
export async function measureMenus(
  stack: Stack,
  throttle: Throttle,
  references: References,
  cpu: number,
  run = 0,
): Promise<Record<Contender, MenuRun> & { sameScreenful: number }> {
  const styles = await appStyles(stack.appUrl);
  // The reference pages fetch the app's own answer.
  const address = categoryAddress(stack);
  const reference = (name: string, withStyles: typeof styles | undefined, limit?: number) =>
    referenceList(
      stack,
      throttle,
      `${references.url}/ref/${name}.html`,
      cpu,
      address,
      withStyles,
      limit,
    );
  const built: Partial<Record<Contender, Built>> = {};
  try {
    if (run % 2 === 1) built.plain = await reference("plain", styles);
    built.app = await appList(stack, throttle, cpu);
    if (built.app.answer !== address) {
      throw new Error(`the app asked for ${built.app.answer}, not ${address}`);
    }
    built.plain ??= await reference("plain", styles);
    built.ionic = await reference("ionic", undefined);
    // The plain page drawing only the app's first screenful, from the whole answer.
    const same = await reference("plain", styles, built.app.screenfulEntries);
    const sameScreenful = same.screenful;
    await same.close();
    const lists = built as Record<Contender, Built>;
    const contenders: Contender[] = ["app", "plain", "ionic"];
    const runOf = (list: Built): MenuRun => ({
      screenful: list.screenful,
      screenfulEntries: list.screenfulEntries,
      all: list.all,
      times: [],
      shown: [],
    });
    const runs: Record<Contender, MenuRun> = {
      app: runOf(lists.app),
      plain: runOf(lists.plain),
      ionic: runOf(lists.ionic),
    };
    for (const who of contenders) await focusFilter(lists[who].page, lists[who].input);
    for (const [index, key] of keysFor(FILTER_WORD).entries()) {
      // Each key goes to all three, the first of them changing from key to key; the pause before
      // it walks over a frame's 17 ms from key to key and from run to run.
      const pause = 50 + ((index * 7 + run * 5) % 17);
      for (const turn of [0, 1, 2]) {
        const who = contenders[(index + turn) % 3] as Contender;
        const { time, shown } = await keystroke(lists[who].page, key, lists[who].entries, pause);
        runs[who].times.push(time);
        runs[who].shown.push(shown);
      }
    }
    for (const who of ["plain", "ionic"] as const) {
      if (runs[who].shown.join() !== runs.app.shown.join()) {
        throw new Error(
          `${who} filtered to ${runs[who].shown} where the app shows ${runs.app.shown}`,
        );
      }
    }
    return { ...runs, sameScreenful };
  } finally {
    await Promise.all(Object.values(built).map((list) => list.close()));
  }
}
