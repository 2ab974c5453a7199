// Steps of a customer's road through the app, by the system's own ids, for the browser tests.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

export type Lang = "en" | "ar";

export const id = (lang: Lang, base: string): string => (lang === "ar" ? `ar${base}` : base);

export const TEXTS = {
  en: { go: "Go", add: "Add to my order", basket: /My Order/, login: "Login", ok: "OK" },
  ar: { go: "ذهاب", add: "أضف الى طلباتي", basket: /طلباتي/, login: "تسجيل الدخول", ok: "موافق" },
} as const;

export const ACCOUNTS = {
  en: { user: "demo", pwd: "demo123" },
  ar: { user: "سارة أحمد", pwd: "كلمة&سر=+#" },
} as const;

export function screen(page: Page, lang: Lang, base: string): Locator {
  return page.locator(`#${id(lang, base)}`);
}

export async function waitShown(page: Page, selector: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.locator(selector).first().isVisible(), { timeout }).toBe(true);
}

/** Opens the app on the Home screen of `lang`. */
export async function openHome(page: Page, appUrl: string, lang: Lang): Promise<void> {
  await page.goto(appUrl);
  await waitShown(page, "#pageone");
  if (lang === "ar") {
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
    await waitShown(page, "#arpageone");
  }
}

/** Chooses the city and area at those positions (1 is the first after the prompt). */
export async function chooseCityAndArea(page: Page, lang: Lang, city = 1, area = 1): Promise<void> {
  await expect
    .poll(() => page.locator(`#${id(lang, "city")} option`).count())
    .toBeGreaterThan(city);
  await page.locator(`#${id(lang, "city")}`).selectOption({ index: city });
  await expect
    .poll(() => page.locator(`#${id(lang, "area")} option`).count())
    .toBeGreaterThan(area);
  await page.locator(`#${id(lang, "area")}`).selectOption({ index: area });
}

export async function go(page: Page, lang: Lang): Promise<void> {
  await page.locator(`#${id(lang, "fr")}`).click();
}

export async function openCategory(page: Page, lang: Lang, name: string | RegExp): Promise<void> {
  await page
    .locator(`#${id(lang, "categories")}`)
    .getByRole("button", { name })
    .click();
}

export async function openItem(page: Page, lang: Lang, name: string | RegExp): Promise<void> {
  await page
    .locator(`#${id(lang, "itemlist")}`)
    .getByRole("button", { name })
    .first()
    .click();
  await waitShown(page, `#${id(lang, "itempage")}`);
}

export async function addToOrder(page: Page, lang: Lang): Promise<void> {
  await screen(page, lang, "itempage").getByRole("button", { name: TEXTS[lang].add }).click();
  await waitShown(page, `#${id(lang, "pagethree")}`);
}

/** Opens the basket panel from the item list. */
export async function openBasket(page: Page, lang: Lang): Promise<void> {
  await screen(page, lang, "pagethree").getByRole("button", { name: TEXTS[lang].basket }).click();
  await waitShown(page, `#${id(lang, "Cart")}`);
}

export async function logIn(page: Page, lang: Lang, user: string, pwd: string): Promise<void> {
  await page.locator(`#${id(lang, "user")}`).fill(user);
  await page.locator(`#${id(lang, "pwd")}`).fill(pwd);
  await screen(page, lang, "login").getByRole("button", { name: TEXTS[lang].login }).click();
}

/** Waits until no request holds the busy indicator up. */
export async function notBusy(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => page.locator("#busy").isVisible(), { timeout }).toBe(false);
}
