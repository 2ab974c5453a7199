/*
 * Takes the login from the typed fields to its effects: the request, the session values, the
 * remembered credentials, the profile that fills the delivery forms, and the registration link.
 * Most tests mount an app on a fake platform, act on the page, answer the recorded requests by
 * hand and then look at the fields and stores. Because answers come only when a test gives them,
 * it can look at the state in between or let them arrive in the wrong order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createApp, startApp } from "../app";
import { CITIES, chooseCityAndArea } from "../catalogue/testSteps";
import { fakePlatform, settle } from "../platform/fakes";
import type { Lang } from "../shell/lang";
import { domId } from "../shell/lang";
import { TEST_CONFIG, type TestApp, type TestAppOptions, testApp } from "../testing/testApp";
import { answerText } from "./login";
import { ACCEPTED, loggedIn, tapLogin } from "./testSteps";

let current: TestApp | undefined;
/**
 * Unmounts the app before it mounts the next, so a test can start twice to play a restart without
 * two pages side by side.
 */
const start = async (options: TestAppOptions = {}) => {
  current?.unmount();
  current = await testApp(options);
  return current;
};
afterEach(() => {
  current?.unmount();
  current = undefined;
});

/**
 * Reads the input on the page and not the model's signal, so a value that never reaches the view
 * fails the test.
 */
const field = (t: TestApp, id: string) => t.el<HTMLInputElement>(id).value;

describe("login", () => {
  it.each([
    ["en", "", "secret"],
    ["en", "demo", ""],
    ["ar", "", ""],
    ["ar", "demo", ""],
  ] as const)(
    "on %s with user %j and password %j shows the message box and sends nothing",
    async (lang, user, pwd) => {
      const t = await start();
      await tapLogin(t, lang, user, pwd);
      // The same English text is expected on the Arabic screen as well.
      expect(t.platform.device.messages).toEqual(["Please insert correct username and password!"]);
      expect(t.platform.transport.all("Login")).toEqual([]);
    },
  );

  it("sends the user name and password as typed, spaces and all", async () => {
    const t = await start();
    // Three spaces count as a user name: only an empty field is stopped before sending, and
    // nothing is trimmed on the way.
    await tapLogin(t, "en", "   ", " p&w=+# ع ");
    expect(t.platform.transport.last("Login").query).toEqual([
      ["key", ""],
      ["username", "   "],
      ["password", " p&w=+# ع "],
    ]);
    expect(t.platform.device.messages).toEqual([]);
  });

  it.each(["en", "ar"] as const)(
    "accepted on %s: remembers, asks for the profile and opens delivery at once",
    async (lang) => {
      const t = await start();
      await tapLogin(t, lang, "omar & sons", "p+w d&=#ع");
      // The answer mixes text and numbers, while the session is expected to hold text throughout:
      // 503 becomes "503", and the 0 points become "0" and are not lost as an empty value.
      await t.answer("Login", { status: "1", id: 503, points: 0 });
      expect(t.shown(domId(lang, "delivery"))).toBe(true);
      expect(t.platform.transport.last("loadProfile").query).toEqual([
        ["key", TEST_CONFIG.apiKey],
        ["user_id", "503"],
      ]);
      // Delivery is already on screen at this point, so its opening cannot depend on the profile's
      // answer.
      expect(t.platform.transport.last("loadProfile").answered).toBe(false);
      expect([
        t.app.session.get("login"),
        t.app.session.get("cur"),
        t.app.session.get("points"),
      ]).toEqual(["1", "503", "0"]);
      expect(t.platform.stored.get("user")).toBe("omar & sons");
      expect(t.platform.credentials.values.get("pass")).toBe("p+w d&=#ع");
      // The password lives in the credential store only.
      expect(JSON.stringify(t.platform.stored.entries())).not.toContain("p+w");
      // The session store is searched as well as the lasting one, for a piece of the password that
      // JSON leaves unescaped.
      expect(JSON.stringify(t.platform.session.entries())).not.toContain("p+w");
      // The fields keep their text for the next order.
      expect([field(t, domId(lang, "user")), field(t, domId(lang, "pwd"))]).toEqual([
        "omar & sons",
        "p+w d&=#ع",
      ]);
    },
  );

  it.each(["en", "ar"] as const)(
    "refused on %s: the pop-up of that language, fields and memory kept",
    async (lang) => {
      // Older credentials are put in place first, so that a refused login that overwrote or
      // cleared them would show.
      const t = await start({ stored: { user: "old" }, credentials: { pass: "oldpass" } });
      await tapLogin(t, lang, "demo", "wrong");
      await t.answer("Login", { status: 0, id: "", points: "" });
      expect(t.shown(domId(lang, "loginerror"))).toBe(true);
      expect(t.shown(domId(lang, "login"))).toBe(true);
      expect([field(t, domId(lang, "user")), field(t, domId(lang, "pwd"))]).toEqual([
        "demo",
        "wrong",
      ]);
      expect(t.platform.stored.get("user")).toBe("old");
      expect(t.platform.credentials.values.get("pass")).toBe("oldpass");
      expect([t.app.session.get("login"), t.app.session.get("cur")]).toEqual(["0", ""]);
      expect(t.platform.transport.all("loadProfile")).toEqual([]);
    },
  );

  // The last column is the session's "cur" afterwards: an empty text where the body decoded and
  // was taken as a refusal, undefined where it did not decode and nothing was written.
  it.each([
    ["a list", "[]", ""],
    ["a text", '"ok"', ""],
    ["a number", "1", ""],
    ["not JSON", "<html>", undefined],
  ])("an answer that is %s is no accepted login", async (_, body, cur) => {
    const t = await start();
    await tapLogin(t, "en", "demo", "demo123");
    // The body goes in as raw text, so one that is not JSON can be sent too. The void gives act no
    // promise to wait for, hence the settle after it.
    await t.act(() => void t.platform.transport.last("Login").respondText(body));
    await t.settle();
    expect(t.app.session.get("cur")).toBe(cur);
    expect(t.shown("login")).toBe(true);
    // One that decodes is refused; one that does not is a failed request, which shows nothing.
    expect(t.app.shell.popup.value?.base ?? null).toBe(cur === "" ? "loginerror" : null);
    expect(t.platform.stored.get("user")).toBeUndefined();
    expect(t.platform.transport.all("loadProfile")).toEqual([]);
  });

  // Only null, undefined and the empty text become empty. 0 and false keep their written form, and
  // lists and objects are kept as JSON.
  it.each([
    [true, "true"],
    [false, "false"],
    [7, "7"],
    [0, "0"],
    ["0", "0"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [[1], "[1]"],
    [{ a: "b" }, '{"a":"b"}'],
  ])("a Login field %j is kept as %j", (value, expected) => {
    expect(answerText(value)).toBe(expected);
  });
});

describe("remembered credentials", () => {
  it("a login fills both login forms at the next start, in either language", async () => {
    const first = await start();
    await tapLogin(first, "ar", "سارة أحمد", "كلمة&سر=+#");
    await first.answer("Login", { status: 1, id: "502", points: "35" });
    await first.settle();
    // The stored values and the credentials are carried over separately, as the user name lies in
    // one and the password in the other. The session is not carried over.
    const stored = first.platform.stored.entries();
    const credentials = Object.fromEntries(first.platform.credentials.values);
    const second = await start({ stored: { ...stored, lang: "ar" }, credentials });
    for (const lang of ["en", "ar"] as const) {
      expect([field(second, domId(lang, "user")), field(second, domId(lang, "pwd"))]).toEqual([
        "سارة أحمد",
        "كلمة&سر=+#",
      ]);
    }
  });

  // The two are filled in as a pair: a user name alone is not shown either.
  it.each([
    ["nothing remembered", {}, {}],
    ["a user without a password", { user: "demo" }, {}],
    ["a password without a user", {}, { pass: "demo123" }],
  ])("with %s the login fields stay empty", async (_, stored, credentials) => {
    const t = await start({ stored, credentials });
    expect([field(t, "user"), field(t, "pwd"), field(t, "aruser"), field(t, "arpwd")]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  it("a form typed in before the password is read is left as typed", async () => {
    let release: (pass: string) => void = () => undefined;
    const platform = fakePlatform({
      credentials: {
        // Hands the promise's resolver to the test, which then decides when the password is read.
        // Until read() is called, release is still the function that does nothing.
        read: () => new Promise<string | undefined>((resolve) => (release = resolve)),
        write: async () => undefined,
      },
    });
    platform.stored.set("user", "demo");
    const { app } = await createApp(platform, TEST_CONFIG).later.load();
    startApp(app);
    // Only the English user name is typed, while the read is still waiting.
    app.ordering.loginForms.en.user.value = "someone";
    release("demo123");
    await settle();
    const { en, ar } = app.ordering.loginForms;
    // The check is made for each form as a whole: the English password stays empty although nobody
    // typed in it, since the remembered one belongs to another user name. The untouched Arabic
    // form gets both values.
    expect([en.user.value, en.pwd.value, ar.user.value, ar.pwd.value]).toEqual([
      "someone",
      "",
      "demo",
      "demo123",
    ]);
  });
});

describe("profile fill", () => {
  const FORM_IDS = ["fname", "lastname", "emai", "customercellphone"];
  const formValues = (t: TestApp, lang: Lang) => FORM_IDS.map((id) => field(t, domId(lang, id)));

  it("fills both forms over typed text; both name the chosen place in their language", async () => {
    const t = await start();
    await t.answer("loadCity", CITIES);
    // Chosen on the English Home screen only, then the login made on the Arabic screen.
    await chooseCityAndArea(t, "en", 1, 2);
    await loggedIn(t, "ar");
    // One typed value in each form, so that the overwriting is seen in both and not just on the
    // screen where the login was made.
    await t.type("fname", "Typed");
    await t.type("arcustomercellphone", "0999");
    // The mobile number comes as a number and must end up as text in the field. The second record
    // is there to show that only the first one is used.
    await t.answer("loadProfile", [
      {
        customer_name: "Mona",
        customer_lastname: "Ali",
        customer_email: "mona@example.com",
        customer_mobile: 249912345678,
      },
      { customer_name: "Second" },
    ]);
    const expected = ["Mona", "Ali", "mona@example.com", "249912345678"];
    expect(formValues(t, "en")).toEqual(expected);
    expect(formValues(t, "ar")).toEqual(expected);
    expect([field(t, "ardeliveryzip"), field(t, "ardeliveryarea")]).toEqual([
      "الخرطوم",
      "العمارات",
    ]);
    // The place was picked once, on the English screen, yet each form names it in its own
    // language, so it is not the chosen text that is copied across.
    expect([field(t, "deliveryzip"), field(t, "deliveryarea")]).toEqual(["Khartoum", "Amarat"]);
  });

  it("direction marks in the profile never reach the form", async () => {
    const t = await start();
    await loggedIn(t, "en");
    // U+202E makes the text after it display right to left, and U+202C ends that. Only the marks
    // are dropped; the letters keep the order they were sent in, so the name stays "anoM".
    await t.answer("loadProfile", [
      { customer_name: "\u202eanoM", customer_email: "\u202emoc.elpmaxe@anom\u202c" },
    ]);
    expect(formValues(t, "en").slice(0, 3)).toEqual(["anoM", "", "moc.elpmaxe@anom"]);
  });

  // A field missing from a record differs from a missing record: here both typed numbers are
  // cleared, while an answer without a usable record leaves the forms alone.
  it("a missing value empties its two fields, the others are filled", async () => {
    const t = await start();
    await loggedIn(t, "ar");
    await t.type("customercellphone", "0912");
    await t.type("arcustomercellphone", "0913");
    await t.answer("loadProfile", [
      { customer_name: "سارة", customer_lastname: "أحمد", customer_email: "sara@example.com" },
    ]);
    expect(formValues(t, "en")).toEqual(["سارة", "أحمد", "sara@example.com", ""]);
    expect(formValues(t, "ar")).toEqual(["سارة", "أحمد", "sara@example.com", ""]);
  });

  it.each([
    ["no records", []],
    ["a record instead of a list", { customer_name: "X" }],
  ])("an answer with %s changes nothing", async (_, answer) => {
    const t = await start();
    await loggedIn(t, "en");
    await t.type("fname", "Typed");
    await t.answer("loadProfile", answer);
    expect(field(t, "fname")).toBe("Typed");
  });

  it("the profile of an earlier login arriving last is dropped", async () => {
    const t = await start();
    await loggedIn(t, "en");
    // A second login while the first one's profile is unanswered, which leaves two profile
    // requests open.
    await tapLogin(t, "en", "other", "pass");
    await t.answer("Login", { ...ACCEPTED, id: 777 });
    const [earlier, later] = t.platform.transport.all("loadProfile");
    // The newer request is answered first. If the last arrival simply won, the field would end up
    // as "Earlier".
    await t.act(() => void later!.respond([{ customer_name: "Later" }]));
    await t.act(() => void earlier!.respond([{ customer_name: "Earlier" }]));
    await t.settle();
    expect(field(t, "fname")).toBe("Later");
  });
});

describe("registration link", () => {
  it.each(["en", "ar"] as const)(
    "on %s hands the registration page to the device",
    async (lang) => {
      const t = await start();
      await t.act(() => t.app.shell.open(lang, "login"));
      const link = t
        .el(domId(lang, "login"))
        .querySelector<HTMLAnchorElement>(".login-register a")!;
      expect(link.getAttribute("href")).toBe("https://join.zarvo.test/registerCustomer");
      expect(link.getAttribute("rel")).toBe("noopener noreferrer");
      // The device is expected to be given the address exactly once, with the login screen still
      // open behind it.
      await t.click(link);
      expect(t.platform.device.opened).toEqual(["https://join.zarvo.test/registerCustomer"]);
      expect(t.shown(domId(lang, "login"))).toBe(true);
    },
  );
});
