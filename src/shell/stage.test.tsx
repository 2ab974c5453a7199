// The staged build: Home first, every other screen, panel and pop-up of both languages in idle
// time after it, one opened before its turn at once; a long item list likewise.
import { afterEach, describe, expect, it } from "vitest";
import type { MenuItemRecord } from "../api/records";
import { buttonsIn, CITIES, MARGHERITA, openedList, shownItemNames } from "../catalogue/testSteps";
import { type TestApp, testApp } from "../testing/testApp";
import { domId, LANGS } from "./lang";
import { SCREEN_BASES } from "./model";
import { Stage } from "./views/stage";

let current: TestApp | undefined;
afterEach(() => current?.unmount());

/** Idle time on demand: each call of `run` gives the queued tasks a 50 ms idle period. */
function manualIdle() {
  // Holds tasks the stage has asked to run in idle time; none runs until the test calls `run`.
  const queue: ((timeLeft: () => number) => void)[] = [];
  return {
    stage: new Stage((task) => queue.push(task)),
    // Without a count it goes on until the queue is empty, so a task that always queued another
    // would keep it from ending.
    async run(t: TestApp, periods = Number.POSITIVE_INFINITY) {
      for (let period = 0; period < periods && queue.length > 0; period++) {
        // Empties the queue before running what was in it, so a task queued by a running one waits
        // for the next period.
        const tasks = queue.splice(0);
        await t.act(() => {
          for (const task of tasks) task(() => 50);
        });
      }
    },
  };
}

/**
 * For each language the screens come first, then four overlays, then the side menu. The menu's id
 * is written out because the Arabic one, "armanagear", also has an ending that the other ids lack.
 */
const EVERY_PART = LANGS.flatMap((lang) => [
  ...SCREEN_BASES.map((base) => domId(lang, base)),
  ...["Cart", "homeerror", "loginerror", "networkerror"].map((base) => domId(lang, base)),
  lang === "ar" ? "armanagear" : "manage",
]);
/**
 * The result follows the order of EVERY_PART, whatever order the parts were built in, so it can be
 * compared with a plain list.
 */
const present = () => EVERY_PART.filter((id) => document.getElementById(id) !== null);

describe("the staged build", () => {
  it.each(["en", "ar"] as const)(
    "%s start: Home first, the rest of both languages in idle time",
    async (lang) => {
      const idle = manualIdle();
      const t = await testApp({ stage: idle.stage, stored: { lang } });
      current = t;
      expect(present()).toEqual([domId(lang, "pageone")]);
      expect(t.shown(domId(lang, "pageone"))).toBe(true);
      // The rest waits until Home is usable: its city list is in.
      await idle.run(t);
      // `homeUsable` also stops waiting after CITY_LIST_WAIT_MS, so this holds only while those
      // three seconds have not passed.
      expect(present()).toEqual([domId(lang, "pageone")]);
      await t.answer("loadCity", CITIES);
      await idle.run(t);
      expect(present()).toEqual(EVERY_PART);
      await expect(idle.stage.settled).resolves.toBeUndefined();
    },
  );

  it("a screen or panel opened before its turn is built at once and kept", async () => {
    const idle = manualIdle();
    const t = await testApp({ stage: idle.stage });
    current = t;
    await t.act(() => t.app.shell.openPanel("en", "manage"));
    expect(t.shown("manage")).toBe(true);
    await t.act(() => t.app.shell.open("ar", "login"));
    expect(t.shown("arlogin")).toBe(true);
    expect(t.shown("manage")).toBe(false);
    // No idle period is given in this case, so a part can be here only because it was opened. Home
    // and the closed menu must remain, as `Part` remembers in a ref that it was once open.
    expect(present()).toEqual(["pageone", "arlogin", "manage"].sort(byPart));
  });
});

it("the network pop-up drawn after the busy layer went up is never inside an inert part", async () => {
  const t = await testApp();
  current = t;
  const layer = t.el("busy");
  // A part of a later chunk, there before its pop-up is drawn into it.
  const part = layer.parentElement!.appendChild(document.createElement("div"));
  await t.act(() => {
    t.app.shell.showBusy();
    t.platform.device.goOffline();
  });
  expect(part.inert).toBe(true);
  // Appending an element already in the document moves it, so the pop-up now sits inside a part
  // that was made inert before.
  part.appendChild(t.el("networkerror").closest<HTMLElement>(".overlay")!);
  await t.settle();
  // Inertness covers everything inside an element and a descendant cannot lift it, so the part
  // itself must be released while Home stays inert.
  expect(part.inert).toBe(false);
  expect(t.el("pageone").inert).toBe(true);
});

/**
 * Test bodies run after the module has been evaluated, so the case above can use this constant.
 */
const byPart = (a: string, b: string) => EVERY_PART.indexOf(a) - EVERY_PART.indexOf(b);

/**
 * Ids run from 5000 to 5199 for the 200 entries, and only entry 150 gets a name with "Grilled" in
 * it. The description is emptied so that its text cannot match the filter.
 */
const item = (n: number): MenuItemRecord => ({
  ...MARGHERITA,
  id: 5000 + n,
  menu_name: n === 150 ? "Grilled Halloumi" : `Dish ${n}`,
  menu_description: "",
});

describe("a long item list", () => {
  it("draws the first screenful at once, the rest in idle time; the filter finds entries not yet drawn", async () => {
    const idle = manualIdle();
    const t = await testApp({ stage: idle.stage });
    current = t;
    await t.answer("loadCity", CITIES);
    await idle.run(t);
    await openedList(
      t,
      "en",
      Array.from({ length: 200 }, (_, n) => item(n)),
    );
    const names = () =>
      buttonsIn(t, "itemlist").map((b) => b.querySelector(".item-name")?.textContent);
    const drawn = names().length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(200);

    await t.type("itemfilter", "grilled");
    // No idle period is run after the typing, so a match not yet drawn must be brought in by the
    // filter itself. The lower-case entry also shows that case is ignored.
    expect(shownItemNames(t, "en")).toEqual(["Grilled Halloumi"]);

    await t.type("itemfilter", "");
    await idle.run(t);
    const all = Array.from({ length: 200 }, (_, n) => item(n).menu_name);
    // Drawing an entry early for the filter must neither repeat it nor move it: all 200 names
    // appear once, in menu order.
    expect(names()).toEqual(all);
    expect(shownItemNames(t, "en")).toEqual(all);
  });
});
