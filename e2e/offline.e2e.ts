/*
 * Checks what the service worker may and may not keep: the app shell must start without network,
 * while the platform's answers stay out of the caches and each start asks for the city list once.
 * The page tests first load the app online and wait for the worker, then reload, open a new tab or
 * cut the network to see who answers. Requests add up on the stack from test to test, so a test
 * that needs an exact count resets it before its first load.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";

const stack = useStack();

/** What asked for the page's city lists: "link" for the document's preload. */
const cityInitiators = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/loadCity"))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );

describe("installable app", () => {
  it("has a manifest for a standalone app with icons and a theme colour", async () => {
    // Fetched by the test itself and not by a page, so no service worker stands between: this is
    // the manifest as the server gives it.
    const manifest = (await (await fetch(`${stack.appUrl}/manifest.webmanifest`)).json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: unknown[];
    };
    expect(manifest.display).toBe("standalone");
    expect(manifest.name).toBeTruthy();
    expect(manifest.theme_color).toMatch(/^#/);
    expect(manifest.icons.length).toBeGreaterThan(0);
  });

  // Each row holds the language, the home screen's id and the popup's id, in the order in which
  // the title's placeholders and the parameters take them.
  it.each([
    ["en", "pageone", "networkerror"],
    ["ar", "arpageone", "arnetworkerror"],
  ])(
    "a %s start without network shows %s and %s from the kept app shell",
    async (lang, home, popup) => {
      const { page, context } = await stack.newPage();
      await page.goto(stack.appUrl);
      await page.evaluate(async (value) => {
        // Stored after the first start, so it takes effect at the reload: the Arabic row then
        // opens on arpageone.
        localStorage.setItem("zarvo.lang", value);
        await navigator.serviceWorker.ready;
      }, lang);
      // ready only means that a worker is active; controller is set once it also handles this
      // page's requests.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await context.setOffline(true);
      // Chromium forgets its offline emulation of navigator.onLine at a reload; the device's report is set here.
      await page.addInitScript(() => {
        // Runs in each document loaded from now on, before the app's own code, so the app finds
        // itself offline from its first look.
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
      });
      await page.reload();
      await expect.poll(() => page.locator(`#${home}`).isVisible()).toBe(true);
      await expect.poll(() => page.locator(`#${popup}`).isVisible()).toBe(true);
      await context.close();
    },
  );

  it("never keeps the platform's answers: every visit asks again", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    // Goes through every cache by name, so a platform answer kept under an unexpected name is
    // found too.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls;
    });
    // With no cached entries at all, the check for platform addresses below would pass without
    // proving anything.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes("/ZVAPI/"))).toEqual([]);
    const requests = (await stack.admin("requests")) as { operation: string }[];
    // Two starts, the first load and the reload, make at least 2. It is a lower bound because the
    // count is not reset here.
    expect(requests.filter((r) => r.operation === "loadCity").length).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it("a start asks for the city list once, from the document's preload, and the answer is not kept", async () => {
    const { page, context } = await stack.newPage();
    await stack.admin("reset", {});
    const cityRequests = async () =>
      ((await stack.admin("requests")) as { operation: string }[]).filter(
        (r) => r.operation === "loadCity",
      ).length;
    const answers: (string | undefined)[] = [];
    // Listens on the context, not the page, so the second tab's answers are collected as well.
    context.on("response", (response) => {
      // The platform's own answers (the service worker hands its answer on to the page).
      if (response.url().includes("/loadCity") && !response.fromServiceWorker())
        answers.push(response.headers()["cache-control"]);
    });
    await page.goto(stack.appUrl);
    await expect.poll(() => page.locator("#city option").count()).toBeGreaterThan(1);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The preload and the app's own need for the list must share one request; a 2 would mean that
    // the preload was wasted.
    expect(await cityRequests()).toBe(1);
    // A second visit: a new tab, its start answered by the service worker.
    const next = await context.newPage();
    await next.goto(stack.appUrl);
    await expect.poll(() => next.locator("#city option").count()).toBeGreaterThan(1);
    expect(await cityRequests()).toBe(2);
    const initiators = await cityInitiators(next);
    // Timing entries belong to one document, so these are the second tab's alone: one entry,
    // started by the preload link. A separate request by the app would appear beside it with
    // another type.
    expect(initiators).toEqual(["link"]);
    // One entry per start, so both tabs had a fresh answer from the platform and neither may be
    // stored by the browser.
    expect(answers).toEqual(["no-store", "no-store"]);
    await context.close();
  });

  it("a start never shows an earlier run's city list, even when the platform lets it be kept", async () => {
    await stack.admin("reset", {});
    // Ten minutes outlast the test by far, so a kept list would still count as fresh at the later
    // starts and the request count would stop at 1.
    await stack.admin("keep", { seconds: 600 });
    const cityRequests = async () =>
      ((await stack.admin("requests")) as { operation: string }[]).filter(
        (r) => r.operation === "loadCity",
      ).length;
    const { page, context } = await stack.newPage();
    try {
      await page.goto(stack.appUrl);
      await expect.poll(() => page.locator("#city option").count()).toBeGreaterThan(1);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      expect(await cityRequests()).toBe(1);
      // The same tab again, and a new tab: each start asks the platform once.
      await page.reload();
      await expect.poll(() => page.locator("#city option").count()).toBeGreaterThan(1);
      await expect.poll(cityRequests).toBe(2);
      const next = await context.newPage();
      await next.goto(stack.appUrl);
      await expect.poll(() => next.locator("#city option").count()).toBeGreaterThan(1);
      await expect.poll(cityRequests).toBe(3);
      const initiators = await cityInitiators(next);
      expect(initiators).toEqual(["link"]);
    } finally {
      // Put back even when a check fails, since the later tests use the same stack.
      await stack.admin("keep", { seconds: 0 });
      await context.close();
    }
  });

  it("serves robots.txt as a file, from the service worker too", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    // With the network off the server cannot answer this. It is a page load like a start of the
    // app, so the worker has to tell the two apart.
    const answer = await page.goto(`${stack.appUrl}/robots.txt`);
    // The app shell given in place of the file would arrive as HTML and fail here.
    expect(answer?.headers()["content-type"]).toContain("text/plain");
    expect(await page.locator("body").innerText()).toContain("User-agent: *");
    await context.close();
  });
});
