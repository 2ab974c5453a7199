import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./stack";

const stack = useStack();

const PROCESSED = "Your order has been accepted by the restaurant and is being prepared.";

// The sandbox answers an empty status first, then its decision; polls run every 5000 ms.
const DECISION = { timeout: 15_000, interval: 250 };

interface Flow {
  lang: "en" | "ar";
  item: string;
  pickup: boolean;
  texts: {
    go: string;
    category: string;
    add: string;
    basket: RegExp;
    login: string;
    ok: string;
    pending: string;
  };
  account: { user: string; pwd: string };
  profile: { fname: string; lastname: string; emai: string; customercellphone: string };
}

type StoredOrder = { orderid: number; fields: Record<string, string>; cart: { item_id: string }[] };

async function orderUpToLogin(page: Page, flow: Flow): Promise<(id: string) => string> {
  const id = (base: string) => (flow.lang === "ar" ? `ar${base}` : base);
  await page.goto(stack.appUrl);
  await expect.poll(() => page.locator("#pageone").isVisible()).toBe(true);
  if (flow.lang === "ar") {
    await page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
  }
  const home = page.locator(`#${id("pageone")}`);
  await expect.poll(() => page.locator(`#${id("city")} option`).count()).toBeGreaterThan(1);
  await page.locator(`#${id("city")}`).selectOption({ index: 1 });
  await expect.poll(() => page.locator(`#${id("area")} option`).count()).toBeGreaterThan(1);
  await page.locator(`#${id("area")}`).selectOption({ index: 1 });
  await home.getByRole("button", { name: flow.texts.go }).click();

  await page
    .locator(`#${id("categories")}`)
    .getByRole("button", { name: flow.texts.category })
    .click();
  await page
    .locator(`#${id("itemlist")}`)
    .getByRole("button", { name: flow.item })
    .first()
    .click();
  const itemPage = page.locator(`#${id("itempage")}`);
  await expect.poll(() => itemPage.isVisible()).toBe(true);
  await page.locator(`#${id("itemquantity")}`).fill("2");
  await itemPage.getByRole("button", { name: flow.texts.add }).click();

  await page
    .locator(`#${id("pagethree")}`)
    .getByRole("button", { name: flow.texts.basket })
    .click();
  if (flow.pickup) await page.locator(`#${id("deliverytype2")}`).click();
  await page.locator(`#${id("checkoutbtn")}`).click();
  await expect.poll(() => page.locator(`#${id("login")}`).isVisible()).toBe(true);
  return id;
}

async function logIn(page: Page, flow: Flow, id: (base: string) => string): Promise<void> {
  const login = page.locator(`#${id("login")}`);
  await page.locator(`#${id("user")}`).fill(flow.account.user);
  await page.locator(`#${id("pwd")}`).fill("not the password");
  await login.getByRole("button", { name: flow.texts.login }).click();
  const popup = page.locator(`#${id("loginerror")}`);
  await expect.poll(() => popup.isVisible()).toBe(true);
  await popup.getByRole("button", { name: flow.texts.ok }).click();
  expect(await login.isVisible()).toBe(true);

  await page.locator(`#${id("pwd")}`).fill(flow.account.pwd);
  await login.getByRole("button", { name: flow.texts.login }).click();
  await expect.poll(() => page.locator(`#${id("delivery")}`).isVisible()).toBe(true);
  await expect.poll(() => page.locator(`#${id("fname")}`).inputValue()).toBe(flow.profile.fname);
  for (const [field, value] of Object.entries(flow.profile)) {
    expect(await page.locator(`#${id(field)}`).inputValue(), field).toBe(value);
  }
}

async function lastOrder(): Promise<StoredOrder> {
  const orders = (await stack.admin("orders")) as StoredOrder[];
  return orders[orders.length - 1]!;
}

const EN: Flow = {
  lang: "en",
  item: "Margherita",
  pickup: false,
  texts: {
    go: "Go",
    category: "Pizzas",
    add: "Add to my order",
    basket: /My Order/,
    login: "Login",
    ok: "OK",
    pending: "Thanks for using Zarvo. your order is now pending!",
  },
  account: { user: "demo", pwd: "demo123" },
  profile: {
    fname: "Ahmed",
    lastname: "Hassan",
    emai: "ahmed@example.com",
    customercellphone: "+249912345678",
  },
};

const AR: Flow = {
  lang: "ar",
  item: "بيتزا مرفوضة",
  pickup: true,
  texts: {
    go: "ذهاب",
    category: "بيتزا",
    add: "أضف الى طلباتي",
    basket: /طلباتي/,
    login: "تسجيل الدخول",
    ok: "موافق",
    pending: "شكراً لإستخدامك Zarvo .. طلبك الآن قيد الإنتظار",
  },
  account: { user: "سارة أحمد", pwd: "كلمة&سر=+#" },
  profile: { fname: "سارة", lastname: "أحمد", emai: "sara@example.com", customercellphone: "" },
};

describe("ordering in Chromium", () => {
  it("English: from Home to a processed order with a date and a time", async () => {
    const { page, context } = await stack.newPage();
    const id = await orderUpToLogin(page, EN);
    await logIn(page, EN, id);

    expect(await page.locator("#thanksbtn").isVisible()).toBe(false);
    await page.locator("#deliverystreet").fill("Nile Street 4");
    await page.locator("#deliverydate").fill("2030-05-17");
    expect(await page.locator("#thanksbtn").isVisible()).toBe(false);
    await page.locator("#deliverytime").fill("19:30");
    await page.locator("#instructions").fill("Ring twice");
    await page.locator("#thanksbtn").click();

    const area = page.locator("#order_status_notification");
    await expect.poll(() => page.locator("#thanks").isVisible()).toBe(true);
    await expect.poll(() => area.textContent()).toBe(EN.texts.pending);
    expect(await area.locator(".notice-warning").count()).toBe(1);
    await expect
      .poll(() => area.locator(".notice-success").textContent(), DECISION)
      .toBe(PROCESSED);

    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1101"]);
    expect(order.fields).toMatchObject({
      user_id: "501",
      customerid: "501",
      fname: "Ahmed",
      deliverystreet: "Nile Street 4",
      deliverytype: "delivery",
      deliverydate: "2030-05-17",
      delierytime: "19:30",
      foodassoonasspossible: "",
      instructions: "Ring twice",
      deliveryarea: "1",
      deliveryzip: "101",
    });
    expect(await page.locator("#instructions").inputValue()).toBe("");
    await context.close();
  });

  it("Arabic: a delivery order with a date and a time, processed", async () => {
    const flow: Flow = {
      ...AR,
      item: "مارغريتا",
      pickup: false,
      account: { user: "omar & sons=+#", pwd: "p+w d&=#ع" },
      profile: {
        fname: "Omar",
        lastname: "O'Neil",
        emai: "omar@example.com",
        customercellphone: "249123456789",
      },
    };
    const { page, context } = await stack.newPage();
    const id = await orderUpToLogin(page, flow);
    await logIn(page, flow, id);
    expect(await page.locator("#ardeliverystreet").isVisible()).toBe(true);
    await page.locator("#ardeliverystreet").fill("شارع النيل");
    await page.locator("#ardeliverydate").fill("2030-05-17");
    await page.locator("#ardeliverytime").fill("13:05");
    await page.locator("#arthanksbtn").click();

    const area = page.locator("#arorder_status_notification");
    await expect.poll(() => area.textContent()).toBe(AR.texts.pending);
    await expect
      .poll(() => area.locator(".notice-success").textContent(), DECISION)
      .toBe(PROCESSED);
    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1101"]);
    expect(order.fields).toMatchObject({
      user_id: "503",
      deliverytype: "delivery",
      deliverystreet: "شارع النيل",
      deliverydate: "2030-05-17",
      delierytime: "13:05",
      foodassoonasspossible: "",
    });
    await context.close();
  });

  it("Arabic: a pickup order as soon as possible that the restaurant refuses", async () => {
    const { page, context } = await stack.newPage();
    const id = await orderUpToLogin(page, AR);
    await logIn(page, AR, id);
    // Pickup, chosen on the basket panel, hides the address rows of the Arabic form.
    expect(await page.locator("#ardeliverystreet").isVisible()).toBe(false);
    expect(await page.locator("#ardeliveryzip").inputValue()).toBe("الخرطوم");
    expect(await page.locator("#ardeliveryarea").inputValue()).toBe("الرياض");

    await page.locator("#arfoodassoonasspossible").check();
    expect(await page.locator("#ardeliverydate").isDisabled()).toBe(true);
    await page.locator("#arthanksbtn").click();

    const area = page.locator("#arorder_status_notification");
    await expect.poll(() => page.locator("#arthanks").isVisible()).toBe(true);
    await expect.poll(() => area.textContent()).toBe(AR.texts.pending);
    await expect
      .poll(() => area.locator(".notice-error").textContent(), DECISION)
      .toBe("Sorry, the restaurant could not accept your order. Please call the branch.");

    const order = await lastOrder();
    expect(order.cart.map((line) => line.item_id)).toEqual(["1104"]);
    expect(order.fields).toMatchObject({
      user_id: "502",
      fname: "سارة",
      customercellphone: "",
      deliverytype: "pickup",
      deliveryfees: "20",
      foodassoonasspossible: "As soon as possible",
    });
    await context.close();
  });
});
