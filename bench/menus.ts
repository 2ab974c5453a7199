// Long menus: the sandbox's 2,000-item category in the app and in two reference pages (Ionic
// components, and the plain-DOM floor), in the same browser on the same answer.
import { mkdtemp, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { BRANCHES, Customer } from "../e2e/customer";
import type { Stack } from "../e2e/stack";
import { serveApp } from "../scripts/serve.mjs";
import { type Throttle, UNLIMITED } from "./cdp";
import { armPaintWatch, armTapClock, paintedAfter, tapTime, typeIntoFilter } from "./page";

export const LONG_CATEGORY = "Full Menu";
export const LONG_CATEGORY_SIZE = 2000;
/** Each keystroke of it, then each one taking it back: 10 keystrokes, the last empties the filter. */
export const FILTER_WORD = "grill";

export type Contender = "app" | "ionic" | "plain";

export interface MenuRun {
  /** The tap (the load, for a reference) to the first painted screenful, ms. */
  screenful: number;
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

/**
 * The app's list: the Home steps, the restaurant, then the long category, timed from the tap to
 * the first screenful painted and to all entries painted; the filter once all are there.
 */
async function appRun(page: Page, stack: Stack, throttle: Throttle, cpu: number) {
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
  await armPaintWatch(page, { selector: APP_ENTRY, all: LONG_CATEGORY_SIZE, screenful: false });
  const all = await paintedAfter(page, tapped);
  const typed = await typeIntoFilter(page, "#itemfilter", "#itemlist > li", FILTER_WORD);
  const answer = await page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("loadCategoryItem"))
        .at(-1)?.name ?? "",
  );
  return { screenful, all, ...typed, answer };
}

/** The app's styles, for the plain-DOM floor: the inline sheet and the later chunk's. */
async function appStyles(appUrl: string): Promise<{ content: string; urls: string[] }> {
  const html = await (await fetch(appUrl)).text();
  const content = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
  const worker = await (await fetch(`${appUrl}/sw.js`)).text();
  const urls = [...worker.matchAll(/"(\/assets\/[^"]+\.css)"/g)].map((m) => `${appUrl}${m[1]}`);
  return { content, urls };
}

async function referenceRun(
  page: Page,
  throttle: Throttle,
  address: string,
  cpu: number,
  answer: string,
  photoBase: string,
  styles: { content: string; urls: string[] } | undefined,
) {
  const session = await throttle.page(page, UNLIMITED, 1);
  await page.goto(address);
  if (styles) {
    await page.addStyleTag({ content: styles.content });
    for (const url of styles.urls) await page.addStyleTag({ url });
  }
  await page.evaluate(() => (window as unknown as { benchReady(): Promise<void> }).benchReady());
  const ionic = address.includes("ionic");
  const entry = ionic ? "#list > ion-item.hydrated > ion-label.hydrated" : "#list > li > button";
  await armPaintWatch(page, { selector: entry, all: LONG_CATEGORY_SIZE, screenful: false });
  await throttle.set(session, UNLIMITED, cpu);
  const loaded = await page.evaluate(
    ({ answer, photoBase }) => {
      const started = performance.now();
      void (window as unknown as { benchLoad(url: string, base: string): Promise<void> }).benchLoad(
        answer,
        photoBase,
      );
      return started;
    },
    { answer, photoBase },
  );
  const all = await paintedAfter(page, loaded);
  const typed = ionic
    ? await typeIntoFilter(page, "#filter input", "#list > ion-item", FILTER_WORD)
    : await typeIntoFilter(page, "#filter", "#list > li", FILTER_WORD);
  return { screenful: all, all, ...typed };
}

/** One run of each contender, one after the other in fresh profiles, at the CPU slowdown `cpu`. */
export async function measureMenus(
  stack: Stack,
  throttle: Throttle,
  references: References,
  cpu: number,
): Promise<Record<Contender, MenuRun>> {
  const fresh = async <T>(run: (page: Page) => Promise<T>): Promise<T> => {
    const { page, context } = await stack.newPage();
    try {
      return await run(page);
    } finally {
      await context.close();
    }
  };
  const { answer, ...app } = await fresh((page) => appRun(page, stack, throttle, cpu));
  const styles = await appStyles(stack.appUrl);
  const ref = (name: string, withStyles: typeof styles | undefined) =>
    fresh((page) =>
      referenceRun(
        page,
        throttle,
        `${references.url}/ref/${name}.html`,
        cpu,
        answer,
        stack.sandboxUrl,
        withStyles,
      ),
    );
  const plain = await ref("plain", styles);
  const ionic = await ref("ionic", undefined);
  for (const [name, run] of Object.entries({ plain, ionic })) {
    if (run.shown.join() !== app.shown.join()) {
      throw new Error(`${name} filtered to ${run.shown} where the app shows ${app.shown}`);
    }
  }
  return { app, ionic, plain };
}
