// Firefox ESR (Debian's firefox-esr), headless, over WebDriver BiDi with puppeteer-core.
import puppeteer, { type Page } from "puppeteer-core";
import { type Engine, type EnginePage, PHONE } from "./driver";

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/**
 * All tabs from `newPage` belong to this one browser and share its profile, so what the app stores
 * outlives a closed tab until `close` ends the browser.
 */
export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX_PATH,
    headless: true,
    defaultViewport: PHONE,
  });
  return {
    name: "firefox",
    async newPage() {
      return firefoxPage(await browser.newPage());
    },
    close: () => browser.close(),
  };
}

/**
 * Listeners are attached before the page is handed out, so the first `goto` is covered.
 * `Walker.collect` empties `engineErrors` in place with `splice`, so the listeners must keep
 * pushing to this same array.
 */
function firefoxPage(page: Page): EnginePage {
  const engineErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") engineErrors.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => engineErrors.push(`uncaught: ${String(error)}`));
  // An open dialog would block the page's scripts, so it is dismissed, and its entry makes the
  // walk fail at the end.
  page.on("dialog", (dialog) => {
    engineErrors.push(`browser dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // Looks once without waiting: 0 or 2 matches throw, so callers wait for the element first.
  const one = async (selector: string) => {
    const found = await page.$$(selector);
    if (found.length !== 1) throw new Error(`${found.length} elements match ${selector}`);
    return found[0]!;
  };
  return {
    engineErrors,
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    // Failures are swallowed; the walk judges the step by the recorder's `pops` count instead.
    async back() {
      // A step back within the document is no navigation: nothing to wait for here.
      await page.goBack({ waitUntil: [] as never, timeout: 0 }).catch(() => undefined);
    },
    run: (script, ...args) =>
      page.evaluate(script as never, ...(args as unknown as never[])) as never,
    async tap(selector) {
      await (await one(selector)).click();
    },
    async type(selector, text) {
      const field = await one(selector);
      // As WebDriver's Element Clear does: emptied, and the page told.
      await field.evaluate((input) => {
        (input as HTMLInputElement).value = "";
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
      // With an empty `text` nothing is typed, and the `input` event above alone announces the
      // cleared field.
      await field.type(text);
    },
    // `page.select` takes values, not positions, so index 1 becomes the value of `options[1]`.
    async choose(selector, indexes) {
      const values = await (await one(selector)).evaluate(
        (list, wanted) =>
          wanted.map((index) => (list as HTMLSelectElement).options[index]?.value ?? ""),
        indexes,
      );
      await page.select(selector, ...values);
    },
    async picture(selector) {
      return (await one(selector)).screenshot({ encoding: "base64" });
    },
    close: () => page.close(),
  };
}
