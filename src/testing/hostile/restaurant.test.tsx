// Random answers to the open restaurant's details and categories, and the answers that broke it.
import { describe, expect, it } from "vitest";
import { domId, type Lang } from "../../shell/lang";
import { testApp } from "../testApp";
import { checkAnswered, RESTAURANT, reach, reply } from "./flow";
import { answersHold, PROPERTY_TIMEOUT_MS } from "./handlers";

describe("random answers", () => {
  it.each(["loadResturant", "loadCategory"])(
    "%s: any answer leaves the app working",
    (operation) => answersHold(operation),
    PROPERTY_TIMEOUT_MS,
  );
});

describe("the restaurant's open state", () => {
  // The first three values are names that plain objects inherit from Object.prototype, so a bare
  // lookup by `isOpen` would find a member there; they must give no picture and no words.
  it.each<[string, Lang, string[], string]>([
    ["__proto__", "en", [], ""],
    ["constructor", "ar", [], ""],
    ["toString", "en", [], ""],
    ["close", "ar", ["/close.svg"], "مغلق الآن"],
    ["close", "en", ["/close.svg"], "Closed now"],
    ["open", "en", ["/open.svg"], ""],
  ])("%j in the %s details shows the status pictures %j", async (isOpen, lang, pictures, words) => {
    const t = await testApp({ stored: { lang } });
    try {
      await reach(t, lang, "loadResturant");
      // Only `isOpen` departs from the fixture's record, so a row's result hangs on that value and
      // the language.
      await reply(t, "loadResturant", { json: [{ ...RESTAURANT[0], isOpen }] });
      checkAnswered(t);
      const block = t.el(domId(lang, "infodet"));
      // The name proves the details were drawn, so an empty picture list cannot come from a blank
      // block.
      expect(block.textContent).toContain(lang === "ar" ? "فولترانزا الرياض" : "VOLTRANZA Riyadh");
      const shown = [...block.querySelectorAll("img.info-status")].map((img) =>
        img.getAttribute("src"),
      );
      expect(shown).toEqual(pictures);
      // A missing `.info-closed` reads as "", which the open and inherited-name rows expect.
      expect(block.querySelector(".info-closed")?.textContent ?? "").toBe(words);
    } finally {
      t.unmount();
    }
  });
});
