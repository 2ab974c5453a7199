// The screens after Home come in a chunk of their own: what is asked of them before it is here
// waits for it, and nothing is left stuck when it cannot come.
import { afterEach, describe, expect, it } from "vitest";
import type * as AfterHome from "./afterHome";
import { BRANCH, CATEGORIES, CITIES, chooseCityAndArea } from "./catalogue/testSteps";
import { type TestApp, testApp } from "./testing/testApp";

/**
 * Kept outside the tests so that the hook after each one can unmount the app even when an
 * expectation failed halfway.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/** The chunk's fetches, each held until the test lets it arrive or fail. */
function heldChunk() {
  // One entry for each call of `fetch`, in call order, so the length of the list counts how often
  // the app asked for the chunk.
  const fetches: { arrive(): Promise<void>; fail(): void }[] = [];
  const fetch = () =>
    new Promise<typeof AfterHome>((resolve, reject) => {
      // A promise runs this function at once, so the entry is in the list as soon as `fetch`
      // returns.
      fetches.push({
        // Hands over the real module. Awaiting `arrive` waits until the import is done and the
        // fetch is resolved.
        arrive: () => import("./afterHome").then(resolve),
        fail: () => reject(new Error("chunk not loaded")),
      });
    });
  return { fetches, fetch };
}

const pending = (t: TestApp) => t.platform.transport.pending().map((r) => r.operation);

/** Home with its city list, city and area chosen, and Go answered with the brand's branch. */
async function goAnswered(t: TestApp): Promise<void> {
  await t.answer("loadCity", CITIES);
  await chooseCityAndArea(t, "en");
  await t.click("fr");
  await t.answer("loadResturants", [BRANCH]);
}

describe("the screens after Home, fetched after the start", () => {
  it("a Go answered before they are here opens its branch once they come", async () => {
    const chunk = heldChunk();
    const t = await testApp({ fetchAfterHome: chunk.fetch });
    current = t;
    // The branch list is answered while the chunk is still held: the indicator stays up and no
    // `loadResturant` goes out, since the menu that would ask for it has not been built.
    await goAnswered(t);
    expect(t.app.shell.busy.value).toBe(true);
    expect(pending(t)).not.toContain("loadResturant");
    for (const fetch of chunk.fetches) await fetch.arrive();
    await t.settle();
    expect(pending(t)).toEqual(["loadResturant", "loadCategory"]);
    await t.answer("loadCategory", CATEGORIES);
    expect(t.shown("restdetails")).toBe(true);
    expect(t.el("categories").textContent).toContain("Pizza");
  });

  it("when they cannot come, nothing is left waiting: a tap or the network's return asks again", async () => {
    const chunk = heldChunk();
    const t = await testApp({ fetchAfterHome: chunk.fetch });
    current = t;
    // `splice(0)` empties the list while failing the early fetches, so the counts below start from
    // zero: entry 0 comes from Go, entry 1 from the tap on retry, entry 2 from the network's
    // return.
    for (const fetch of chunk.fetches.splice(0)) fetch.fail();
    await goAnswered(t);
    expect(chunk.fetches).toHaveLength(1);
    chunk.fetches[0]!.fail();
    await t.settle();
    expect(t.app.shell.busy.value).toBe(false);
    const retry = t.el("restdetails").querySelector<HTMLButtonElement>("button.retry");
    expect(retry?.textContent).toBe("Could not load. Try again");
    await t.click(retry!);
    expect(chunk.fetches).toHaveLength(2);
    chunk.fetches[1]!.fail();
    await t.settle();
    await t.act(() => t.platform.device.goOffline());
    await t.act(() => t.platform.device.goOnline());
    expect(chunk.fetches).toHaveLength(3);
    await chunk.fetches[2]!.arrive();
    await t.settle();
    expect(pending(t)).toEqual(["loadResturant", "loadCategory"]);
  });

  it.each([
    ["nothing kept", {}, 0],
    ["a kept basket", { "kept.basket": "{}" }, 1],
    ["a followed order", { "kept.order": "{}" }, 1],
  ])("a start with %s: fetches before Home", async (_, stored, fetched) => {
    // The last column is the number of fetches expected. Nothing is rendered or tapped, so a count
    // of 1 can only come from the kept entry, and even "{}" is enough to cause it.
    const chunk = heldChunk();
    const t = await testApp({ fetchAfterHome: chunk.fetch, render: false, stored });
    current = t;
    expect(chunk.fetches).toHaveLength(fetched);
  });
});
