// Steps through the ordering screens for the tests, on the rendered app with the fakes.
import { domId, type Lang } from "../shell/lang";
import type { TestApp } from "../testing/testApp";

export const ACCEPTED = { status: true, id: 501, points: 120 };

export function loginButton(t: TestApp, lang: Lang): HTMLElement {
  return t.el(domId(lang, "login")).querySelector<HTMLElement>("button[type=submit]")!;
}

/** Opens the login screen, types the credentials and taps Login. */
export async function tapLogin(t: TestApp, lang: Lang, user: string, pwd: string): Promise<void> {
  await t.act(() => t.app.shell.open(lang, "login"));
  await t.type(domId(lang, "user"), user);
  await t.type(domId(lang, "pwd"), pwd);
  await t.click(loginButton(t, lang));
}

/** A login the platform accepts; the profile request is left unanswered. */
export async function loggedIn(t: TestApp, lang: Lang): Promise<void> {
  await tapLogin(t, lang, "demo", "demo123");
  await t.answer("Login", ACCEPTED);
}

/** What a customer types where the form still lacks what the branch needs. */
export const NEEDED = { customercellphone: "0912345678", deliverystreet: "Nile St", block: "7" };

/**
 * On the delivery screen with "As soon as possible" ticked and the needed fields filled (where
 * empty), taps Send Order.
 */
export async function sendOrder(t: TestApp, lang: Lang): Promise<void> {
  await t.act(() => t.app.shell.open(lang, "delivery"));
  const form = t.app.ordering.deliveryForms[lang];
  if (!form.asap.value) await t.click(domId(lang, "foodassoonasspossible"));
  for (const [name, value] of Object.entries(NEEDED) as [keyof typeof NEEDED, string][]) {
    if (form[name].value === "") await t.type(domId(lang, name), value);
  }
  await t.click(domId(lang, "thanksbtn"));
}

/** Sends an order and answers it with `orderId`. */
export async function orderAccepted(t: TestApp, lang: Lang, orderId: number): Promise<void> {
  await sendOrder(t, lang);
  await t.answer("submitOrder", [{ orderid: orderId }]);
}

/** The text and look of a language's message area. */
export function messageArea(t: TestApp, lang: Lang): { look: string; text: string } | null {
  const notice = t.el(domId(lang, "order_status_notification")).querySelector(".notice");
  if (!notice) return null;
  const look = [...notice.classList].find((c) => c.startsWith("notice-"))?.slice(7) ?? "";
  return { look, text: notice.textContent ?? "" };
}
