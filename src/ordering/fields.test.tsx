/*
 * Checks how the login and delivery fields behave with a phone's keyboard, in both languages. One
 * test compares the attributes of the rendered fields with a table, one presses Enter and watches
 * where the focus goes, and one reads the date field's lower bound. Each test mounts its own app
 * and leaves it in a shared variable, from which the hook after each test unmounts it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { domId, LANGS } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";

let current: TestApp | undefined;
afterEach(() => {
  current?.unmount();
  current = undefined;
});

type Attributes = [autocomplete: string, inputmode: string | null, enterkeyhint: string | null];
/**
 * In these two sets null means that the attribute is absent, as getAttribute returns it, so
 * CORRECTED fields must leave the browser's defaults alone.
 */
const AS_TYPED = { autocorrect: "off", autocapitalize: "none", spellcheck: "false" };
const CORRECTED = { autocorrect: null, autocapitalize: null, spellcheck: null };

// Every login and delivery field, with the keyboard it asks a phone for.
const FIELDS: [string, Attributes, typeof AS_TYPED | typeof CORRECTED, string][] = [
  ["user", ["username", "text", "next"], AS_TYPED, "text"],
  ["pwd", ["current-password", "text", "go"], CORRECTED, "password"],
  ["fname", ["given-name", "text", "next"], AS_TYPED, "text"],
  ["lastname", ["family-name", "text", "next"], AS_TYPED, "text"],
  ["deliverystreet", ["street-address", "text", "next"], AS_TYPED, "text"],
  ["block", ["off", "text", "next"], AS_TYPED, "text"],
  ["addrinfo", ["off", "text", "enter"], AS_TYPED, "textarea"],
  ["customercellphone", ["tel", "tel", "next"], CORRECTED, "tel"],
  ["customerlandline", ["home tel", "tel", "next"], CORRECTED, "tel"],
  ["emai", ["email", "email", "next"], AS_TYPED, "email"],
  ["deliverydate", ["off", null, null], CORRECTED, "date"],
  ["deliverytime", ["off", null, null], CORRECTED, "time"],
  ["instructions", ["off", "text", "enter"], CORRECTED, "textarea"],
];
/**
 * Checked on the Arabic form only, and kept out of the shared table, whose ids are looked up in
 * both languages.
 */
const ARABIC_ONLY: typeof FIELDS = [
  ["deliveryzip", ["off", "text", "next"], AS_TYPED, "text"],
  ["deliveryarea", ["off", "text", "next"], AS_TYPED, "text"],
];

describe("fields that fit a phone", () => {
  it.each(LANGS)(
    "%s: each field carries its autofill token, keyboard and enter key",
    async (lang) => {
      const t = await testApp();
      current = t;
      const rows = lang === "ar" ? [...FIELDS, ...ARABIC_ONLY] : FIELDS;
      // Rebuilds each row in the shape of the table, so one comparison covers them all and a
      // difference shows beside its field's id.
      const seen = rows.map(([id]) => {
        const field = t.el(domId(lang, id));
        const attr = (name: string) => field.getAttribute(name);
        return [
          id,
          [attr("autocomplete"), attr("inputmode"), attr("enterkeyhint")],
          {
            autocorrect: attr("autocorrect"),
            autocapitalize: attr("autocapitalize"),
            spellcheck: attr("spellcheck"),
          },
          field instanceof HTMLTextAreaElement ? "textarea" : attr("type"),
        ];
      });
      expect(seen).toEqual(rows);
    },
  );

  it.each(LANGS)(
    "%s: the phone's next key moves to the next field that takes typing",
    async (lang) => {
      const t = await testApp();
      current = t;
      const id = (base: string) => domId(lang, base);
      const enter = async (base: string) => {
        const field = t.el(id(base));
        field.focus();
        // It has to be cancelable: otherwise preventDefault() has no effect and defaultPrevented
        // would stay false whatever the handler did.
        const event = new KeyboardEvent("keydown", {
          key: "Enter",
          bubbles: true,
          cancelable: true,
        });
        await t.act(() => field.dispatchEvent(event));
        // Tells apart a key the app handled, which moves the focus, from one left to its default
        // action.
        return { prevented: event.defaultPrevented, focused: document.activeElement?.id };
      };
      await t.act(() => t.app.shell.open(lang, "login"));
      expect(await enter("user")).toEqual({ prevented: true, focused: id("pwd") });
      // "Go" sends the login form as a submit button would.
      expect((await enter("pwd")).prevented).toBe(false);

      await t.act(() => t.app.shell.open(lang, "delivery"));
      // The Arabic city and area are shown, not typed: the next key passes over them.
      expect(await enter("lastname")).toEqual({ prevented: true, focused: id("deliverystreet") });
      // Pickup needs no address, so the same key press that led to the street a moment ago now
      // leads to the mobile number.
      await t.act(() => t.app.basket.clickPickup(lang));
      expect(await enter("lastname")).toEqual({
        prevented: true,
        focused: id("customercellphone"),
      });
      await t.click(id("foodassoonasspossible"));
      // The next stop after the e-mail field is the box just clicked, although it takes no text.
      expect(await enter("emai")).toEqual({
        prevented: true,
        focused: id("foodassoonasspossible"),
      });
    },
  );

  it("the date picker starts at today on the device", async () => {
    const t = await testApp();
    current = t;
    for (const lang of LANGS) {
      // The expected day is fixed, so this holds only while the test app's device clock stands on
      // that day.
      expect(t.el(domId(lang, "deliverydate")).getAttribute("min")).toBe("2026-12-23");
    }
  });
});
