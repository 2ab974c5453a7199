// A scripted customer for the browser tests against a flaky platform. It walks a whole order the
// way a person does: it waits while the busy indicator covers the screen, and when a step shows
// nothing (an answer that never came) it repeats the action that asked for it, a bounded number
// of times. What it added and typed is kept, to be compared with the order the platform stored.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { type Account, id, type Lang, TEXTS } from "./steps";

// ---- the sandbox's demo data, as the customer knows the menu ----

export interface Branch {
  name: string;
  /** Positions in the Home screen's lists, 1 being the first after the prompt. */
  city: number;
  area: number;
  restId: string;
  zip: string;
  /** The delivery charge as the restaurant list gives it. */
  delch: string;
}

export const BRANCHES: readonly Branch[] = [
  { name: "VOLTRANZA Riyadh Street", city: 1, area: 1, restId: "11", zip: "101", delch: "20" },
  { name: "Pizza House VOLTRANZA Thawra", city: 2, area: 2, restId: "23", zip: "202", delch: "30" },
  { name: "VOLTRANZA Kafouri", city: 3, area: 1, restId: "31", zip: "301", delch: "25" },
  { name: "VOLTRANZA Shambat", city: 3, area: 2, restId: "33", zip: "302", delch: "0" },
];

type Named = Record<Lang, string>;

export const CATEGORIES = {
  pizzas: { en: "Pizzas", ar: "بيتزا" },
  sandwiches: { en: "Sandwiches", ar: "سندويتشات" },
  drinks: { en: "Drinks", ar: "مشروبات" },
} as const satisfies Record<string, Named>;

export type CategoryKey = keyof typeof CATEGORIES;

export interface MenuItem {
  id: string;
  category: CategoryKey;
  name: Named;
  price: number;
  /** Size values, small to large, as the item offers them. */
  sizes: readonly string[];
  /** Crusts, cheeses and toppings (the pizzas). */
  options: boolean;
  /** Shows the special-instructions box. */
  note: boolean;
}

const PIZZA_SIZES = ["100", "150", "200"];

export const ITEMS: readonly MenuItem[] = [
  {
    id: "1101",
    category: "pizzas",
    name: { en: "Margherita", ar: "مارغريتا" },
    price: 100,
    sizes: PIZZA_SIZES,
    options: true,
    note: true,
  },
  {
    id: "1102",
    category: "pizzas",
    name: { en: `Chef's "Special" Pizza`, ar: `بيتزا "الشيف" الخاصة` },
    price: 120,
    sizes: ["120", "170", "220"],
    options: true,
    note: true,
  },
  {
    id: "1103",
    category: "pizzas",
    name: { en: "Vegetable Garden Pizza", ar: "بيتزا حديقة الخضار" },
    price: 140,
    sizes: ["140"],
    options: true,
    note: true,
  },
  {
    id: "1104",
    category: "pizzas",
    name: { en: "Refused Pizza", ar: "بيتزا مرفوضة" },
    price: 100,
    sizes: PIZZA_SIZES,
    options: true,
    note: true,
  },
  {
    id: "1201",
    category: "sandwiches",
    name: { en: "Chicken Shawarma", ar: "شاورما دجاج" },
    price: 45,
    sizes: [],
    options: false,
    note: true,
  },
  {
    id: "1202",
    category: "sandwiches",
    name: { en: "Falafel Wrap", ar: "ساندويتش فلافل" },
    price: 30,
    sizes: [],
    options: false,
    note: false,
  },
  {
    id: "1301",
    category: "drinks",
    name: { en: "Fresh Lemon Juice", ar: "عصير ليمون طازج" },
    price: 25,
    sizes: [],
    options: false,
    note: false,
  },
  {
    id: "1302",
    category: "drinks",
    name: { en: "Water", ar: "مياه" },
    price: 10,
    sizes: [],
    options: false,
    note: false,
  },
];

/** The item whose order the restaurant refuses. */
export const REFUSED_ITEM = "1104";

interface Extra {
  id: string;
  price: string;
  name: Named;
}

export const CRUSTS: readonly Extra[] = [
  { id: "1", price: "0", name: { en: "Classic", ar: "كلاسيك" } },
  { id: "2", price: "10", name: { en: "Thin", ar: "رقيقة" } },
  { id: "3", price: "25", name: { en: "Stuffed crust", ar: "أطراف محشية" } },
];

export const CHEESES: readonly Extra[] = [
  { id: "1", price: "0", name: { en: "Mozzarella", ar: "موزاريلا" } },
  { id: "2", price: "15", name: { en: "Cheddar", ar: "شيدر" } },
  { id: "3", price: "20", name: { en: "Parmesan", ar: "بارميزان" } },
];

export const TOPPINGS: readonly Extra[] = [
  { id: "21", price: "5", name: { en: "Olives", ar: "زيتون" } },
  { id: "22", price: "10", name: { en: "Mushrooms", ar: "مشروم" } },
  { id: "23", price: "15", name: { en: "Pepperoni", ar: "ببروني" } },
  { id: "24", price: "8", name: { en: "Green pepper", ar: "فلفل أخضر" } },
];

export const PLATFORM_MESSAGES = {
  processing: "Your order has been accepted by the restaurant and is being prepared.",
  failed: "Sorry, the restaurant could not accept your order. Please call the branch.",
} as const;

// ---- what the customer wants ----

export interface LineChoice {
  item: MenuItem;
  size: number;
  crust: number;
  cheese: number;
  /** Topping positions in menu order. */
  toppings: number[];
  quantity: number;
  note: string;
}

export interface FormChoice {
  pickup: boolean;
  asap: boolean;
  date: string;
  time: string;
  landline: string;
  street: string;
  block: string;
  addrinfo: string;
  instructions: string;
}

/** A basket line as the platform stores it, its line id left out. */
export interface CartLine {
  item_id: string;
  psize?: string;
  crusts?: string;
  addons?: string;
  toppings?: string | string[];
  itemquantity: string;
  spcialinst: string;
}

export interface ExtraRecordFields {
  addon_item_id: string;
  price: string;
}

export interface StoredOrder {
  orderid: number;
  fields: Record<string, string>;
  cart: (CartLine & { itemguid: string })[];
  addons: ExtraRecordFields[];
  toppings: ExtraRecordFields[];
  crust: ExtraRecordFields[];
}

const amount = (text: string) => Number.parseInt(text, 10);

/** The line as the basket should send it, and its unit price. */
export function expectedLine(line: LineChoice, lang: Lang): { entry: CartLine; unit: number } {
  const { item } = line;
  const entry: CartLine = { item_id: item.id, itemquantity: "", spcialinst: "" };
  let unit = item.price;
  const size = item.sizes[line.size];
  if (size !== undefined) {
    entry.psize = size;
    unit = amount(size);
  }
  if (item.options) {
    const crust = CRUSTS[line.crust]!;
    const cheese = CHEESES[line.cheese]!;
    entry.crusts = `${crust.id}:${crust.price}`;
    entry.addons = `${cheese.id}:${cheese.price}:${cheese.name[lang]}`;
    unit += amount(crust.price) + amount(cheese.price);
    const toppings = line.toppings.map((index) => TOPPINGS[index]!);
    const values = toppings.map((t) => `${t.id}:${t.price}:${t.name[lang]}`);
    if (values.length === 1) entry.toppings = values[0];
    if (values.length > 1) entry.toppings = values;
    for (const topping of toppings) unit += amount(topping.price);
  }
  entry.itemquantity = String(line.quantity);
  entry.spcialinst = line.note;
  return { entry, unit };
}

/** The crust, cheese and topping records the order carries, in the order of adding. */
export function expectedExtras(lines: readonly LineChoice[]): {
  crust: ExtraRecordFields[];
  addons: ExtraRecordFields[];
  toppings: ExtraRecordFields[];
} {
  const record = (extra: Extra) => ({ addon_item_id: extra.id, price: extra.price });
  const withOptions = lines.filter((line) => line.item.options);
  return {
    crust: withOptions.map((line) => record(CRUSTS[line.crust]!)),
    addons: withOptions.map((line) => record(CHEESES[line.cheese]!)),
    toppings: withOptions.flatMap((line) => line.toppings.map((i) => record(TOPPINGS[i]!))),
  };
}

// ---- the customer at work ----

/** How often the customer repeats an action that showed nothing before giving up. */
export const PATIENCE = 15;

export type Outcome = "accepted" | "refused" | "notSent" | "notConfirmed";

/** What the panel showed and the form held when Send Order was pressed. */
export interface AtSend {
  lines: string[];
  subtotal: string;
  total: string;
  form: Record<string, string>;
}

/** The delivery form's fields whose values the order carries, read as Send Order is pressed. */
export const SENT_FIELDS = [
  "fname",
  "lastname",
  "emai",
  "customercellphone",
  "customerlandline",
  "deliverystreet",
  "addrinfo",
  "deliverydate",
  "deliverytime",
  "instructions",
] as const;

export class Customer {
  /** Requests to the platform that the page has sent and not yet seen end. */
  private inFlight = 0;
  /** How often each step had to be repeated. */
  readonly repeats: Record<string, number> = {};
  readonly pageErrors: string[] = [];
  readonly dialogs: string[] = [];
  /** How often the app asked before sending an order whose fate it could not tell. */
  questions = 0;
  /** Send Order presses. */
  sends = 0;

  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {
    page.setDefaultTimeout(15_000);
    const api = (url: string) => url.includes("/ZVAPI/");
    page.on("request", (request) => {
      if (api(request.url())) this.inFlight += 1;
    });
    const ended = (request: { url(): string }) => {
      if (api(request.url())) this.inFlight -= 1;
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
    // The app asks with its own dialogs: a browser dialog is a fault.
    page.on("dialog", (dialog) => void this.dialogs.push(dialog.message()));
  }

  el(base: string): Locator {
    return this.page.locator(`#${id(this.lang, base)}`);
  }

  shown(base: string): Promise<boolean> {
    return this.el(base).isVisible();
  }

  async waitShown(base: string): Promise<void> {
    await expect.poll(() => this.shown(base), { timeout: 10_000 }).toBe(true);
  }

  /**
   * Waits until no request is outstanding and the busy indicator is down, a few checks in a row,
   * so the last answer has been handled and drawn. A screen that stays busy fails here.
   */
  async settle(): Promise<void> {
    const until = Date.now() + 20_000;
    let calm = 0;
    while (calm < 3) {
      if (Date.now() > until) {
        throw new Error(`still busy (${this.inFlight} requests outstanding)`);
      }
      await this.page.waitForTimeout(40);
      const quiet = this.inFlight === 0 && !(await this.page.locator("#busy").isVisible());
      calm = quiet ? calm + 1 : 0;
    }
  }

  /** Does `act` until `done` holds once the app has settled; `act` learns which try it is. */
  async repeat(
    step: string,
    act: (attempt: number) => Promise<void>,
    done: () => Promise<boolean>,
  ): Promise<void> {
    for (let attempt = 1; attempt <= PATIENCE; attempt++) {
      await act(attempt);
      await this.settle();
      if (await done()) return;
      this.repeats[step] = (this.repeats[step] ?? 0) + 1;
    }
    throw new Error(`${step}: still nothing after ${PATIENCE} tries`);
  }

  async back(): Promise<void> {
    const screen = await this.shownScreen();
    await this.page
      .locator(`#${screen}`)
      .getByRole("link", { name: TEXTS[this.lang].back, exact: true })
      .click();
  }

  /** The id of the screen shown. */
  async shownScreen(): Promise<string> {
    return this.page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>("section[id]")].find((s) => !s.hidden)?.id ?? "",
    );
  }

  async openHome(appUrl: string): Promise<void> {
    await this.page.goto(appUrl);
    await expect.poll(() => this.page.locator("#pageone").isVisible()).toBe(true);
    if (this.lang === "ar") {
      await this.page.locator("#pageone").getByRole("link", { name: "بالعربي" }).click();
      await this.waitShown("pageone");
    }
    // The app asks for the city list again by itself until it arrives.
    await expect
      .poll(() => this.el("city").locator("option").count(), { timeout: 30_000 })
      .toBeGreaterThan(Math.max(...BRANCHES.map((branch) => branch.city)));
  }

  /** Chooses the branch's city and area; an area list that stays empty makes it choose again. */
  async chooseLocation(branch: Branch): Promise<void> {
    const city = this.el("city");
    const area = this.el("area");
    await this.repeat(
      "areas",
      async (attempt) => {
        // A list fires no change for the entry it already shows: another entry first.
        if (attempt > 1) await city.selectOption({ index: 0 });
        await city.selectOption({ index: branch.city });
      },
      async () => (await area.isVisible()) && (await area.locator("option").count()) > branch.area,
    );
    await area.selectOption({ index: branch.area });
  }

  /** Go until the restaurant screen lists its categories. */
  async openRestaurant(): Promise<void> {
    const category = this.el("categories").getByRole("button", {
      name: CATEGORIES.pizzas[this.lang],
      exact: true,
    });
    await this.repeat(
      "restaurant",
      async () => {
        if (await this.shown("restdetails")) await this.back();
        await this.el("fr").click();
      },
      async () => {
        if (await this.el("homeerror").isVisible()) throw new Error("Go refused the chosen place");
        return (await this.shown("restdetails")) && (await category.count()) > 0;
      },
    );
  }

  /** From the restaurant screen or the item list: the category's item list. */
  async openCategory(category: CategoryKey, wanted: MenuItem): Promise<void> {
    const entry = this.el("itemlist").getByText(wanted.name[this.lang], { exact: true });
    await this.repeat(
      "items",
      async () => {
        // A list that failed offers to try again; the customer takes it.
        const retry = this.el("itemlist").getByRole("button", {
          name: TEXTS[this.lang].couldNotLoad,
        });
        if ((await this.shown("pagethree")) && (await retry.count()) > 0) return retry.click();
        if (!(await this.shown("restdetails"))) await this.back();
        await this.waitShown("restdetails");
        await this.el("categories")
          .getByRole("button", { name: CATEGORIES[category][this.lang], exact: true })
          .click();
      },
      async () => (await this.shown("pagethree")) && (await entry.count()) > 0,
    );
  }

  /** From the item list: the item page with every menu the item offers filled. */
  async openItem(item: MenuItem): Promise<void> {
    const menus = [
      [this.el("crusts"), CRUSTS.length],
      [this.el("addons"), CHEESES.length],
      [this.el("toppings"), TOPPINGS.length],
    ] as const;
    await this.repeat(
      "options",
      async () => {
        if (await this.shown("itempage")) await this.back();
        await this.waitShown("pagethree");
        await this.el("itemlist").getByText(item.name[this.lang], { exact: true }).click();
      },
      async () => {
        if (!(await this.shown("itempage"))) return false;
        if (!item.options) return true;
        for (const [menu, count] of menus) {
          if ((await menu.locator("input").count()) !== count) return false;
        }
        return true;
      },
    );
    expect(await this.el("itemname").textContent()).toBe(item.name[this.lang]);
    expect(await this.el("psize").locator("input").count()).toBe(item.sizes.length);
  }

  /** Configures the open item as chosen and adds it; the item list shows again. */
  async addLine(line: LineChoice): Promise<void> {
    const { entry } = expectedLine(line, this.lang);
    // A person leaves a group alone when it already shows what they want.
    const choose = async (base: string, value: string | undefined, index: number) => {
      const checked = this.el(base).locator("input:checked");
      const shows = (await checked.count()) > 0 ? await checked.inputValue() : undefined;
      if (value !== undefined && shows !== value) {
        await this.el(base).locator("input").nth(index).check();
      }
    };
    await choose("psize", entry.psize, line.size);
    await choose("crusts", entry.crusts, line.crust);
    await choose("addons", entry.addons, line.cheese);
    if (line.item.options) {
      const boxes = this.el("toppings").locator("input");
      const count = await boxes.count();
      for (let index = 0; index < count; index++) {
        await boxes.nth(index).setChecked(line.toppings.includes(index));
      }
    }
    const quantity = this.el("itemquantity");
    if ((await quantity.inputValue()) !== entry.itemquantity)
      await quantity.fill(entry.itemquantity);
    if (line.note !== "") await this.el("spcialinst").fill(line.note);
    const count = Number(await this.el("cartcount2").textContent());
    await this.el("itempage").getByRole("button", { name: TEXTS[this.lang].add }).click();
    await this.waitShown("pagethree");
    expect(Number(await this.el("cartcount2").textContent())).toBe(count + 1);
  }

  /** Basket panel, delivery or pickup, ORDER NOW. */
  async checkout(pickup: boolean): Promise<void> {
    // The branch's minimum comes with its details: while they failed, ORDER NOW waits, and the
    // customer takes the info block's "Try again".
    const details = this.el("info");
    await this.repeat(
      "details",
      async () => {
        const retry = details.getByRole("button", { name: TEXTS[this.lang].couldNotLoad });
        if ((await retry.count()) > 0) await retry.click();
      },
      async () => (await details.locator(".info-title").count()) > 0,
    );
    await this.el("pagethree").getByRole("button", { name: TEXTS[this.lang].basket }).click();
    await this.waitShown("Cart");
    // Delivery is what a new basket starts with.
    if (pickup) await this.el("deliverytype2").click();
    const orderNow = this.el("checkoutbtn");
    if (!(await orderNow.isVisible())) throw new Error("ORDER NOW is not offered");
    await orderNow.click();
    await this.waitShown("login");
  }

  /** Types the credentials once and taps Login until the delivery form opens. */
  async logIn(account: Account): Promise<void> {
    await this.el("user").fill(account.user);
    await this.el("pwd").fill(account.pwd);
    await this.repeat(
      "login",
      () =>
        this.el("login").getByRole("button", { name: TEXTS[this.lang].login, exact: true }).click(),
      async () => {
        if (await this.el("loginerror").isVisible()) throw new Error("the login was refused");
        return this.shown("delivery");
      },
    );
  }

  /** Fills what the profile did not, and what only the customer knows. */
  async fillForm(account: Account, choice: FormChoice): Promise<void> {
    await this.settle();
    for (const field of ["fname", "lastname", "emai", "customercellphone"] as const) {
      const input = this.el(field);
      if ((await input.inputValue()) === "") await input.fill(account[field]);
      expect(await input.inputValue(), field).toBe(account[field]);
    }
    if (choice.landline !== "") await this.el("customerlandline").fill(choice.landline);
    if (!choice.pickup) {
      await this.el("deliverystreet").fill(choice.street);
      await this.el("block").fill(choice.block);
      await this.el("addrinfo").fill(choice.addrinfo);
    }
    if (choice.asap) {
      await this.el("foodassoonasspossible").check();
    } else {
      await this.el("deliverydate").fill(choice.date);
      await this.el("deliverytime").fill(choice.time);
    }
    await this.el("instructions").fill(choice.instructions);
  }

  /** What the basket panel shows and what the form holds, read as Send Order is pressed. */
  async atSend(): Promise<AtSend> {
    const form: Record<string, string> = {};
    for (const field of SENT_FIELDS) {
      form[field] = await this.el(field).inputValue();
    }
    form.asap = String(await this.el("foodassoonasspossible").isChecked());
    return {
      lines: await this.el("cartitems").locator(":scope > button").allTextContents(),
      subtotal: (await this.el("subtotal").textContent()) ?? "",
      total: (await this.el("total").textContent()) ?? "",
      form,
    };
  }

  /**
   * Send Order, then waits for the platform's decision. An order that could not be sent, or whose
   * fate the app could not tell, is sent again from its form (the customer says yes to the
   * question), a bounded number of times.
   */
  async sendOrder(): Promise<Outcome> {
    for (let attempt = 1; ; attempt++) {
      this.sends += 1;
      await this.el("thanksbtn").click();
      // After an order whose fate was unknown the app asks first; the customer says to send it.
      const question = this.page.getByRole("alertdialog");
      await expect
        .poll(async () => (await question.isVisible()) || (await this.shown("thanks")))
        .toBe(true);
      if (await question.isVisible()) {
        expect(await question.textContent()).toContain(TEXTS[this.lang].sendAgain);
        this.questions += 1;
        await question.getByRole("button", { name: TEXTS[this.lang].ok }).click();
      }
      await this.waitShown("thanks");
      const outcome = await this.decision();
      const again = outcome === "notSent" || outcome === "notConfirmed";
      if (!again || attempt === PATIENCE) return outcome;
      this.repeats.send = (this.repeats.send ?? 0) + 1;
      await this.el("thanks").getByRole("button", { name: TEXTS[this.lang].backToOrder }).click();
      await this.waitShown("delivery");
    }
  }

  /** The notice that ends the wait on the status screen. Polls run every 5000 ms. */
  async decision(): Promise<Outcome> {
    const texts = TEXTS[this.lang];
    const area = this.el("order_status_notification");
    const retry = this.el("thanks").getByRole("button", { name: texts.backToOrder });
    const until = Date.now() + 60_000;
    for (;;) {
      // One read of both, so that a notice replaced in between is not seen half old, half new.
      const [look, text] = await area.evaluate((node) => {
        const shown = node.querySelector(".notice");
        return [shown?.className ?? "", shown?.textContent ?? ""];
      });
      const is = (kind: string) => look.split(" ").includes(`notice-${kind}`);
      if (is("success") && text === PLATFORM_MESSAGES.processing) return "accepted";
      if (is("error") && text === PLATFORM_MESSAGES.failed) return "refused";
      if (is("error") && text === texts.notConfirmed) return "notConfirmed";
      if (is("error") && text === texts.notSent && (await retry.isVisible())) return "notSent";
      const waiting =
        look === "" || (is("warning") && (text === texts.pending || text === texts.sending));
      if (!waiting) throw new Error(`unexpected notice: ${look} ${text}`);
      if (Date.now() > until) throw new Error(`no decision on the order: ${look} ${text}`);
      await this.page.waitForTimeout(200);
    }
  }

  /** The screen offers a way on: its Home control leads Home. */
  async leaveStatusScreen(): Promise<void> {
    await this.el("thanks")
      .getByRole("button", { name: TEXTS[this.lang].home, exact: true })
      .click();
    await this.waitShown("pageone");
  }
}

/** Everything one order was made of: where, who, what and how. */
export interface OrderPlan {
  lang: Lang;
  branch: Branch;
  account: Account;
  lines: LineChoice[];
  form: FormChoice;
}

const LINE_ID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

/**
 * The stored order holds the lines the panel showed, the extras they were added with, the form
 * as it was sent, and the panel's amounts, which must be the right sums.
 */
export function expectOrder(order: StoredOrder, plan: OrderPlan, sent: AtSend): void {
  const { lang, branch, account, lines, form } = plan;
  const priced = lines.map((line) => expectedLine(line, lang));
  const subtotal = priced.reduce(
    (sum, { entry, unit }) => sum + unit * Number(entry.itemquantity),
    0,
  );
  const total = form.pickup ? subtotal : subtotal + amount(branch.delch);

  expect(sent.lines).toHaveLength(lines.length);
  lines.forEach((line, index) => {
    expect(sent.lines[index]).toContain(line.item.name[lang]);
    expect(sent.lines[index]).toContain(`${TEXTS[lang].lineQuantity}${line.quantity}`);
  });
  expect([sent.subtotal, sent.total]).toEqual([`${subtotal}.00 SDG`, `${total}.00 SDG`]);

  const guids = order.cart.map((entry) => entry.itemguid);
  for (const guid of guids) expect(guid).toMatch(LINE_ID);
  expect(new Set(guids).size).toBe(guids.length);
  expect(order.cart.map(({ itemguid: _, ...entry }) => entry)).toEqual(priced.map((p) => p.entry));
  expect({ crust: order.crust, addons: order.addons, toppings: order.toppings }).toEqual(
    expectedExtras(lines),
  );
  expect(order.fields).toMatchObject({
    user_id: account.id,
    customerid: account.id,
    restid: branch.restId,
    fname: sent.form.fname,
    lastname: sent.form.lastname,
    emai: sent.form.emai,
    customercellphone: sent.form.customercellphone,
    customerlandline: sent.form.customerlandline,
    deliverydoornumber: sent.form.addrinfo,
    deliverystreet: sent.form.deliverystreet,
    deliveryarea: String(branch.city),
    deliveryzip: branch.zip,
    deliverytype: form.pickup ? "pickup" : "delivery",
    foodassoonasspossible: form.asap ? "As soon as possible" : "",
    deliverydate: sent.form.deliverydate,
    delierytime: sent.form.deliverytime,
    instructions: sent.form.instructions,
    ordertotalprice: String(total),
    ordersubtotal: String(subtotal),
    tot_menuprice: String(subtotal),
    deliveryfees: branch.delch,
  });
  // The form held what the customer gave it.
  expect(sent.form).toMatchObject({
    fname: account.fname,
    lastname: account.lastname,
    emai: account.emai,
    customercellphone: account.customercellphone,
    customerlandline: form.landline,
    deliverystreet: form.pickup ? "" : form.street,
    addrinfo: form.pickup ? "" : form.addrinfo,
    deliverydate: form.asap ? "" : form.date,
    deliverytime: form.asap ? "" : form.time,
    instructions: form.instructions,
    asap: String(form.asap),
  });
}
