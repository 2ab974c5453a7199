// Accessibility in Chromium, on every screen, panel and pop-up reached through the real flow in
// both languages: the axe audit in the light and the dark scheme, names in the screen's language,
// focus of panels and pop-ups, a whole order by keyboard, text at 200 %, tap targets and reduced
// motion. The audit's walk also pictures each stop: into test-results/screens/ on a test run, into
// docs/screens/ for the README under `npm run screens`; on a fixed clock and with motion stilled,
// so a picture changes only when the screen does.
import { mkdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { ar } from "../src/shell/texts/ar";
import { useStack } from "./stack";
import {
  ACCOUNT,
  addToOrder,
  chooseCityAndArea,
  en,
  go,
  id,
  type Lang,
  notBusy,
  openBasket,
  openCategory,
  openHome,
  openItem,
  screen,
  TEXTS,
  tickToppings,
  toppingRows,
  waitShown,
} from "./steps";

// Orders stay pending, so the status screen shows its pending notice and last check at the stop.
const stack = useStack({ statusPollsBeforeFinal: Number.MAX_SAFE_INTEGER });
// No fault or held answer of one test reaches the next.
beforeEach(async () => {
  await stack.admin("reset");
});

const LANGS: Lang[] = ["en", "ar"];

/** The device's time throughout a walk: the status screen's last check always reads 18:42. */
const WALK_TIME = new Date(2026, 11, 23, 18, 42, 0);

const t = (lang: Lang, key: keyof typeof en) => (lang === "ar" ? ar : en)[key];

// Khartoum / Riyadh: VOLTRANZA Riyadh Street, minimum "100.50"; Margherita has every option.
const MENU = {
  en: { pizzas: "Pizzas", margherita: "Margherita", drinks: "Drinks", water: "Water" },
  ar: { pizzas: "بيتزا", margherita: "مارغريتا", drinks: "مشروبات", water: "مياه" },
} as const;

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The side menu's Arabic id is not its English id with the prefix. */
const sideMenuId = (lang: Lang) => (lang === "ar" ? "armanagear" : "manage");

const isShown = (page: Page, target: string) => page.locator(`#${target}`).isVisible();

/** What a test does at each stop of the walk; `opener` is the control that opened a panel or pop-up. */
interface Visitor {
  begin?(page: Page): Promise<void>;
  /** First at each stop, while the app's timers wait: nothing on the screen moves on. */
  still?(page: Page, target: string): Promise<void>;
  stop(page: Page, target: string, opener?: Locator): Promise<void>;
  /** After the panel or pop-up `target` was closed with Escape. */
  closed?(page: Page, target: string, opener: Locator): Promise<void>;
}

/**
 * Opens `target` by clicking `clicks` in turn, stops there, and closes it with Escape. The first
 * click is the opener; a later one may be a control inside a panel that this one replaces.
 */
async function dialog(page: Page, visitor: Visitor, target: string, ...clicks: Locator[]) {
  const opener = clicks[0]!;
  for (const control of clicks) await control.click();
  await waitShown(page, `#${target}`);
  await visitor.stop(page, target, opener);
  await page.keyboard.press("Escape");
  await expect
    .poll(() => isShown(page, target), { message: `${target} closes on Escape` })
    .toBe(false);
  await visitor.closed?.(page, target, opener);
}

/** Waits until fades and slides have ended (the spinner turns for ever), so colours are final. */
async function transitionsDone(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity)
          .length,
    );
  await expect.poll(running).toBe(0);
}

/** Holds the next answer of `operation` until `release` is called. */
async function holdNext(operation: string): Promise<() => Promise<void>> {
  await stack.admin("faults", { operation, mode: "hold", count: 1 });
  return async () => {
    await expect
      .poll(async () => ((await stack.admin("held")) as unknown[]).length)
      .toBeGreaterThan(0);
    await stack.admin("release", { operation });
  };
}

/**
 * One order from Home to the status screen, stopping at every screen, panel and pop-up while it
 * shows content: filled lists, a line in the basket, filled forms, a notice.
 */
async function walk(page: Page, lang: Lang, visitor: Visitor): Promise<void> {
  const at = (base: string) => id(lang, base);
  await openHome(page, stack.appUrl, lang);
  await visitor.begin?.(page);
  const home = screen(page, lang, "pageone");
  await dialog(
    page,
    visitor,
    sideMenuId(lang),
    home.getByRole("button", { name: t(lang, "menu") }),
  );
  await dialog(page, visitor, at("homeerror"), page.locator(`#${at("fr")}`));
  await chooseCityAndArea(page, lang);
  await visitor.stop(page, at("pageone"));

  await go(page, lang);
  await waitShown(page, `#${at("restdetails")}`);
  await expect.poll(() => page.locator(`#${at("categories")} button`).count()).toBeGreaterThan(0);
  await notBusy(page);
  await visitor.stop(page, at("restdetails"));

  // A drink alone is below the minimum order: the basket says how much is missing.
  await openCategory(page, lang, MENU[lang].drinks);
  await openItem(page, lang, MENU[lang].water);
  await notBusy(page);
  await addToOrder(page, lang);
  const drinks = screen(page, lang, "pagethree");
  await dialog(page, visitor, at("Cart"), drinks.getByRole("button", { name: TEXTS[lang].basket }));
  expect(await page.locator(`#${at("cartmissing")}`).textContent()).toBe(
    t(lang, "missingForMinimum").replace("{amount}", "90 SDG"),
  );
  await drinks.getByRole("link", { name: TEXTS[lang].back }).click();
  await waitShown(page, `#${at("restdetails")}`);

  const release = await holdNext("loadCategoryItem");
  await openCategory(page, lang, MENU[lang].pizzas);
  await waitShown(page, "#busy");
  await visitor.stop(page, "busy");
  await release();
  await expect.poll(() => page.locator(`#${at("itemlist")} button`).count()).toBeGreaterThan(0);
  await notBusy(page);
  await visitor.stop(page, at("pagethree"));

  await openItem(page, lang, MENU[lang].margherita);
  await notBusy(page);
  await expect.poll(() => toppingRows(page, lang).count()).toBeGreaterThan(0);
  await tickToppings(page, lang, [0]);
  await page.locator(`#${at("itemquantity")}`).fill("2");
  await page.locator(`#${at("spcialinst")}`).fill(lang === "ar" ? "بدون بصل" : "No onions");
  await visitor.stop(page, at("itempage"));
  // The line total beside the add button, below the fold of the page.
  await visitor.stop(page, at("itemadd"));
  await addToOrder(page, lang);

  const list = screen(page, lang, "pagethree");
  const basketButton = list.getByRole("button", { name: TEXTS[lang].basket });
  await dialog(page, visitor, at("Cart"), basketButton);
  const listMenu = list.getByRole("button", { name: t(lang, "menu") });
  await dialog(page, visitor, sideMenuId(lang), listMenu);
  await openBasket(page, lang);
  // A line removed offers Undo for a while (the offer's time starts after its still moment);
  // Undo brings the basket back as it was.
  await page.clock.pauseAt(WALK_TIME);
  await page
    .locator(`#${at("cartitems")} > button`)
    .first()
    .click();
  await waitShown(page, `#${at("cartundo")} button`);
  await visitor.stop(page, at("cartundo"));
  await page
    .locator(`#${at("cartundo")}`)
    .getByRole("button", { name: t(lang, "undo") })
    .click();
  await expect.poll(() => page.locator(`#${at("cartitems")} > button`).count()).toBe(2);
  await page.locator(`#${at("checkoutbtn")}`).click();
  await waitShown(page, `#${at("login")}`);
  const login = screen(page, lang, "login");
  const loginButton = login.getByRole("button", { name: TEXTS[lang].login });
  // Login with the fields empty: the app's own message box.
  await dialog(page, visitor, at("messagebox"), loginButton);
  await page.locator(`#${at("user")}`).fill(ACCOUNT[lang].user);
  await page.locator(`#${at("pwd")}`).fill("not the password");
  await visitor.stop(page, at("login"));
  await dialog(page, visitor, at("loginerror"), loginButton);

  await page.locator(`#${at("pwd")}`).fill(ACCOUNT[lang].pwd);
  await loginButton.click();
  await waitShown(page, `#${at("delivery")}`);
  await expect.poll(() => page.locator(`#${at("fname")}`).inputValue()).not.toBe("");
  await page.locator(`#${at("deliverystreet")}`).fill(lang === "ar" ? "شارع النيل" : "Nile Street");
  await page.locator(`#${at("block")}`).fill("7");
  await page.locator(`#${at("customercellphone")}`).fill(ACCOUNT[lang].customercellphone);
  await page.locator(`#${at("deliverydate")}`).fill("2030-05-17");
  await page.locator(`#${at("deliverytime")}`).fill("19:30");
  await page.locator(`#${at("instructions")}`).fill(lang === "ar" ? "اطرق الباب" : "Knock");
  await visitor.stop(page, at("delivery"));
  await visitor.stop(page, at("orderreview"));

  await page.locator(`#${at("thanksbtn")}`).click();
  await waitShown(page, `#${at("thanks")}`);
  await expect
    .poll(() => page.locator(`#${at("order_status_notification")} .status-checked`).count(), {
      timeout: 10_000,
    })
    .toBe(1);
  await visitor.stop(page, at("thanks"));

  // The network pop-up has no opener: the device opens it.
  await page.context().setOffline(true);
  await waitShown(page, `#${at("networkerror")}`);
  await visitor.stop(page, at("networkerror"));
  await page.context().setOffline(false);
  await expect.poll(() => isShown(page, at("networkerror"))).toBe(false);
}

async function walked(lang: Lang, visitor: Visitor): Promise<void> {
  const { page, context } = await stack.newPage();
  await page.clock.setFixedTime(WALK_TIME);
  const stop: Visitor["stop"] = async (page, target, opener) => {
    await transitionsDone(page);
    // The audit itself needs the page's timers, so they wait only for the still moment.
    await page.clock.pauseAt(WALK_TIME);
    try {
      await visitor.still?.(page, target);
    } finally {
      await page.clock.resume();
    }
    await visitor.stop(page, target, opener);
  };
  try {
    await walk(page, lang, { ...visitor, stop });
  } finally {
    await context.close();
  }
}

/** The visible controls inside `target`. */
async function controls(page: Page, target: string): Promise<Locator[]> {
  const all = await page.locator(`#${target}`).locator(CONTROLS).all();
  const shown: Locator[] = [];
  for (const control of all) if (await control.isVisible()) shown.push(control);
  return shown;
}

const describeControl = (control: Locator) =>
  control.evaluate((el) => {
    const name = el.id ? `#${el.id}` : (el.textContent ?? "").trim().slice(0, 30);
    return `${el.tagName.toLowerCase()} ${name}`;
  });

/** The role and accessible name the browser gives a control. */
async function roleAndName(control: Locator): Promise<{ role: string; name: string }> {
  // The first line of the snapshot, `- role "name"`, is YAML: single-quoted when the name needs it.
  let line = ((await control.ariaSnapshot()).split("\n")[0] ?? "").slice(2);
  if (line.startsWith("'")) line = line.slice(1, line.lastIndexOf("'")).replaceAll("''", "'");
  const match = /^([\w-]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(line);
  return { role: match?.[1] ?? "", name: match?.[2] ? (JSON.parse(match[2]) as string) : "" };
}

const OWN_TEXTS = { en: new Set(Object.values(en)), ar: new Set(Object.values(ar)) };
const ARABIC = /\p{Script=Arabic}/u;
/** English words the Arabic screens share with the English ones: the currency and size labels. */
const SHARED_WORDS = /SDG|Real Deal|Standard|Large/g;

/**
 * A name is in the screen's language: one of its texts, or server text in that language; on an
 * Arabic screen a size choice ("Large (200 SDG)") is made of the shared words alone.
 */
function inLanguage(lang: Lang, name: string): boolean {
  if (OWN_TEXTS[lang].has(name)) return true;
  if (lang === "en") return !ARABIC.test(name);
  const rest = name.replace(SHARED_WORDS, "");
  return !/[A-Za-z]/.test(rest) && (ARABIC.test(name) || rest !== name);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area that operates a control: an input wrapped in its label is operated by the label too. */
const targetBox = (control: Locator) =>
  control.evaluate((el): Box => {
    const label = el instanceof HTMLInputElement ? el.closest("label") : null;
    const { x, y, width, height } = (label ?? el).getBoundingClientRect();
    return { x, y, width, height };
  });

/** Presses Tab, or Shift+Tab for a control before the focus, until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  const back = await target.evaluate((el) => {
    const active = document.activeElement;
    return (
      active !== null &&
      active !== document.body &&
      (active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0
    );
  });
  const reachable = (await page.locator(CONTROLS).count()) + 2;
  for (let step = 0; step < reachable; step += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  }
  throw new Error(`the keyboard does not reach ${await describeControl(target)}`);
}

/**
 * What breaks the layout of `target`: the elements that make it scroll sideways (the innermost
 * ones), buttons and links whose text spills out of them, and controls that overlap. Measured
 * scrolled to the top, so that the sticky header stands where it belongs.
 */
const layoutFaults = (page: Page, target: string) =>
  page.locator(`#${target}`).evaluate((box, selector) => {
    window.scrollTo(0, 0);
    box.scrollTo(0, 0);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    const spills = (el: Element) =>
      el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === "visible";
    const faults: string[] = [];
    const root = document.documentElement;
    // Panels and pop-ups stand fixed over the screen and cannot widen the page.
    const widens = box.classList.contains("screen") && root.scrollWidth > root.clientWidth;
    if (widens || box.scrollWidth > box.clientWidth) {
      const frame = box.getBoundingClientRect();
      const [left, right] = [Math.max(0, frame.left), Math.min(root.clientWidth, frame.right)];
      const wide = [...box.querySelectorAll("*")].filter((el) => {
        const r = el.getBoundingClientRect();
        return (r.width > 0 && (r.left < left - 0.5 || r.right > right + 0.5)) || spills(el);
      });
      const innermost = wide.filter(
        (el) => !wide.some((other) => other !== el && el.contains(other)),
      );
      for (const el of innermost) faults.push(`${box.id}: ${describe(el)} is too wide`);
      if (innermost.length === 0) faults.push(`${box.id}: scrolls sideways`);
    }
    const shown = [...box.querySelectorAll(selector)].filter((el) => el.checkVisibility());
    for (const el of shown) {
      if ((el.tagName === "BUTTON" || el.tagName === "A") && spills(el)) {
        faults.push(`${box.id}: the text spills out of ${describe(el)}`);
      }
    }
    const rects = shown.map((el) => el.getBoundingClientRect());
    // The bottom bars float over the scrolling screen by design; its end scrolls clear of them.
    const floats = shown.map((el) => el.closest(".bottom-bar") !== null);
    rects.forEach((a, i) => {
      rects.forEach((b, j) => {
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (i < j && floats[i] === floats[j] && across > 1 && down > 1) {
          faults.push(`${box.id}: ${describe(shown[i]!)} overlaps ${describe(shown[j]!)}`);
        }
      });
    });
    return faults;
  }, CONTROLS);

type StoredOrder = {
  fields: Record<string, string>;
  cart: { item_id: string; psize?: string; itemquantity: string }[];
  toppings: unknown[];
};

// A test run leaves the repository's files as they were: its pictures go to an ignored folder.
const SCREENS = new URL(
  process.env.ZARVO_SCREENS === "docs" ? "../docs/screens/" : "../test-results/screens/",
  import.meta.url,
);

/**
 * Saves what the phone shows at `target` as <target>.png into SCREENS, once the fonts and the
 * pictures in view have loaded: a screen, panel or pop-up from its top, a part at the end of a
 * screen (the line total, the order summary) from the screen's end.
 */
async function picture(page: Page, target: string): Promise<string> {
  const unloaded = () =>
    page.evaluate(async (id) => {
      const part = document.getElementById(id)?.closest(".screen") !== null;
      const whole = document.getElementById(id)?.matches(".screen") ?? true;
      window.scrollTo(0, part && !whole ? document.documentElement.scrollHeight : 0);
      await document.fonts.ready;
      return [...document.images].filter((img) => {
        const { top, bottom } = img.getBoundingClientRect();
        return img.checkVisibility() && bottom > 0 && top < innerHeight && !img.complete;
      }).length;
    }, target);
  await expect.poll(unloaded, { message: `the pictures of ${target} load` }).toBe(0);
  const path = fileURLToPath(new URL(`${target}.png`, SCREENS));
  await page.screenshot({ path, animations: "disabled" });
  // The README's name for it.
  return `docs/screens/${target}.png`;
}

describe("accessibility in Chromium", () => {
  it.each(LANGS)(
    "%s: every screen, panel and pop-up passes the axe audit, light and dark, and is pictured",
    async (lang) => {
      const findings: string[] = [];
      const pictured: string[] = [];
      await mkdir(SCREENS, { recursive: true });
      await walked(lang, {
        async still(page, target) {
          // The busy indicator is the same in both languages and stands over a screen.
          if (target === "busy") return;
          // The pictures show the brand's own look.
          await page.emulateMedia({ colorScheme: "light" });
          pictured.push(await picture(page, target));
        },
        async stop(page, target) {
          for (const colorScheme of ["dark", "light"] as const) {
            await page.emulateMedia({ colorScheme });
            const { violations } = await new AxeBuilder({ page }).include(`#${target}`).analyze();
            const grave = violations.filter(
              (v) => v.impact === "serious" || v.impact === "critical",
            );
            console.log(`quality: axe ${colorScheme} ${target} ${grave.length}`);
            for (const v of grave) {
              const where = v.nodes.map((n) => n.target.join(" ")).join(", ");
              findings.push(`${colorScheme} ${target}: ${v.id} at ${where}`);
            }
          }
        },
      });
      expect(findings).toEqual([]);
      // The README's table shows every picture of the walk.
      const readme = await readFile(new URL("../README.md", import.meta.url), "utf8");
      expect(pictured.filter((path) => !readme.includes(`(${path})`))).toEqual([]);
    },
  );

  it.each(LANGS)(
    "%s: every control has an accessible name in the screen's language",
    async (lang) => {
      const wrong: string[] = [];
      await walked(lang, {
        async stop(page, target) {
          for (const control of await controls(page, target)) {
            const { role, name } = await roleAndName(control);
            if (name.trim() === "" || !inLanguage(lang, name)) {
              wrong.push(`${target}: ${await describeControl(control)} (${role}) "${name}"`);
            }
          }
        },
      });
      expect(wrong).toEqual([]);
    },
  );

  it.each(LANGS)(
    "%s: focus moves into panels and pop-ups and back to their opener",
    async (lang) => {
      const wrong: string[] = [];
      await walked(lang, {
        async stop(page, target, opener) {
          if (!opener) return;
          const box = page.locator(`#${target}`);
          const inside = () => box.evaluate((el) => el.contains(document.activeElement));
          // The focus moves once the opened box has been drawn.
          await expect
            .poll(inside)
            .toBe(true)
            .catch(() => wrong.push(`${target}: focus stays outside`));
          // Tab and Shift+Tab go round the box's controls and never reach the screen behind.
          const rounds = (await box.locator(CONTROLS).count()) + 1;
          for (const key of ["Tab", "Shift+Tab"]) {
            for (let press = 0; press < rounds; press += 1) {
              await page.keyboard.press(key);
              if (!(await inside())) {
                wrong.push(`${target}: ${key} leaves the box`);
                break;
              }
            }
          }
        },
        async closed(_page, target, opener) {
          const back = () => opener.evaluate((el) => el === document.activeElement);
          await expect
            .poll(back)
            .toBe(true)
            .catch(async () => {
              wrong.push(`${target}: focus does not return to ${await describeControl(opener)}`);
            });
        },
      });
      expect(wrong).toEqual([]);
    },
  );

  it.each(LANGS)("%s: a whole order by keyboard alone", async (lang) => {
    const { page, context } = await stack.newPage();
    const at = (base: string) => id(lang, base);
    const el = (base: string) => page.locator(`#${at(base)}`);
    const keys = async (target: Locator, ...presses: string[]) => {
      await tabTo(page, target);
      for (const key of presses) await page.keyboard.press(key);
    };
    await page.goto(stack.appUrl);
    await waitShown(page, "#pageone");
    if (lang === "ar") {
      await keys(page.locator("#pageone").getByRole("link", { name: "بالعربي" }), "Enter");
      await waitShown(page, "#arpageone");
    }

    const home = screen(page, lang, "pageone");
    await keys(home.getByRole("button", { name: t(lang, "menu") }), "Enter");
    await waitShown(page, `#${sideMenuId(lang)}`);
    await page.keyboard.press("Escape");
    await expect.poll(() => isShown(page, sideMenuId(lang))).toBe(false);

    await expect.poll(() => el("city").locator("option").count()).toBeGreaterThan(1);
    await keys(el("city"), "ArrowDown");
    await expect.poll(() => el("area").locator("option").count()).toBeGreaterThan(1);
    await keys(el("area"), "ArrowDown");
    await keys(el("fr"), "Enter");

    await waitShown(page, `#${at("restdetails")}`);
    const category = el("categories").getByRole("button", { name: MENU[lang].pizzas });
    await keys(category, "Enter");
    await waitShown(page, `#${at("pagethree")}`);
    const entry = el("itemlist").getByRole("button", { name: MENU[lang].margherita }).first();
    await keys(entry, "Enter");
    await waitShown(page, `#${at("itempage")}`);
    await notBusy(page);
    await expect.poll(() => toppingRows(page, lang).count()).toBeGreaterThan(1);
    await keys(el("psize").locator("input:checked"), "ArrowDown");
    await keys(toppingRows(page, lang).first(), "Space", "Tab", "Space");
    await keys(el("itemquantity"), "ArrowUp");
    const add = screen(page, lang, "itempage").getByRole("button", { name: TEXTS[lang].add });
    await keys(add, "Enter");

    await waitShown(page, `#${at("pagethree")}`);
    const basketButton = screen(page, lang, "pagethree").getByRole("button", {
      name: TEXTS[lang].basket,
    });
    await keys(basketButton, "Space");
    await waitShown(page, `#${at("Cart")}`);
    // Escape closes only the box on top: the network pop-up over the panel.
    await context.setOffline(true);
    await waitShown(page, `#${at("networkerror")}`);
    await page.keyboard.press("Escape");
    await expect.poll(() => isShown(page, at("networkerror"))).toBe(false);
    expect(await isShown(page, at("Cart"))).toBe(true);
    await context.setOffline(false);
    await keys(el("deliverytype2"), "Space");
    await keys(el("checkoutbtn"), "Enter");

    await waitShown(page, `#${at("login")}`);
    await tabTo(page, el("user"));
    await page.keyboard.type(ACCOUNT[lang].user);
    await tabTo(page, el("pwd"));
    await page.keyboard.type(ACCOUNT[lang].pwd);
    await page.keyboard.press("Enter");

    await waitShown(page, `#${at("delivery")}`);
    await expect.poll(() => el("fname").inputValue()).not.toBe("");
    if ((await el("customercellphone").inputValue()) === "") {
      await tabTo(page, el("customercellphone"));
      await page.keyboard.type(ACCOUNT[lang].customercellphone);
    }
    await keys(el("foodassoonasspossible"), "Space");
    await keys(el("thanksbtn"), "Enter");
    await waitShown(page, `#${at("thanks")}`);

    await expect
      .poll(async () => ((await stack.admin("orders")) as unknown[]).length)
      .toBeGreaterThan(0);
    const orders = (await stack.admin("orders")) as StoredOrder[];
    const order = orders[orders.length - 1]!;
    expect(order.cart).toMatchObject([{ item_id: "1101", psize: "150", itemquantity: "2" }]);
    expect(order.toppings).toHaveLength(2);
    expect(order.fields).toMatchObject({
      deliverytype: "pickup",
      foodassoonasspossible: "As soon as possible",
    });
    await context.close();
  });

  it.each(LANGS)("%s: at double text size nothing scrolls sideways or overlaps", async (lang) => {
    const wrong: string[] = [];
    await walked(lang, {
      async begin(page) {
        await page.evaluate(() => {
          document.documentElement.style.fontSize = "200%";
        });
      },
      async stop(page, target) {
        wrong.push(...(await layoutFaults(page, target)));
      },
    });
    expect(wrong).toEqual([]);
  });

  it.each(LANGS)("%s: every tap target is at least 44 by 44 px", async (lang) => {
    const small: string[] = [];
    await walked(lang, {
      async stop(page, target) {
        for (const control of await controls(page, target)) {
          const box = await targetBox(control);
          if (box.width < 44 || box.height < 44) {
            const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
            small.push(`${target}: ${await describeControl(control)} ${size}`);
          }
        }
        // The rows of the groups of choices are tapped as a whole, each row its own target.
        const rows = await page
          .locator(`#${target} .choice-row`)
          .evaluateAll((options) =>
            options.map((option) => [option.textContent, option.getBoundingClientRect().height]),
          );
        for (const [name, height] of rows) {
          if (Number(height) < 44)
            small.push(`${target}: option "${name}" ${Math.round(Number(height))} high`);
        }
      },
    });
    expect(small).toEqual([]);
  });
});

/** Relative luminance of a computed `rgb(...)` colour, 0 for black to 1 for white. */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Seconds of every duration in a computed list such as `0.3s, 300ms`. */
const seconds = (durations: string) =>
  durations.split(",").map((d) => Number.parseFloat(d) / (d.trim().endsWith("ms") ? 1000 : 1));

/** The elements that move, by the class that moves them, and what moves. */
const MOVING = [
  { name: "area-reveal", timing: "animationDuration" },
  { name: "fade", timing: "transitionDuration" },
  { name: "basket-delch", timing: "transitionDuration" },
  { name: "address-rows", timing: "transitionDuration" },
  { name: "spinner", timing: "animationDuration" },
  { name: "network-picture", timing: "animationDuration" },
] as const;

describe("the device's comfort settings", () => {
  it("the dark scheme turns the screen dark and its text light", async () => {
    const { page, context } = await stack.newPage();
    await openHome(page, stack.appUrl, "en");
    const colours = () =>
      page.locator("#pageone").evaluate((el) => {
        const { backgroundColor, color } = getComputedStyle(el);
        return { ground: backgroundColor, text: color };
      });
    const light = await colours();
    await page.emulateMedia({ colorScheme: "dark" });
    const dark = await colours();
    await context.close();
    expect(luminance(light.ground)).toBeGreaterThan(0.9);
    expect(luminance(light.text)).toBeLessThan(0.05);
    expect(luminance(dark.ground)).toBeLessThan(0.05);
    expect(luminance(dark.text)).toBeGreaterThan(0.7);
  });

  it("with less motion asked, nothing slides or fades and the busy ring stops turning", async () => {
    const { page, context } = await stack.newPage();
    await openHome(page, stack.appUrl, "en");
    // The later screens' styles arrive after Home: the basket panel is their last part.
    await page.waitForFunction(() => {
      const probe = document.body.appendChild(document.createElement("div"));
      probe.className = "basket-delch";
      const moving = getComputedStyle(probe).transitionDuration !== "0s";
      probe.remove();
      return moving;
    });
    const motion = () =>
      page.evaluate((moving) => {
        return moving.map(({ name, timing }) => {
          const el = document.createElement("div");
          el.className = name;
          document.body.append(el);
          const duration = getComputedStyle(el)[timing];
          const turns = el
            .getAnimations()
            .some((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => "transform" in k));
          el.remove();
          return { name, duration, turns };
        });
      }, MOVING);
    const normal = await motion();
    await page.emulateMedia({ reducedMotion: "reduce" });
    const reduced = await motion();
    await context.close();
    // Each element moves when the device has no preference, so the check below means something.
    for (const { name, duration, turns } of normal) {
      expect(Math.min(...seconds(duration)), name).toBeGreaterThan(0.05);
      if (name === "spinner") expect(turns, "the busy ring turns").toBe(true);
    }
    for (const { name, duration, turns } of reduced) {
      if (name === "spinner") {
        // Busy still shows as busy, by a slow change of brightness in place.
        expect(turns, "the busy ring turns").toBe(false);
        expect(Math.min(...seconds(duration)), name).toBeGreaterThanOrEqual(1);
      } else {
        expect(Math.max(...seconds(duration)), name).toBeLessThanOrEqual(0.001);
      }
    }
  });
});
