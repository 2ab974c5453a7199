/*
 * Starts the app anew for each case, acts on it through clicks, shell calls or the test platform's
 * device, and checks which element ids are then shown. An Arabic screen carries the id of its
 * English twin with "ar" in front, so the cases tell the language on view from the id alone. What
 * `start` returns is also held in `current`, which the hook after each case uses to unmount the
 * app. State that reaches beyond the page, such as stored values, requests, the clock and the exit
 * flag, is read from `t.platform`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TestApp, testApp } from "../testing/testApp";

let current: TestApp | undefined;
/**
 * Fills `current` before returning, so a case that fails halfway still leaves the hook an app to
 * unmount. A second call in the same case would overwrite the first app, which would then stay
 * mounted.
 */
const start = async (options: Parameters<typeof testApp>[0] = {}) => {
  current = await testApp(options);
  return current;
};
afterEach(() => current?.unmount());

/**
 * Fifteen ids: the splash, which has no twin, and seven screens, each followed by its "ar" twin.
 * No English id here begins with "ar", so that prefix is enough to pick out the Arabic ones.
 */
const SCREEN_IDS = [
  "splash",
  ...["pageone", "restdetails", "pagethree", "itempage", "login", "delivery", "thanks"].flatMap(
    (id) => [id, `ar${id}`],
  ),
];

describe("start-up", () => {
  // Only the exact value "ar" opens Arabic. The undefined row stands for a store without the key,
  // which is a different case from a stored empty string.
  it.each([
    [undefined, "pageone"],
    ["en", "pageone"],
    ["", "pageone"],
    ["AR", "pageone"],
    ["fr", "pageone"],
    ["ar", "arpageone"],
  ])("stored lang %j opens %s, and only it", async (lang, screen) => {
    const t = await start({ stored: lang === undefined ? {} : { lang } });
    // Comparing the whole filtered list also catches a second screen, or the splash, left visible
    // beside the right one.
    expect(SCREEN_IDS.filter((id) => t.shown(id))).toEqual([screen]);
  });

  it("asks for the city list without showing the busy indicator, and retries quietly", async () => {
    const t = await start();
    expect(t.platform.transport.last("loadCity").url).toBe(
      "https://api.zarvo.test/ZVAPI/APIV2/loadCity?key=ZGVtbzE%3D",
    );
    expect(t.shown("busy")).toBe(false);
    await t.platform.transport.last("loadCity").fail();
    // The ten seconds pass on the test clock, so nothing really waits. The count need only exceed
    // one, which leaves the exact retry interval free to change.
    await t.act(() => t.platform.clock.advance(10_000));
    expect(t.platform.transport.all("loadCity").length).toBeGreaterThan(1);
    expect(t.shown("busy")).toBe(false);
  });

  it("marks the Arabic screens right to left", async () => {
    const t = await start();
    for (const id of SCREEN_IDS.filter((s) => s.startsWith("ar"))) {
      expect(t.el(id).getAttribute("dir"), id).toBe("rtl");
      expect(t.el(id).getAttribute("lang"), id).toBe("ar");
    }
  });
});

describe("navigation", () => {
  it("language links store lang and open the twin", async () => {
    const t = await start();
    await t.click(t.el("pageone").querySelector<HTMLElement>(".header-language")!);
    expect(t.shown("arpageone")).toBe(true);
    expect(t.platform.stored.get("lang")).toBe("ar");
    await t.click(t.el("arpageone").querySelector<HTMLElement>(".header-language")!);
    expect(t.shown("pageone")).toBe(true);
    expect(t.platform.stored.get("lang")).toBe("en");
  });

  // The last column tells whether the notice is due. An Arabic screen on view is replaced by its
  // twin with the notice, while an English screen stays as it is and says nothing.
  it.each([
    ["arlogin", "login", true],
    ["arpageone", "pageone", true],
    ["restdetails", "restdetails", false],
  ])("Arabic texts that cannot come: %s gives way to %s", async (on, shown, notice) => {
    const t = await start();
    await t.act(() => {
      // The signal is set directly and the failure reported by hand, so no fetch has to fail for
      // this case.
      t.app.shell.screen.value = on;
      t.app.shell.textsFailed("ar");
    });
    expect(t.app.shell.screen.value).toBe(shown);
    expect(t.app.shell.textsMissing.value).toBe(notice);
    // A screen without the notice element gives undefined here, which `?? null` turns into the
    // null the last row expects.
    expect(t.el(shown).querySelector(".texts-missing")?.textContent ?? null).toBe(
      notice ? "Arabic could not be loaded. Try again." : null,
    );
  });

  it("the back key changes nothing", async () => {
    const t = await start({ stored: { lang: "ar" } });
    await t.act(() => t.platform.device.pressBack());
    expect(t.shown("arpageone")).toBe(true);
    expect(t.platform.device.exited).toBe(false);
  });

  it("the side menu opens over the screen, goes Home and exits", async () => {
    const t = await start();
    await t.act(() => t.app.shell.open("en", "thanks"));
    await t.click(t.el("thanks").querySelector<HTMLElement>(".header-button")!);
    expect(t.shown("manage")).toBe(true);
    // Relies on Home being the first entry and Exit the second. `exit` is clicked only after the
    // menu has been closed and opened again, so the menu must keep its elements in between.
    const [home, exit] = t.el("manage").querySelectorAll<HTMLElement>(".side-entry");
    await t.click(home!);
    expect(t.shown("pageone")).toBe(true);
    expect(t.shown("manage")).toBe(false);
    await t.act(() => t.app.shell.openPanel("en", "manage"));
    await t.click(exit!);
    expect(t.platform.device.exited).toBe(true);
    // Ending replaces the whole view, so Home must be gone from the document and not merely
    // hidden.
    expect(document.getElementById("ended")).not.toBeNull();
    expect(document.getElementById("pageone")).toBeNull();
  });

  it("a tap on the backdrop closes the panel and does nothing else", async () => {
    const t = await start();
    await t.act(() => t.app.shell.openPanel("en", "manage"));
    // The backdrop lies outside the panel element, so the search starts from their common parent.
    await t.click(t.el("manage").parentElement!.querySelector<HTMLElement>(".backdrop")!);
    expect(t.shown("manage")).toBe(false);
    expect(t.shown("pageone")).toBe(true);
  });
});

describe("network", () => {
  it.each([
    ["en", "networkerror"],
    ["ar", "arnetworkerror"],
  ])("loss on a %s screen opens %s; return closes it", async (lang, popup) => {
    const t = await start({ stored: { lang } });
    await t.act(() => t.platform.device.goOffline());
    expect(t.shown(popup)).toBe(true);
    await t.act(() => t.platform.device.goOnline());
    expect(t.shown(popup)).toBe(false);
  });

  it("stands above the busy layer, and gives back the pop-up it covered when the network returns", async () => {
    const t = await start();
    // With no city or area chosen, this click opens the pop-up that the network one will cover.
    await t.click("fr");
    expect(t.shown("homeerror")).toBe(true);
    await t.act(() => {
      t.app.shell.showBusy();
      t.platform.device.goOffline();
    });
    const overlay = t.el("networkerror").closest<HTMLElement>(".overlay")!;
    // The pop-up must stay usable while the screen behind it is inert; an inert overlay would
    // leave its button dead.
    expect([t.shown("networkerror"), overlay.inert, t.el("pageone").inert]).toEqual([
      true,
      false,
      true,
    ]);
    expect(overlay.classList.contains("overlay-above-busy")).toBe(true);
    // The busy layer is never taken down here, so the covered pop-up must come back even while it
    // is up.
    await t.act(() => t.platform.device.goOnline());
    expect([t.shown("networkerror"), t.shown("homeerror")]).toEqual([false, true]);
  });

  it("the pop-up's Exit ends the app", async () => {
    const t = await start();
    await t.act(() => t.platform.device.goOffline());
    await t.click(t.el("networkerror").querySelector("button")!);
    expect(t.platform.device.exited).toBe(true);
  });

  it("a start without network shows the pop-up at once", async () => {
    // No offline event is sent in this case, so the pop-up has to come from the state found at the
    // start.
    const t = await start({ offline: true, stored: { lang: "ar" } });
    expect(t.shown("arnetworkerror")).toBe(true);
  });
});
