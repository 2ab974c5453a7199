/*
 * Checks the app's outer behaviour in Chromium: start-up, language switching, side menu, back
 * button, and what happens when the network or the Arabic texts are lost. The tests share one
 * served app and browser, but each opens its own context, so a remembered language does not leak
 * into the next. Checks that poll allow for loading or network events; those that read once demand
 * that the change is complete when the preceding action returns.
 */
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";

/**
 * Filled in by a beforeAll hook, so its members may be read only inside tests and helpers they
 * call.
 */
const stack = useStack();

/**
 * Ids that the first test checks for visibility: with Home on view, the others listed must be
 * hidden.
 */
const SCREENS = ["splash", "pageone", "arpageone", "restdetails", "login", "arlogin", "thanks"];

/**
 * A page whose Arabic texts chunk does not arrive while `blocked`; `asked` records, per request
 * for it, whether it was blocked. No service worker: the chunk cannot come from its cache.
 */
async function withArabicBlocked() {
  // Built straight from the browser because the stack's newPage has no option for blocking service
  // workers.
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 800 },
    serviceWorkers: "block",
  });
  // The route handler reads blocked from this object at each request. A test must therefore assign
  // to the object's own property; changing a destructured copy would have no effect.
  const state = { context, page: await context.newPage(), blocked: true, asked: [] as boolean[] };
  // Matches a script such as /assets/ar-x1.js, whatever follows "ar-" in its name. The route is
  // set before the caller navigates, so requests made during start-up are covered too.
  await context.route(/\/assets\/ar-[^/]*\.js$/, (route) => {
    state.asked.push(state.blocked);
    return state.blocked ? route.abort("failed") : route.continue();
  });
  return state;
}

describe("shell in Chromium", () => {
  it("starts on Home with the city lists filled, switches language both ways and remembers it", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    for (const id of SCREENS.filter((s) => s !== "pageone")) {
      // Read once, without polling: when Home is visible the others must already be hidden. The
      // second argument names the screen in a failure message.
      expect(await page.locator(`#${id}`).isVisible(), id).toBe(false);
    }
    // The first option is the prompt, so more than one means that at least one city has arrived.
    await expect.poll(() => page.locator("#city option").count()).toBeGreaterThan(1);
    // The Arabic Home is built right after the English one, with the same cities.
    const cities = await page.locator("#city option").count();
    await expect.poll(() => page.locator("#arcity option").count()).toBe(cities);

    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    // No polling here. The wait for the Arabic city list above ensures that this screen is already
    // built, so the tap has to show it at once.
    expect(await page.locator("#arpageone").isVisible()).toBe(true);
    expect(await page.locator("#arpageone").getAttribute("dir")).toBe("rtl");
    await page.reload();
    // After a reload the app starts anew, so the remembered language takes a moment to appear and
    // the check polls.
    await expect.poll(() => page.locator("#arpageone").isVisible()).toBe(true);

    await page.locator("#arpageone").getByRole("link", { name: "English" }).click();
    expect(await page.locator("#pageone").isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    await context.close();
  });

  it("opens the side menu, goes Home, and ignores the browser's back button", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.locator("#pageone").getByRole("button", { name: "Menu" }).click();
    expect(await page.locator("#manage").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    expect(await page.locator("#manage").isVisible()).toBe(false);
    // Escape closed the menu, so it is opened again to test the other way out, its Home button.
    await page.locator("#pageone").getByRole("button", { name: "Menu" }).click();
    await page.locator("#manage").getByRole("button", { name: "Home" }).click();
    expect(await page.locator("#pageone").isVisible()).toBe(true);
    expect(await page.locator("#manage").isVisible()).toBe(false);

    // Going back may fail when there is nowhere to go. That outcome is accepted; what counts is
    // the page's state afterwards.
    await page.goBack().catch(() => undefined);
    // A navigation away could begin late, so the test waits a little before checking that the app
    // is still there.
    await page.waitForTimeout(200);
    expect(page.url()).toContain(stack.appUrl);
    expect(await page.locator("#pageone").isVisible()).toBe(true);
    await context.close();
  });

  it("shows the network pop-up when the network goes and closes it when it returns", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    await context.setOffline(true);
    await expect.poll(() => page.locator("#networkerror").isVisible()).toBe(true);
    expect(await page.locator("#networkerror").innerText()).toContain("HUNGRY CONNECTION!");
    await context.setOffline(false);
    await expect.poll(() => page.locator("#networkerror").isVisible()).toBe(false);

    // Each language has its own pop-up element, so the same loss and return are repeated on the
    // Arabic Home.
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    await context.setOffline(true);
    await expect.poll(() => page.locator("#arnetworkerror").isVisible()).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => page.locator("#arnetworkerror").isVisible()).toBe(false);
    await context.close();
  });

  it("without the Arabic texts, keeps English Home and says so, also at the next start; with them back, opens Arabic", async () => {
    const arabic = await withArabicBlocked();
    const { context, page } = arabic;
    // A locator is looked up anew at each use, so this one remains valid after the reload below.
    const notice = page.locator("#pageone .texts-missing");
    await page.goto(stack.appUrl);
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    await expect.poll(() => notice.textContent()).toBe("Arabic could not be loaded. Try again.");
    expect(await page.locator("#pageone").isVisible()).toBe(true);
    expect(await page.locator("#splash").isVisible()).toBe(false);

    // Arabic is remembered: the next start opens English Home with the same notice.
    await page.reload();
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await page.locator("#splash").isVisible()).toBe(false);
    // Arabic is the remembered language, yet its Home must not appear without its texts.
    expect(await page.locator("#arpageone").isVisible()).toBe(false);

    arabic.blocked = false;
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    // The chunk is fetched only now that it is let through, so this opening needs a poll.
    await expect.poll(() => page.locator("#arpageone").isVisible()).toBe(true);
    await page.locator("#arpageone").getByRole("link", { name: "English" }).click();
    // Stricter than being invisible: the notice must be gone from the document after a successful
    // switch.
    expect(await notice.count()).toBe(0);
    await context.close();
  });

  it("asks again for the Arabic texts that did not come when the network returns", async () => {
    const arabic = await withArabicBlocked();
    // Destructuring asked is fine because it is the same array that the route handler appends to;
    // blocked has to be changed through arabic.
    const { context, page, asked } = arabic;
    await page.goto(stack.appUrl);
    await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    await expect.poll(() => page.locator("#pageone .texts-missing").isVisible()).toBe(true);
    // Unblocked before the network returns, so that the repeated request is let through and
    // recorded as false.
    arabic.blocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    // No link is tapped between the unblocking and this check, so the request that records false
    // is the app's own retry. Earlier blocked requests left only true: for example, [true, false]
    // passes.
    await expect.poll(() => asked.includes(false)).toBe(true);
    // The texts are here: the next tap opens Arabic Home without waiting.
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    expect(await page.locator("#arpageone").isVisible()).toBe(true);
    await context.close();
  });
});
