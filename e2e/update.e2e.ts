// The app's own updates: two builds served one after the other at the same address, differing
// only in a public file (the manifest's name).
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp } from "../scripts/serve.mjs";
import { useStack } from "./stack";
import {
  addToOrder,
  chooseCityAndArea,
  go,
  id,
  type Lang,
  openCategory,
  openHome,
  openItem,
  waitShown,
} from "./steps";

const stack = useStack();
const NOTICE = {
  en: { text: "A new version is ready.", button: "Restart" },
  ar: { text: "يتوفر إصدار جديد.", button: "أعد التشغيل" },
} as const;

let work = "";
let live = "";
let appUrl = "";
let closeApp: () => Promise<void> = async () => undefined;
const builds = { first: "", second: "" };

/** Builds the app with its public files, the manifest named `name`. */
async function buildWith(name: string): Promise<string> {
  const publicDir = join(work, `public-${name}`);
  await cp("public", publicDir, { recursive: true });
  const manifestFile = join(publicDir, "manifest.webmanifest");
  const manifest = JSON.parse(await readFile(manifestFile, "utf8")) as { name: string };
  await writeFile(manifestFile, JSON.stringify({ ...manifest, name }));
  const outDir = join(work, name);
  await build({ logLevel: "error", mode: "production", publicDir, build: { outDir } });
  return outDir;
}

/** The server at the app's address now serves `dir`. */
async function deploy(dir: string): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await cp(dir, live, { recursive: true });
}

/** A phone-sized page whose own requests the test may make despite the app's policy. */
async function newPage() {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 800 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  page.on("dialog", (dialog) => void dialog.accept());
  return { page, context };
}

/** The manifest's name as the page gets it (from its service worker, once that controls it). */
const manifestName = (page: Page) =>
  page.evaluate(async () => {
    const answer = await fetch("/manifest.webmanifest");
    return ((await answer.json()) as { name: string }).name;
  });

/** Until a service worker controls the page: its first one, claimed once installed. */
const controlled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        if (navigator.serviceWorker.controller) done();
        navigator.serviceWorker.addEventListener("controllerchange", () => done());
      }),
  );

/** Until another worker takes over the page than the one that controlled its start. */
const takenOver = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const seen = () => (window as { zarvoTakenOver?: boolean }).zarvoTakenOver === true;
        if (seen()) done();
        navigator.serviceWorker.addEventListener("controllerchange", () => done());
      }),
  );

/** How long a test may take on a busy machine: the waits above are for events, not for time. */
const SLOW = 120_000;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), "zarvo-update-"));
  live = join(work, "live");
  // Built one after the other: both builds read the same environment.
  builds.first = await buildWith("first");
  builds.second = await buildWith("second");
  await deploy(builds.first);
  const server = await serveApp({ root: live });
  appUrl = server.url;
  closeApp = server.close;
});

afterAll(async () => {
  await closeApp();
  await rm(work, { recursive: true, force: true });
});

describe("the app's own updates", { timeout: SLOW }, () => {
  it("a new version, even of a public file only, reaches the customer at the next start", async () => {
    await deploy(builds.first);
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await controlled(page);
    expect(await manifestName(page)).toBe("first");
    await page.close();

    await deploy(builds.second);
    // This start opens the kept version; with nothing open its worker takes the new one.
    const next = await context.newPage();
    await next.goto(appUrl);
    await waitShown(next, "#pageone");
    // After the start has settled: the worker looks, installs and takes over (slow on a busy machine).
    await takenOver(next);
    expect(await manifestName(next)).toBe("second");
    expect(await next.getByText(NOTICE.en.text).count()).toBe(0);
    await next.close();

    const after = await context.newPage();
    await after.goto(appUrl);
    await waitShown(after, "#pageone");
    expect(await manifestName(after)).toBe("second");
    await context.close();
  });

  it.each(["en", "ar"] as const)(
    "%s: while a basket is open the new version waits and the customer is offered a restart",
    async (lang: Lang) => {
      await deploy(builds.first);
      const { page, context } = await newPage();
      await openHome(page, appUrl, lang);
      await controlled(page);
      await chooseCityAndArea(page, lang);
      await go(page, lang);
      await waitShown(page, `#${id(lang, "categories")} button`);
      await openCategory(page, lang, lang === "ar" ? /مشروبات/ : /Drinks/);
      await openItem(page, lang, lang === "ar" ? /مياه/ : /Water/);
      await addToOrder(page, lang);
      await page.evaluate(() => {
        (window as unknown as { sameRun: boolean }).sameRun = true;
      });

      await deploy(builds.second);
      // As when the app comes back to the foreground.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const notice = page.getByRole("status").filter({ hasText: NOTICE[lang].text });
      await notice.waitFor({ state: "visible", timeout: 0 });
      expect(await notice.getAttribute("lang")).toBe(lang);
      // Nothing was replaced: the same run, its basket, the kept version.
      expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
      expect(await page.locator(`#${id(lang, "cartcount2")}`).textContent()).toBe("1");
      expect(await manifestName(page)).toBe("first");

      await Promise.all([
        page.waitForEvent("load"),
        notice.getByRole("button", { name: NOTICE[lang].button }).click(),
      ]);
      await waitShown(page, `#${id(lang, "pageone")}`);
      expect(await manifestName(page)).toBe("second");
      await context.close();
    },
  );

  it("answers only the app's own start: another page of the origin comes from the network", async () => {
    await deploy(builds.first);
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await controlled(page);
    for (const path of ["/", "/index.html"]) {
      expect((await page.goto(`${appUrl}${path}`))?.fromServiceWorker(), path).toBe(true);
    }
    expect((await page.goto(`${appUrl}/registerCustomer`))?.fromServiceWorker()).toBe(false);
    await context.close();
  });
});
