// The word when the branch answers: the permission is asked on the offer's tap only, the notice
// is shown only while the app is hidden, and a refusal takes the offer away without a word.
import { describe, expect, it } from "vitest";
import { settle } from "../platform/fakes";
import type { Notifier } from "../platform/notify/types";
import { StatusNotices } from "./model";

/**
 * Builds the model on a notifier that records its calls; the grant given here answers every
 * request for permission.
 */
function notices(grant: boolean) {
  const asked: number[] = [];
  const shown: string[] = [];
  const opened: string[] = [];
  let hidden = false;
  let tap: () => void = () => undefined;
  const notifier: Notifier = {
    ask: async () => {
      asked.push(1);
      return grant;
    },
    hidden: () => hidden,
    show: async (title) => {
      shown.push(title);
    },
    onTap: (listener) => {
      tap = listener;
    },
  };
  const model = new StatusNotices({
    notifier: Promise.resolve(notifier),
    decisionText: (_lang, id, accepted) => `Order ${id} ${accepted ? "accepted" : "not accepted"}`,
    appName: "Voltranza",
    openStatus: (lang) => opened.push(lang),
  });
  // The wrapper looks up the listener when called. The model registers it only after the
  // notifier's promise resolves, so handing out the variable itself would give the empty starting
  // function.
  return { model, asked, shown, opened, hide: () => (hidden = true), tap: () => tap() };
}

describe("a word when the branch answers", () => {
  it("asks on the tap only, tells only while hidden, and a tap on it opens the status screen", async () => {
    const t = notices(true);
    // Until the promise has resolved the model holds no notifier, and a tap on the offer would do
    // nothing.
    await settle();
    t.model.decided("ar", 1000, true);
    expect(t.asked).toEqual([]);
    t.model.tellMe();
    await settle();
    expect(t.asked).toHaveLength(1);
    expect(t.model.offer.value).toBe("wanted");
    // The app is still visible, so no notice is shown, yet the decision uses up the wish: the
    // offer goes back to "offered" and needs the second tap below.
    t.model.decided("ar", 1000, true);
    expect(t.shown).toEqual([]);
    t.model.tellMe();
    await settle();
    t.hide();
    t.model.decided("ar", 1001, false);
    expect(t.shown).toEqual(["Order 1001 not accepted"]);
    t.tap();
    expect(t.opened).toEqual(["ar"]);
  });

  it("where the device refuses, the offer goes away and nothing is shown", async () => {
    const t = notices(false);
    await settle();
    t.model.tellMe();
    await settle();
    expect(t.model.offer.value).toBe("none");
    t.hide();
    // Hidden is not enough: after the refusal the offer is "none", and decided() returns before it
    // looks.
    t.model.decided("en", 1000, true);
    expect(t.shown).toEqual([]);
  });
});
