// Steps of a customer's road through the app, by the system's own ids, for the browser tests.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { en as enHome } from "../src/shell/texts/en";
import { enLater } from "../src/shell/texts/enLater";

/** Every English text of the app, Home's and the later screens'. */
export const en = { ...enHome, ...enLater };

export type Lang = "en" | "ar";

export const id = (lang: Lang, base: string): string => (lang === "ar" ? `ar${base}` : base);

export interface Account {
  user: string;
  pwd: string;
  id: string;
  /** What the profile holds, and what the customer types where it holds nothing. */
  fname: string;
  lastname: string;
  emai: string;
  customercellphone: string;
  /** Whether the profile gives the mobile number. */
  profileMobile: boolean;
}

/** The sandbox's accounts with the profiles it gives. */
export const ACCOUNTS: readonly Account[] = [
  {
    user: "demo",
    pwd: "demo123",
    id: "501",
    fname: "Ahmed",
    lastname: "Hassan",
    emai: "ahmed@example.com",
    customercellphone: "+249912345678",
    profileMobile: true,
  },
  {
    user: "سارة أحمد",
    pwd: "كلمة&سر=+#",
    id: "502",
    fname: "سارة",
    lastname: "أحمد",
    emai: "sara@example.com",
    customercellphone: "+249900000502",
    profileMobile: false,
  },
  {
    user: "omar & sons=+#",
    pwd: "p+w d&=#ع",
    id: "503",
    fname: "Omar",
    lastname: "O'Neil",
    emai: "omar@example.com",
    customercellphone: "249123456789",
    profileMobile: true,
  },
];

/** The account each language's tests log in with. */
export const ACCOUNT: Record<Lang, Account> = { en: ACCOUNTS[0]!, ar: ACCOUNTS[1]! };

/** The app's own texts the steps look for, as the customer reads them. */
export const TEXTS = {
  en: {
    home: "Home",
    back: "Back",
    go: "Go",
    add: "Add to my order",
    basket: /My Order/,
    login: "Login",
    ok: "OK",
    lineQuantity: "Quantity: ",
    backToOrder: "Back to my order",
    loadingCategories: "Loading categories...",
    loadingMenu: "Loading Menu..",
    couldNotLoad: "Could not load. Try again",
    notSent: "Your order could not be sent. Please check your connection and try again.",
    notConfirmed: "We could not confirm your order. It may still have reached the branch.",
    pending: "Thanks for using Zarvo. your order is now pending!",
    sending: "Sending your order…",
    sendAgain: "Send this order again? If the first one arrived, the branch will receive it twice.",
  },
  ar: {
    home: "الرئيسية",
    back: "رجوع",
    go: "ذهاب",
    add: "أضف الى طلباتي",
    basket: /طلباتي/,
    login: "تسجيل الدخول",
    ok: "موافق",
    lineQuantity: "الكمية: ",
    backToOrder: "العودة إلى الطلب",
    loadingCategories: "جاري تحميل أصناف الطعام...",
    loadingMenu: "جاري التحميل..",
    couldNotLoad: "تعذر التحميل. حاول مرة أخرى",
    notSent: "تعذر إرسال طلبك. الرجاء التحقق من الاتصال والمحاولة مرة أخرى.",
    notConfirmed: "تعذر تأكيد طلبك. ربما وصل إلى الفرع.",
    pending: "شكراً لإستخدامك Zarvo .. طلبك الآن قيد الإنتظار",
    sending: "جارٍ إرسال طلبك…",
    sendAgain: "هل تريد إرسال هذا الطلب مرة أخرى؟ إذا كان الطلب الأول قد وصل فسيستلمه الفرع مرتين.",
  },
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

/** From a new start: the first city and area on `lang`'s Home, Go, and the category's items. */
export async function openMenu(
  page: Page,
  appUrl: string,
  lang: Lang,
  category: string,
): Promise<void> {
  await openHome(page, appUrl, lang);
  await chooseCityAndArea(page, lang);
  await go(page, lang);
  await openCategory(page, lang, category);
}

/** What the branch needs where the form still lacks it, "As soon as possible", and Send Order. */
export async function completeAndSend(page: Page, lang: Lang): Promise<void> {
  const field = (name: string) => page.locator(`#${id(lang, name)}`);
  for (const [name, value] of [
    ["customercellphone", "0912345678"],
    ["deliverystreet", "Nile Street"],
    ["block", "7"],
  ] as const) {
    if ((await field(name).isVisible()) && (await field(name).inputValue()) === "") {
      await field(name).fill(value);
    }
  }
  await field("foodassoonasspossible").check();
  await field("thanksbtn").click();
}

/** Waits until no request holds the busy indicator up. */
export async function notBusy(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => page.locator("#busy").isVisible(), { timeout }).toBe(false);
}

export const MARGHERITA = { en: "Margherita", ar: "مارغريتا" } as const;
export const WATER = { en: "Water", ar: "مياه" } as const;
const PIZZAS = { en: "Pizzas", ar: "بيتزا" } as const;
const DRINKS = { en: "Drinks", ar: "مشروبات" } as const;

/** Two configured lines: a Standard Margherita with Thin crust and a topping, twice; a Water. */
export async function twoLines(page: Page, appUrl: string, lang: Lang): Promise<void> {
  await openMenu(page, appUrl, lang, PIZZAS[lang]);
  await openItem(page, lang, MARGHERITA[lang]);
  await notBusy(page);
  await chooseIn(page, lang, "psize", 1);
  await chooseIn(page, lang, "crusts", 1);
  await tickToppings(page, lang, [0]);
  await page.locator(`#${id(lang, "itemquantity")}`).fill("2");
  await addToOrder(page, lang);
  await screen(page, lang, "pagethree").getByRole("link", { name: TEXTS[lang].back }).click();
  await openCategory(page, lang, DRINKS[lang]);
  await openItem(page, lang, WATER[lang]);
  await notBusy(page);
  await addToOrder(page, lang);
}

/** From the open basket panel: ORDER NOW, login, `fill`, the form completed, Send Order. */
export async function sendFromPanel(
  page: Page,
  lang: Lang,
  fill: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await waitShown(page, `#${id(lang, "login")}`);
  await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
  await waitShown(page, `#${id(lang, "delivery")}`);
  await notBusy(page);
  await fill();
  await completeAndSend(page, lang);
  await expect
    .poll(() => screen(page, lang, "order_status_notification").locator(".notice").textContent())
    .toBe(TEXTS[lang].pending);
}

/** Khartoum / Riyadh, Go, and one Margherita (Real Deal, 100 SDG) in the basket of `lang`. */
export async function margheritaInBasket(page: Page, appUrl: string, lang: Lang): Promise<void> {
  await openMenu(page, appUrl, lang, lang === "en" ? "Pizzas" : "بيتزا");
  await openItem(page, lang, lang === "en" ? "Margherita" : "مارغريتا");
  await notBusy(page);
  await addToOrder(page, lang);
}

/** The language link of the login screen. */
export async function switchLanguageAtLogin(page: Page, from: Lang): Promise<void> {
  const to: Lang = from === "en" ? "ar" : "en";
  await screen(page, from, "login")
    .getByRole("link", { name: from === "en" ? "بالعربي" : "English" })
    .click();
  await waitShown(page, `#${id(to, "login")}`);
}

/** ORDER NOW on the open basket panel, to the login screen. */
export async function orderNow(page: Page, lang: Lang): Promise<void> {
  await page.locator(`#${id(lang, "checkoutbtn")}`).click();
  await waitShown(page, `#${id(lang, "login")}`);
}

/** The language's demo account logs in; the delivery form is filled from its profile. */
export async function logInAs(page: Page, lang: Lang): Promise<void> {
  await logIn(page, lang, ACCOUNT[lang].user, ACCOUNT[lang].pwd);
  await waitShown(page, `#${id(lang, "delivery")}`);
  await notBusy(page);
}

/** The status screen's notice. */
export const statusNotice = (page: Page, lang: Lang): Locator =>
  screen(page, lang, "order_status_notification").locator(".notice").first();
/** Chooses the radio button at `index` in the item page's group `base` (psize, crusts, addons). */
export async function chooseIn(page: Page, lang: Lang, base: string, index: number): Promise<void> {
  await page
    .locator(`#${id(lang, base)} input[type=radio]`)
    .nth(index)
    .check();
}

/** Ticks exactly these toppings, by their positions. */
export async function tickToppings(page: Page, lang: Lang, indices: number[]): Promise<void> {
  const boxes = page.locator(`#${id(lang, "toppings")} input[type=checkbox]`);
  const count = await boxes.count();
  for (let index = 0; index < count; index++) {
    await boxes.nth(index).setChecked(indices.includes(index));
  }
}

/** The topping rows the item page shows. */
export const toppingRows = (page: Page, lang: Lang): Locator =>
  page.locator(`#${id(lang, "toppings")} input[type=checkbox]`);
