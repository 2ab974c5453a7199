/*
 * Drives the built app in Chromium against the sandbox's hostile data and checks that server text
 * stays text, that the password stays unreadable, and that the content security policy holds. The
 * first two groups share one walk from Home to the delivery form, which samples the page at its
 * stops and hands back the highest payload count. Helpers passed to the page run inside the
 * browser, so they reach its globals and storage but none of this module's variables. Listeners
 * for errors and console output are attached before the walk, because earlier events are not
 * replayed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";
import {
  ACCOUNT,
  addToOrder,
  chooseCityAndArea,
  go,
  id,
  type Lang,
  logIn,
  openBasket,
  openCategory,
  openHome,
  openItem,
  waitShown,
} from "./steps";

/**
 * The returned object is empty until its beforeAll hook has run, so appUrl and newPage may be read
 * inside tests but not while the tests are being declared.
 */
const stack = useStack({ dataSet: "hostile" });

/** Every text of the hostile data starts with a payload that would set this if it ever ran. */
const executed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned !== undefined);

/** How many payloads the page shows as plain text right now. */
const payloadsShown = (page: Page) =>
  page.evaluate(() => {
    let count = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Counts text nodes, not occurrences: a node holding two payloads adds one, and a payload
    // split over two nodes would add none.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes("__pwned")) count += 1;
    }
    // What a field holds is its value property, which the walk over text nodes does not see. The
    // delivery form's filled-in name is counted here.
    for (const field of document.querySelectorAll<HTMLInputElement>("input, textarea")) {
      if (field.value.includes("__pwned")) count += 1;
    }
    return count;
  });

/** Everything the page keeps at rest: localStorage and every IndexedDB record, as text. */
const storedAtRest = (page: Page) =>
  page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? "";
      parts.push(key, localStorage.getItem(key) ?? "");
    }
    // Flattens a record recursively. Binary data is decoded as UTF-8, so a password stored as
    // plain bytes would still be found; for a view the whole buffer behind it is read. An object
    // without own enumerable values gives an empty string.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value.buffer);
      if (value && typeof value === "object") return Object.values(value).map(asText).join(" ");
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        // Opening without a version takes the database at its current one, so reading it triggers
        // no upgrade.
        const request = indexedDB.open(info.name ?? "");
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((done) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => done(request.result);
        });
        parts.push(...all.map(asText));
      }
      // An open connection could hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return parts.join("\n");
  });

/**
 * Walks from Home through categories, items, basket and login to the delivery form, without
 * sending the order. The result is the peak of the samples, not their sum: counts of 3, 9 and 6
 * give 9.
 */
async function orderThroughLogin(page: Page, lang: Lang): Promise<number> {
  let shown = 0;
  const look = async () => {
    expect(await executed(page)).toBe(false);
    shown = Math.max(shown, await payloadsShown(page));
  };
  await openHome(page, stack.appUrl, lang);
  await chooseCityAndArea(page, lang);
  await look();
  await go(page, lang);
  await waitShown(page, `#${id(lang, "restdetails")} #${id(lang, "categories")} button`);
  await look();
  // The patterns are unanchored because the hostile names start with a payload; the readable name
  // is matched further on.
  await openCategory(page, lang, lang === "ar" ? /بيتزا/ : /Pizzas/);
  await waitShown(page, `#${id(lang, "itemlist")} button`);
  await look();
  await openItem(page, lang, lang === "ar" ? /مارغريتا/ : /Margherita/);
  await look();
  await addToOrder(page, lang);
  await openBasket(page, lang);
  await look();
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
  await waitShown(page, `#${id(lang, "delivery")}`);
  // The profile fills the form some time after it appears. Sampling before the first name arrives
  // would miss the payloads that come with the profile.
  await expect.poll(() => page.locator(`#${id(lang, "fname")}`).inputValue()).toContain("__pwned");
  await look();
  return shown;
}

describe("server text is only text", () => {
  it.each(["en", "ar"] as const)(
    "%s: a data set whose every text is a script payload runs nothing",
    async (lang) => {
      const { page, context } = await stack.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      const shown = await orderThroughLogin(page, lang);
      // Guards against an empty success: if the hostile texts never reached the page, nothing
      // would run either and the other checks would prove nothing.
      expect(shown).toBeGreaterThan(5);
      // The one inline script is the start-up script in the head, which the policy names by hash.
      expect(await page.locator("body script").count()).toBe(0);
      // An element carrying one of these handlers would mean that a payload had been parsed as
      // markup, even if its code had not fired.
      expect(await page.locator("[onerror], [onload]").count()).toBe(0);
      expect(errors).toEqual([]);
      console.log(`quality: ${lang} hostile walk showed up to ${shown} payloads at once, 0 ran`);
      await context.close();
    },
  );
});

describe("secrets", () => {
  it("keeps the password encrypted at rest and out of the console", async () => {
    const { page, context } = await stack.newPage();
    const consoleText: string[] = [];
    page.on("console", (message) => consoleText.push(message.text()));
    await orderThroughLogin(page, "en");
    const atRest = await storedAtRest(page);
    // The user name must turn up in the dump. This shows that the dump really read the app's
    // storage, so the password's absence on the next check means something.
    expect(atRest).toContain("demo");
    expect(atRest).not.toContain(ACCOUNT.en.pwd);
    expect(consoleText.join("\n")).not.toContain(ACCOUNT.en.pwd);
    // This is API_KEY without its closing "=", so the key is also caught where the padding was
    // dropped.
    expect(consoleText.join("\n")).not.toContain("ZGVtbzE");
    await page.reload();
    await waitShown(page, "#pageone");
    // The reload discards the page's memory, so the filled field shows that the stored form can be
    // turned back into the password.
    await expect.poll(() => page.locator("#pwd").inputValue()).toBe(ACCOUNT.en.pwd);
    await context.close();
  });

  it("opens the registration page without a way back to the app", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitShown(page, "#pageone");
    // The screens not on view are built right after Home.
    await page.locator("#login").waitFor({ state: "attached" });
    await page.evaluate(() => {
      // The login screen is reached through the basket; its link is the same element here.
      document.getElementById("login")?.removeAttribute("hidden");
    });
    // The wait for the new page is set up before the click; started afterwards, it could miss a
    // page that opens at once.
    const [opened] = await Promise.all([
      context.waitForEvent("page"),
      page.locator("#login").getByRole("link", { name: "Register new account" }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${stack.sandboxUrl}/registerCustomer`);
    // With a null opener the registration page has no handle through which it could navigate the
    // app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await context.close();
  });
});

describe("content security policy", () => {
  it("blocks inline script and connections to addresses other than the platform's", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitShown(page, "#pageone");
    const violations = await page.evaluate(async () => {
      const seen: string[] = [];
      // The listener must be in place before the two forbidden actions below, since violations are
      // reported only as events.
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(event.effectiveDirective),
      );
      const script = document.createElement("script");
      script.textContent = "window.__inline = 1";
      document.body.append(script);
      // The fetch may reject with or without a policy, so its failure is swallowed and proves
      // nothing. The connect-src event is the evidence.
      await fetch("http://127.0.0.2:9/elsewhere").catch(() => undefined);
      // Violation events are delivered asynchronously; the pause lets them arrive before the list
      // is returned.
      await new Promise((done) => setTimeout(done, 100));
      return { seen, inline: (window as unknown as { __inline?: number }).__inline };
    });
    expect(violations.inline).toBeUndefined();
    // Order and additional violations do not matter, but both directives must have been reported.
    expect(violations.seen).toEqual(expect.arrayContaining(["script-src-elem", "connect-src"]));
    await context.close();
  });

  it("no other origin can frame the app: the server sends the policy as a header", async () => {
    const answer = await fetch(stack.appUrl);
    // Browsers ignore frame-ancestors in a meta tag, so this reads the response header itself. A
    // missing header becomes an empty string and fails the checks below.
    const policy = answer.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("frame-ancestors 'none'");
    // Only the start of the hash is compared, so editing the start-up script does not require a
    // change here.
    expect(policy).toContain("script-src 'self' 'sha256-");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");

    // Another origin (the same server under another host name) puts the app in a frame.
    const other = stack.appUrl.replace("127.0.0.1", "localhost");
    const { page, context } = await stack.newPage();
    // The framing page exists only in this route; the request is answered here and does not reach
    // the server.
    await page.route(`${other}/framing`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<iframe id="framed" src="${stack.appUrl}/"></iframe>`,
      }),
    );
    // The page's load waits for its frame's, refused or not.
    await page.goto(`${other}/framing`, { waitUntil: "load" });
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed).toBeDefined();
    expect(await framed?.locator("#app").count()).toBe(0);
    // Chromium puts its own error page in place of a refused frame, so the frame still exists but
    // no longer has the app's address.
    expect(framed?.url()).not.toBe(`${stack.appUrl}/`);
    await context.close();
  });
});
