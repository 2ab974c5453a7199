/*
 * Runs the whole app on a fake platform, from the city list through the area choice and Go to the
 * opened branch with its categories. Requests stay outstanding until a test answers or fails them,
 * and time moves when a test advances the clock, so late answers, pauses and network returns can
 * be put in an exact order. Checks look at the requests sent, the stored and session values, and
 * the page itself. The last groups cover failed requests and what their "Try again" may and may
 * not repeat.
 */
import { afterEach, describe, expect, it } from "vitest";
import { domId } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";
import { AREA_REVEAL_MS, CITY_RETRY_FIRST_MS } from "./model";
import {
  AREAS,
  BRANCH,
  buttonsIn,
  CATEGORIES,
  CITIES,
  chooseCityAndArea,
  optionTexts,
  query,
} from "./testSteps";

/**
 * The app of the running test, set by start() or by a test that handles the city answer itself. It
 * is unmounted after each test because elements are looked up by id in the shared document.
 */
let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Full query comparisons below begin with this pair, so a request's own first parameter stands at
 * index 1.
 */
const KEY = ["key", "ZGVtbzE="];

/** The app with the city list answered. */
async function start(): Promise<TestApp> {
  // Stored before the city answer is given, so the app is still unmounted if that step throws.
  current = await testApp();
  await current.answer("loadCity", CITIES);
  return current;
}

/**
 * A branch record with its own id and name. The extra fields are spread last and win; anything not
 * given, such as the Arabic name, stays as in BRANCH.
 */
const branch = (restaurant_id: number, restaurant_name: string, extra: object = {}) => ({
  ...BRANCH,
  restaurant_id,
  restaurant_name,
  ...extra,
});

describe("the city list", () => {
  it("is asked for again after a growing pause until it arrives, then fills both lists", async () => {
    current = await testApp();
    const t = current;
    const sent = () => t.platform.transport.all("loadCity").length;
    await t.platform.transport.last("loadCity").fail();
    // One millisecond short of the pause nothing may go out; the next millisecond sends the second
    // request.
    await t.act(() => t.platform.clock.advance(CITY_RETRY_FIRST_MS - 1));
    expect(sent()).toBe(1);
    await t.act(() => t.platform.clock.advance(1));
    expect(sent()).toBe(2);
    // Text that cannot be parsed counts as a failure, just like a request that never got through.
    await t.platform.transport.last("loadCity").respondText("not json");
    // The second pause is longer than the first: after one CITY_RETRY_FIRST_MS the count is still
    // 2, and after two of them the third request is out.
    await t.act(() => t.platform.clock.advance(CITY_RETRY_FIRST_MS));
    expect(sent()).toBe(2);
    await t.act(() => t.platform.clock.advance(CITY_RETRY_FIRST_MS));
    expect(sent()).toBe(3);
    await t.answer("loadCity", CITIES);
    // A minute without a fourth request shows that the answer ended the retries.
    await t.act(() => t.platform.clock.advance(60_000));
    expect(sent()).toBe(3);
    expect(t.shown("busy")).toBe(false);
    // One answer fills the lists of both languages. The prompt takes index 0, so the first city is
    // chosen with 1.
    expect(optionTexts(t, "city")).toEqual(["Select City", "Khartoum", "Omdurman"]);
    expect(optionTexts(t, "arcity")).toEqual(["حدد مدينتك", "الخرطوم", "أم درمان"]);
  });

  // Valid JSON that is not a list is treated as a failure, so the same pause and the same second
  // request follow.
  it.each([
    ["a record", { city_id: 1 }],
    ["null", null],
  ])("an answer that is %s is no city list: it is asked for again", async (_, answer) => {
    current = await testApp();
    const t = current;
    await t.answer("loadCity", answer);
    await t.act(() => t.platform.clock.advance(CITY_RETRY_FIRST_MS));
    await t.answer("loadCity", CITIES);
    expect(optionTexts(t, "city")).toEqual(["Select City", "Khartoum", "Omdurman"]);
  });

  it("a list is the city list: its records are taken, other entries skipped, nothing asked again", async () => {
    current = await testApp();
    const t = current;
    // The three extra entries are not records, and the array counts as none although it is an
    // object in JavaScript. They are left out without spoiling the good records beside them.
    await t.answer("loadCity", [...CITIES, null, "x", [1]]);
    await t.act(() => t.platform.clock.advance(60_000));
    expect(optionTexts(t, "city")).toEqual(["Select City", "Khartoum", "Omdurman"]);
    expect(t.platform.transport.all("loadCity")).toHaveLength(1);
  });
});

// The id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: plain parsing would
// turn the final 3 into a 2. The answer is therefore given as raw text, and the digits must come
// back unchanged in the next request.
it("an id beyond what a number holds goes back exactly as the platform wrote it", async () => {
  const t = await start();
  await chooseCityAndArea(t, "en");
  await t.click("fr");
  await t.platform.transport
    .last("loadResturants")
    .respondText('[{"restaurant_id":9007199254740993,"restaurant_name":"VOLTRANZA"}]');
  await t.settle();
  expect(query(t, "loadCategory")).toEqual([KEY, ["rest_id", "9007199254740993"]]);
});

it("an app that has ended asks for the city list no more", async () => {
  current = await testApp();
  const t = current;
  await t.platform.transport.last("loadCity").fail();
  // The app ends during the pause after a failure, when a retry is still due. A minute later the
  // count must still be 1.
  await t.act(() => t.app.shell.exit());
  await t.act(() => t.platform.clock.advance(60_000));
  expect(t.platform.transport.all("loadCity")).toHaveLength(1);
});

describe("city and area", () => {
  it("sends the city's position, not its id, and Go sends the choices made last on either screen", async () => {
    const t = await start();
    await chooseCityAndArea(t, "en", 2, 1);
    // The city at index 2 goes out as "2", counted from the prompt at 0. The area at index 1 is
    // stored as 101, so an area goes by its id and not by its position.
    expect(query(t, "loadArea")).toEqual([KEY, ["city", "2"]]);
    expect(t.platform.stored.get("city")).toBe("2");
    expect(t.platform.stored.get("area")).toBe("101");

    // A later city on the Arabic screen is what the English Go sends; the area stays.
    await t.choose("arcity", 1);
    expect(query(t, "loadArea")).toEqual([KEY, ["city", "1"]]);
    await t.click("fr");
    // The English form was filled in with city 2, yet its Go sends city 1: the values sent are the
    // latest choices from either language, not those of the screen that was tapped.
    expect(query(t, "loadResturants")).toEqual([KEY, ["city", "1"], ["area", "101"]]);
    // The order goes to the stored place, which both forms name.
    expect(t.app.catalogue.place.placeNames("en")).toEqual({ city: "Khartoum", area: "Riyadh" });
    expect(t.app.catalogue.place.placeNames("ar")).toEqual({ city: "الخرطوم", area: "الرياض" });
  });

  it("choosing the prompt again sends 0 and leaves the area list at its prompt", async () => {
    const t = await start();
    await chooseCityAndArea(t, "en", 1, 2);
    await t.choose("city", 0);
    expect(query(t, "loadArea")).toEqual([KEY, ["city", "0"]]);
    expect(t.platform.stored.get("city")).toBe("0");
    // Checked before the answer as well as after it: the choice itself empties the list, so the
    // old city's areas are not on offer while the request is out.
    expect(optionTexts(t, "area")).toEqual(["Select Area"]);
    await t.answer("loadArea", []);
    expect(optionTexts(t, "area")).toEqual(["Select Area"]);
    expect(t.el<HTMLSelectElement>("area").selectedIndex).toBe(0);
  });

  it("after quick city changes the area list holds the last city's areas", async () => {
    const t = await start();
    await t.choose("city", 1);
    await t.choose("city", 2);
    const [first, second] = t.platform.transport.all("loadArea");
    // The later request is answered first. When the earlier city's areas arrive afterwards they
    // must be dropped, or the list would show areas that do not belong to the chosen city.
    await second!.respond([{ zipcode_id: 201, areaname: "Thawra", areaname_ar: "الثورة" }]);
    await first!.respond(AREAS);
    await t.settle();
    expect(optionTexts(t, "area")).toEqual(["Select Area", "Thawra"]);
  });

  it("the area container stays hidden until an area answer arrives, revealed once", async () => {
    const t = await start();
    await t.choose("city", 1);
    // A failed request is no area answer, so the container stays hidden and the reveal is still to
    // come.
    await t.platform.transport.last("loadArea").fail();
    await t.settle();
    expect(t.shown("areacontainer")).toBe(false);
    await t.choose("city", 2);
    await t.answer("loadArea", AREAS);
    expect(t.shown("areacontainer")).toBe(true);
    expect(t.el("areacontainer").classList.contains("area-reveal")).toBe(true);
    // The reveal class goes after AREA_REVEAL_MS. The second answer below must not bring it back,
    // or the container would be animated again at each change of city.
    await t.act(() => t.platform.clock.advance(AREA_REVEAL_MS));
    expect(t.el("areacontainer").classList.contains("area-reveal")).toBe(false);
    // The other screen's container has its own first answer to wait for.
    expect(t.shown("arareacontainer")).toBe(false);
    await t.choose("city", 1);
    await t.answer("loadArea", AREAS);
    expect(t.el("areacontainer").classList.contains("area-reveal")).toBe(false);
  });
});

describe("Go", () => {
  it.each([
    ["en", 0],
    ["en", 1],
    ["ar", 0],
    ["ar", 1],
  ] as const)(
    "%s with the city at %i and the area at its prompt opens the pop-up",
    async (lang, city) => {
      // Go sends shared choices, but whether it may send at all depends on the tapped screen's own
      // two lists. A full choice in the other language therefore does not keep the pop-up away.
      const t = await start();
      // The other screen's choices do not count.
      await chooseCityAndArea(t, lang === "en" ? "ar" : "en");
      // With the city at 0 both lists stay at their prompts. With 1 the areas are answered but
      // none is chosen, which must stop Go just the same.
      if (city > 0) {
        await t.choose(domId(lang, "city"), city);
        await t.answer("loadArea", AREAS);
      }
      await t.act(() => t.app.shell.open(lang, "pageone"));
      await t.click(domId(lang, "fr"));
      expect(t.shown(domId(lang, "homeerror"))).toBe(true);
      // The check comes before the request, so no lookup goes out for an incomplete choice.
      expect(t.platform.transport.all("loadResturants")).toEqual([]);
    },
  );

  it.each([
    ["en", [], "Sorry but there is no Voltranza bransh that can reach your area!"],
    ["ar", [], "عذرا ! لا توجد خدمة التوصيل في هذه المنطقة"],
    [
      "en",
      { restaurant_id: 11 },
      "Sorry but there is no Voltranza bransh that can reach your area!",
    ],
  ] as const)(
    "%s: the answer %j shows the message box and stays on Home",
    async (lang, answer, message) => {
      const t = await start();
      await t.act(() => t.app.shell.open(lang, "pageone"));
      await chooseCityAndArea(t, lang);
      await t.click(domId(lang, "fr"));
      // The third row answers with a single record instead of a list. For this lookup that means
      // no branch, so the customer gets the message and not the offer to try again.
      await t.answer("loadResturants", answer);
      expect(t.platform.device.messages).toEqual([message]);
      expect(t.shown(domId(lang, "pageone"))).toBe(true);
    },
  );

  // The last of the brand's entries is the one that stays open, and it alone is asked for: a
  // long answer does not become a flood of requests.
  it.each([
    [["Voltranza Café", "voltranza pizza", "Papa Pizza"], undefined],
    [["Voltranza Café", "Pizza House VOLTRANZA Thawra"], 2],
    [["VOLTRANZA", "x VOLTRANZAx"], 2],
    [Array.from({ length: 2000 }, (_, at) => `VOLTRANZA ${at + 1}`), 2000],
  ])("among %j the branch opened is %j", async (names, opened) => {
    const t = await start();
    await chooseCityAndArea(t, "en");
    await t.click("fr");
    await t.answer(
      "loadResturants",
      names.map((name, index) => branch(index + 1, name)),
    );
    // Reads the restaurant id from the requests of one operation, at index 1 after the key.
    const rest = (operation: string) =>
      t.platform.transport.all(operation).map((request) => request.query[1]?.[1]);
    // Ids are the list index plus 1, so the last of 2000 names expects "2000". The brand's word
    // counts in capitals wherever it stands in the name; the first row has it in mixed and lower
    // case and opens nothing.
    const asked = opened === undefined ? [] : [String(opened)];
    expect(rest("loadResturant")).toEqual(asked);
    expect(rest("loadCategory")).toEqual(asked);
    expect(t.shown(opened !== undefined ? "restdetails" : "pageone")).toBe(true);
    // Restaurants of the area but none of the brand: told as for an empty answer.
    expect(t.platform.device.messages).toEqual(
      opened === undefined
        ? ["Sorry but there is no Voltranza bransh that can reach your area!"]
        : [],
    );
  });
});

describe("opening the branch", () => {
  it("keeps the run's values, hides the busy indicator at once and shows the loading entry", async () => {
    const t = await start();
    await chooseCityAndArea(t, "en");
    await t.click("fr");
    await t.answer("loadResturants", [
      branch(11, "VOLTRANZA Riyadh", { restaurant_delivery_charge: " 20 " }),
    ]);
    expect(t.platform.session.get("currest")).toBe("11");
    expect(t.platform.session.get("delch")).toBe(" 20 ");
    // The charge is kept as written, spaces included. The double space comes from the value's own
    // trailing space and the one set before the currency.
    expect(t.el("delch").textContent).toBe(" 20  SDG");
    // The record and the categories are asked for together and both are still out here. The busy
    // indicator does not wait for them, since the category list has its own loading entry.
    expect(t.platform.transport.pending().map((request) => request.operation)).toEqual([
      "loadResturant",
      "loadCategory",
    ]);
    expect(t.shown("busy")).toBe(false);
    expect(t.el("categories").textContent).toBe("Loading categories...");
    expect(t.el("infodet").textContent).toBe("");
  });

  it.each(["en", "ar"] as const)(
    "%s: a closed branch hides both basket buttons, an open one shows them",
    async (lang) => {
      const t = await start();
      // The counter sits inside the button, so the row around it tells whether the button is
      // shown; true means visible.
      const buttons = () =>
        [domId(lang, "cartcount1"), domId(lang, "cartcount2")].map(
          (count) => !t.el(count).closest<HTMLElement>(".basket-row")!.hidden,
        );
      await t.act(() => t.app.catalogue.menu.getDetails(lang, 21, 15, "close"));
      expect(buttons()).toEqual([false, false]);
      // The status is compared with its case: "close" hides the buttons and "Close" does not. The
      // second opening also shows that a closed branch leaves nothing hidden for the next one.
      await t.act(() => t.app.catalogue.menu.getDetails(lang, 23, 30, "Close"));
      expect(buttons()).toEqual([true, true]);
    },
  );

  it.each([
    [
      "en",
      "VOLTRANZA Riyadh Street",
      "Pizza, Pasta, Salads",
      "Delevery Charge: 20",
      "Minimum order: 100.50",
      "Open",
    ],
    [
      "ar",
      "فولترانزا شارع الرياض",
      "بيتزا، مكرونة، سلطات",
      "قيمة التوصيل: 20",
      "أقل قيمة للطلب: 100.50",
      "مفتوح",
    ],
  ] as const)(
    "%s: both blocks show the record, minord keeps the whole number",
    async (lang, title, cuisines, charge, minimum, status) => {
      const t = await start();
      await t.act(() => t.app.catalogue.menu.getDetails(lang, 11, "20", "open"));
      // The first record of the answer is used; the second is there to show that it has no effect.
      await t.answer("loadResturant", [BRANCH, { ...BRANCH, restaurant_name: "second" }]);
      // The session keeps 100 of the 100.50 that both blocks display, and later comparisons with
      // the subtotal work with that whole number.
      expect(t.platform.session.get("minord")).toBe("100");
      for (const block of ["infodet", "info"]) {
        const lines = [...t.el(domId(lang, block)).querySelectorAll(".info-title, .info-line")];
        expect(lines.map((line) => line.textContent)).toEqual([title, cuisines, charge, minimum]);
        expect(t.el(domId(lang, block)).querySelector("b")?.textContent).toBe("20");
        const [logo, picture] = t.el(domId(lang, block)).querySelectorAll("img");
        // The space in the photo's file name has to be encoded as %20 in the address.
        expect(logo?.getAttribute("src")).toBe(
          "https://photos.zarvo.test/photo_restaurant/logo/voltranza%20logo.png",
        );
        expect([picture?.getAttribute("src"), picture?.getAttribute("alt")]).toEqual([
          "/open.svg",
          status,
        ]);
      }
    },
  );

  it("a record without a number for its minimum leaves minord reading as no number; no record keeps it", async () => {
    const t = await start();
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    // A minimum that does not start with a number is kept as its text, so whoever reads it as a
    // number gets none.
    await t.answer("loadResturant", [{ ...BRANCH, restaurant_minorder_price: "ask" }]);
    expect(t.platform.session.get("minord")).toBe("ask");
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    // An empty answer does not touch the stored minimum, so the earlier "ask" is still there.
    await t.answer("loadResturant", []);
    expect(t.platform.session.get("minord")).toBe("ask");
    // No record is no minimum: the block offers to ask again.
    expect(t.el("infodet").textContent).toBe("Could not load. Try again");
  });

  it("with two branches opened and answered in reverse order the last one stays on screen", async () => {
    const t = await start();
    const first = branch(11, "VOLTRANZA One", { restaurant_minorder_price: 40 });
    const last = branch(12, "VOLTRANZA Two", {
      restaurant_delivery_charge: 30,
      restaurant_minorder_price: 90,
    });
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, 20, "open"));
    // The second one opened on the other language's screens: there is one open restaurant.
    await t.act(() => t.app.catalogue.menu.getDetails("ar", 12, 30, "open"));
    // Requests are listed in the order sent, so the first of each pair belongs to branch 11. Both
    // of branch 12's answers arrive before either of those.
    const [details1, details2] = t.platform.transport.all("loadResturant");
    const [categories1, categories2] = t.platform.transport.all("loadCategory");
    await details2!.respond([last]);
    await categories2!.respond([{ maincateid: 5, maincatename: "Two's", maincatename_ar: "٢" }]);
    await details1!.respond([first]);
    await categories1!.respond(CATEGORIES);
    await t.settle();
    for (const lang of ["en", "ar"] as const) {
      expect(t.el(domId(lang, "infodet")).querySelector(".info-title")?.textContent).toBe(
        lang === "en" ? "VOLTRANZA Two" : last.restaurant_name_ar,
      );
    }
    expect(buttonsIn(t, "categories").map((button) => button.textContent)).toEqual(["Two's"]);
    expect(buttonsIn(t, "arcategories").map((button) => button.textContent)).toEqual(["٢"]);
    // The late record of branch 11 carries a minimum of 40. Taking it would let an order through
    // at 40 while the screen shows a branch that asks for 90.
    expect(t.platform.session.get("minord")).toBe("90");
    expect(t.platform.session.get("currest")).toBe("12");
    expect(t.platform.session.get("delch")).toBe("30");
  });

  // An empty list is a proper answer and leaves no entries. A failed request and an answer that is
  // no list both end in the offer to try again.
  it.each([
    [
      "fails",
      ["Could not load. Try again"],
      (t: TestApp) => t.platform.transport.last("loadCategory").fail(),
    ],
    [
      "is no list",
      ["Could not load. Try again"],
      (t: TestApp) => t.platform.transport.last("loadCategory").respond({}),
    ],
    ["is an empty list", [], (t: TestApp) => t.platform.transport.last("loadCategory").respond([])],
  ])("when the category request %s the list shows %j", async (_, texts, answer) => {
    const t = await start();
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    await answer(t);
    await t.settle();
    expect([...t.el("categories").children].map((entry) => entry.textContent)).toEqual(texts);
  });

  it.each([
    ["en", "area list", "areas", "loadArea"],
    ["ar", "restaurant lookup", "branch", "loadResturants"],
    ["en", "category list", "categories", "loadCategory"],
  ] as const)(
    "%s: a failed %s offers to try again, by a tap or once the network is back",
    async (lang, _, list, operation) => {
      const t = await start();
      await t.act(() => t.app.shell.open(lang, "pageone"));
      await chooseCityAndArea(t, lang);
      // The area choice has already been answered at this point, so each case makes its own
      // request to fail. The category case also opens its screen, because a returning network
      // repeats just those lists whose offer is on view.
      if (list === "branch") await t.click(domId(lang, "fr"));
      if (list === "areas") await t.choose(domId(lang, "city"), 2);
      if (list === "categories") {
        await t.act(() => {
          t.app.catalogue.menu.getDetails(lang, 11, "20", "open");
          t.app.shell.open(lang, "restdetails");
        });
      }
      await t.platform.transport.last(operation).fail();
      await t.settle();
      const entry = [...document.querySelectorAll<HTMLButtonElement>(`[lang=${lang}] .retry`)];
      expect(entry.map((button) => button.textContent)).toEqual([
        lang === "en" ? "Could not load. Try again" : "تعذر التحميل. حاول مرة أخرى",
      ]);
      const before = t.platform.transport.all(operation).length;
      // The request that failed counts as the first, so the tap makes 2 and the return of the
      // network 3.
      const sent = () => t.platform.transport.all(operation).length - before + 1;
      await t.click(entry[0]!);
      expect(sent()).toBe(2);
      await t.platform.transport.last(operation).fail();
      await t.act(() => {
        t.platform.device.goOffline();
        t.platform.device.goOnline();
      });
      expect(sent()).toBe(3);
      // Once only: a second return of the network asks for nothing more.
      await t.act(() => {
        t.platform.device.goOffline();
        t.platform.device.goOnline();
      });
      // Sending a retry clears the failure entry. The third request is still out and has not
      // failed, so the second return finds nothing to repeat.
      expect(sent()).toBe(3);
    },
  );

  it("a category entry opens its item list with the restaurant and category ids", async () => {
    const t = await start();
    await t.act(() => t.app.catalogue.menu.getDetails("ar", "21", 15, "open"));
    await t.answer("loadCategory", CATEGORIES);
    const entries = buttonsIn(t, "arcategories");
    expect(entries.map((entry) => entry.textContent)).toEqual(["بيتزا", "مشروبات"]);
    // The second entry carries category id 2, and the restaurant id is the "21" the branch was
    // opened with.
    await t.click(entries[1]!);
    expect(t.shown("arpagethree")).toBe(true);
    expect(query(t, "loadCategoryItem")).toEqual([KEY, ["rest_id", "21"], ["category_id", "2"]]);
  });
});

describe("retries that only retry", () => {
  it("a failed English Go is not sent again by a network flap once the customer is elsewhere", async () => {
    const t = await start();
    await chooseCityAndArea(t, "en");
    await t.click("fr");
    await t.platform.transport.last("loadResturants").fail();
    // The customer goes on in Arabic and fills a basket there.
    await t.act(() => t.app.shell.switchLanguage("ar", "pageone"));
    await chooseCityAndArea(t, "ar", 2, 2);
    await t.click("arfr");
    await t.answer("loadResturants", [BRANCH]);
    // A basket emptied again would begin a new generation.
    const basket = t.app.basket.generation;
    // The failed lookup belongs to the English Home, which is no longer on view. Repeating it here
    // could open another branch over the Arabic one and cost the customer the basket.
    await t.act(() => {
      t.platform.device.goOffline();
      t.platform.device.goOnline();
    });
    // The two are the failed English lookup and the answered Arabic one.
    expect(t.platform.transport.all("loadResturants")).toHaveLength(2);
    expect(t.app.basket.generation).toBe(basket);
    expect(t.app.shell.screen.value).toBe("arrestdetails");
    expect(t.platform.stored.get("city")).toBe("2");
  });

  it("a city change's Try again asks for the areas alone: the stored city stays the latest", async () => {
    const t = await start();
    await t.choose("city", 1);
    await t.platform.transport.last("loadArea").fail();
    await chooseCityAndArea(t, "ar", 2, 1);
    // The English offer still holds its own request for city 1, although city 2 was chosen since.
    // Tapping it repeats that request and not the choice, so the stored city stays 2.
    await t.click(t.el("pageone").querySelector<HTMLElement>(".retry")!);
    expect(t.platform.transport.last("loadArea").query.at(-1)).toEqual(["city", "1"]);
    expect(t.platform.stored.get("city")).toBe("2");
  });

  it("a failed restaurant record holds ORDER NOW back until the minimum is in", async () => {
    const t = await start();
    await t.act(() => t.app.shell.open("en", "restdetails"));
    await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    // A page of HTML is not JSON, so the record counts as failed and the minimum stays unknown.
    await t.platform.transport.last("loadResturant").respondText("<html>busy</html>");
    await t.settle();
    t.app.session.set("subtotal", "10");
    // The line and the subtotal are set directly in the models, which spares the test the item
    // page. With something in the basket, the button is held back by the minimum and not by an
    // empty basket.
    t.app.basket.cart.value = [{ item_id: "1", itemguid: "G", itemquantity: "1", spcialinst: "" }];
    await t.act(() => t.app.basket.minimumAwaited());
    expect(t.app.basket.panels.en.orderNow.value).toBe(false);
    expect(t.el("infodet").textContent).toBe("Could not load. Try again");
    await t.click(t.el("infodet").querySelector<HTMLElement>(".retry")!);
    await t.answer("loadResturant", [{ ...BRANCH, restaurant_minorder_price: "100.50" }]);
    expect(t.app.basket.panels.en.orderNow.value).toBe(false);
    // The minimum of 100.50 counts as 100, and 100 less the subtotal of 10 leaves 90. The button
    // stays hidden, now because the order is too small.
    expect(t.app.basket.panels.en.missing.value).toBe(90);
  });

  // A well-formed answer of the wrong kind is a failure where a list is awaited.
  it.each([
    ["areas", "loadArea", null],
    ["areas", "loadArea", 7],
    ["categories", "loadCategory", [[{ maincateid: 1 }]]],
    ["restaurant", "loadResturant", { restaurant_id: 11 }],
    ["items", "loadCategoryItem", null],
    ["items", "loadCategoryItem", [[1, 2]]],
    ["options", "loadTopping", { id: 21 }],
    ["options", "loadCurst", 0],
  ] as const)("%s answered with %j say Could not load", async (list, operation, answer) => {
    const t = await start();
    // Each list needs its own request to be out before it can be answered wrongly, so the steps go
    // as deep as the list lies: a city, a branch, a category, then an item.
    if (list === "areas") await t.choose("city", 1);
    else await t.act(() => t.app.catalogue.menu.getDetails("en", 11, "20", "open"));
    if (list === "items" || list === "options") {
      await t.act(() => t.app.catalogue.menu.getItems("en", 5, "20", 11));
    }
    if (list === "options") {
      // The item page reads its record from the answered item list at position "0", so the list
      // has to be in before loadItem.
      await t.answer("loadCategoryItem", [{ id: 1101, menu_name: "Margherita" }]);
      await t.act(() => t.app.catalogue.item.loadItem("en", "0", "1101", "M", "", "100", ""));
    }
    await t.answer(operation, answer);
    // The rows with nested arrays are lists without a single record, and they count as failures
    // too. That differs from the city list above, where stray entries stand beside good ones.
    expect(t.app.catalogue.lists.failed.en.value[list]).toBeDefined();
  });

  it("a lookup answered with no list is no branch, as the platform's rule says", async () => {
    const t = await start();
    await chooseCityAndArea(t, "en");
    await t.click("fr");
    // The same null makes the area list fail, but here it means that no branch delivers: one
    // message, and nothing left to try again.
    await t.answer("loadResturants", null);
    expect(t.app.catalogue.lists.failed.en.value.branch).toBeUndefined();
    expect(t.platform.device.messages).toHaveLength(1);
  });
});
