/*
 * Runs ordering end to end on a mounted test app: cases type and press in the rendered English and
 * Arabic forms, then read either the recorded submitOrder request or the message area of the
 * status screen. Each case calls start for its own app, and those that check order values call
 * orderState before sending. A request stays out until the case answers it, fails it or advances
 * the clock, so the state between the press and the outcome can be checked too. The Arabic
 * controls share the English ids behind an "ar" prefix, which domId supplies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ORDER_TIMEOUT_MS } from "../api/client";
import { domId, type Lang } from "../shell/lang";
import { TEST_CONFIG, type TestApp, testApp } from "../testing/testApp";
import { STATUS_POLL_MS } from "./model";
import { messageArea, orderAccepted, sendOrder } from "./testSteps";

/**
 * The mounted app, held outside the cases so that afterEach can unmount it even when an
 * expectation threw halfway.
 */
let current: TestApp | undefined;
/** The app of the running case, for the cases' table. */
let t0: TestApp;
/**
 * Unmounts an app still held before mounting the next: cases read focus from the one shared
 * document, where two mounted apps would compete.
 */
const start = async () => {
  current?.unmount();
  current = await testApp();
  return current;
};
afterEach(() => {
  current?.unmount();
  current = undefined;
});

/**
 * The quoting differs between the texts on purpose of the comparison: addons and crust use single
 * quotes, which is not JSON, so the exact match in the POST holds only if the texts pass through
 * without being parsed and written again.
 */
const BASKET = {
  Cart: '[{"item_id":"1101","itemname":"Margherita Pizza","itemquantity":"2"}]',
  addons: "[{'addon_item_id' : '5' , 'price' : '15'}]",
  toppings: "[]",
  crust: "[{'addon_item_id' : '9' , 'price' : '10'}]",
};

/** The run's values an order reads, as the catalogue and the basket leave them. */
function orderState(t: TestApp): void {
  // The amounts agree with each other: 370 subtotal + 20 delivery = 390 total. A case that
  // switches to pickup relies on this, expecting 390 - 20 = 370.
  for (const [key, value] of [
    ["cur", "501"],
    ["currest", "11"],
    ["subtotal", "370"],
    ["total", "390"],
    ["delch", "20"],
  ] as const) {
    t.app.session.set(key, value);
  }
  // The request's names cross over: the stored city "1" is expected as deliveryarea and the stored
  // area "101" as deliveryzip.
  t.platform.stored.set("city", "1");
  t.platform.stored.set("area", "101");
  // Only the order's item texts are fixed here. The rest of the basket stays real, so choosing
  // pickup or delivery still reprices the total.
  vi.spyOn(t.app.basket, "orderTexts").mockReturnValue(BASKET);
}

/**
 * Types one field after another in the order of the record, waiting for each, with ids given in
 * their English form for either language.
 */
async function fill(t: TestApp, lang: Lang, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await t.type(domId(lang, id), value);
}

/**
 * Turning the pairs into an object loses their order, and a repeated name would keep its last
 * value only; the case that checks order compares request.form itself.
 */
const formOf = (t: TestApp) => Object.fromEntries(t.platform.transport.last("submitOrder").form);

describe("Send Order", () => {
  // A tick is a click on the box, so it toggles: two in a row leave the box unticked.
  type Step = ["type", string, string] | ["tick"];
  // The last column says whether Send Order shows. Either the ticked box or a date together with a
  // time is enough, and clearing one of the pair hides it again.
  it.each<[string, Step[], boolean]>([
    ["at first", [], false],
    ["with a date only", [["type", "deliverydate", "2025-03-01"]], false],
    ["with a time only", [["type", "deliverytime", "19:30"]], false],
    [
      "with a date and a time",
      [
        ["type", "deliverydate", "2025-03-01"],
        ["type", "deliverytime", "19:30"],
      ],
      true,
    ],
    [
      "once the time is cleared again",
      [
        ["type", "deliverydate", "2025-03-01"],
        ["type", "deliverytime", "19:30"],
        ["type", "deliverytime", ""],
      ],
      false,
    ],
    ["with the box ticked", [["tick"]], true],
    ["with the box ticked and unticked", [["tick"], ["tick"]], false],
    [
      "with the box unticked over a date and time",
      [
        ["type", "deliverydate", "2025-03-01"],
        ["type", "deliverytime", "19:30"],
        ["tick"],
        ["tick"],
      ],
      true,
    ],
  ])("is shown %s: %j", async (_, steps, shown) => {
    const t = await start();
    // Both forms take the same steps in one app, which also proves they keep separate values: if
    // the box were shared, the Arabic tick would undo the English one and the single-tick row
    // would fail.
    for (const lang of ["en", "ar"] as const) {
      await t.act(() => t.app.shell.open(lang, "delivery"));
      for (const step of steps) {
        if (step[0] === "tick") await t.click(domId(lang, "foodassoonasspossible"));
        else await t.type(domId(lang, step[1]), step[2]);
      }
      // The language is passed as the message, so a failure tells which form broke.
      expect(t.shown(domId(lang, "thanksbtn")), lang).toBe(shown);
    }
  });

  // A browser leaves disabled controls out of a native form submission. The order is built from
  // the form's signals instead, so the typed date and time still reach the branch.
  it("the box disables the date and time while ticked, and their values still go", async () => {
    const t = await start();
    await t.act(() => t.app.shell.open("en", "delivery"));
    await fill(t, "en", { deliverydate: "2025-03-01", deliverytime: "19:30" });
    await t.click("foodassoonasspossible");
    expect([
      t.el<HTMLInputElement>("deliverydate").disabled,
      t.el<HTMLInputElement>("deliverytime").disabled,
    ]).toEqual([true, true]);
    expect(t.el<HTMLInputElement>("ardeliverydate").disabled).toBe(false);
    await sendOrder(t, "en");
    // The request spells the time field delierytime, unlike the input's id deliverytime; the
    // spelling is part of what the request must carry.
    expect(formOf(t)).toMatchObject({
      foodassoonasspossible: "As soon as possible",
      deliverydate: "2025-03-01",
      delierytime: "19:30",
    });
  });
});

describe("the order", () => {
  it("goes as one POST with the 30 fields in order, form-encoded, and the status screen opens at once", async () => {
    const t = await start();
    orderState(t);
    await t.act(() => t.app.shell.open("en", "delivery"));
    // A date and a time make Send Order available without the box, which is why
    // foodassoonasspossible is expected empty below. The ampersand, quote, equals sign, plus and
    // line break are there to test the encoding.
    await fill(t, "en", {
      fname: "Mary Ann",
      lastname: "O'Neil & Co",
      deliverystreet: "Nile St",
      block: "B7",
      addrinfo: "2nd floor\nblue door",
      customercellphone: "+249912345678",
      customerlandline: "0183",
      emai: "mary@example.com",
      deliverydate: "2025-03-01",
      deliverytime: "19:30",
      instructions: "no onions = please",
    });
    await t.click("thanksbtn");

    // Checked before any answer is given: checkout opens the screen right after handing over the
    // POST, without waiting for its outcome.
    expect(t.shown("thanks")).toBe(true);
    const request = t.platform.transport.last("submitOrder");
    expect(request.answered).toBe(false);
    expect(request.method).toBe("POST");
    expect(request.url).toBe("https://api.zarvo.test/ZVAPI/APIV2/submitOrder?key=ZGVtbzE%3D");
    expect(request.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // Comparing the list of pairs pins names, values, order and count together, so an added,
    // dropped or moved field fails here. Some values go out twice: cur as user_id and customerid,
    // subtotal as ordersubtotal and tot_menuprice.
    expect(request.form).toEqual([
      ["user_id", "501"],
      ["key", TEST_CONFIG.apiKey],
      ["Cart", BASKET.Cart],
      ["restid", "11"],
      ["customerid", "501"],
      ["fname", "Mary Ann"],
      ["lastname", "O'Neil & Co"],
      ["emai", "mary@example.com"],
      ["customercellphone", "+249912345678"],
      ["customerlandline", "0183"],
      ["deliverydoornumber", "2nd floor\nblue door"],
      ["deliverystreet", "Nile St"],
      ["deliverylandnumber", "12345"],
      ["deliveryarea", "1"],
      ["deliveryzip", "101"],
      ["deliverytype", "delivery"],
      ["foodassoonasspossible", ""],
      ["deliverydate", "2025-03-01"],
      ["delierytime", "19:30"],
      ["instructions", "no onions = please"],
      ["offervalue", ""],
      ["taxvalue", "0"],
      ["ordertotalprice", "390"],
      ["ordersubtotal", "370"],
      ["tot_menuprice", "370"],
      ["paymenttype", "Cash"],
      ["deliveryfees", "20"],
      ["addons", BASKET.addons],
      ["toppings", "[]"],
      ["crust", BASKET.crust],
    ]);
    // The raw body is checked as well, since the decoded pairs hide how it was written: spaces as
    // plus signs, and an ampersand as %26, without which "O'Neil & Co" would break into two
    // fields.
    expect(request.body).toContain("&fname=Mary+Ann&lastname=O%27Neil+%26+Co&");
    expect(request.body).toContain("&instructions=no+onions+%3D+please&offervalue=&taxvalue=0&");
    expect(request.body).toContain("&key=ZGVtbzE%3D&Cart=%5B%7B%22item_id%22");
  });

  it.each(["en", "ar"] as const)(
    "a pickup order from %s carries pickup, the delivery charge and the hidden address fields",
    async (lang) => {
      const t = await start();
      orderState(t);
      await t.act(() => t.app.shell.open(lang, "delivery"));
      await fill(t, lang, { deliverystreet: "Nile St", addrinfo: "blue door", fname: lang });
      await t.act(() => t.app.basket.clickPickup(lang));
      for (const id of ["deliverystreet", "block", "addrinfo"]) {
        expect(t.shown(domId(lang, id)), id).toBe(false);
      }
      // The other form follows the order that will be sent: a pickup asks for no address.
      const other = lang === "en" ? "ar" : "en";
      // This form's screen is not the open one, so the hidden property of its address rows is read
      // directly. Both forms share one computed value, taken from the type the basket priced.
      expect(
        t.el(domId(other, "deliverystreet")).closest<HTMLElement>(".address-rows")!.hidden,
      ).toBe(true);
      // Going to delivery and back to pickup shows that hiding the rows does not clear them: the
      // street typed at the beginning is still expected in the request.
      await t.act(() => t.app.basket.clickDelivery(lang));
      expect(t.shown(domId(lang, "deliverystreet"))).toBe(true);
      await t.act(() => t.app.basket.clickPickup(lang));
      await sendOrder(t, lang);
      // The delivery charge stays in deliveryfees for a pickup; it is the total that leaves it
      // out. Using the language as fname shows which form was sent.
      expect(formOf(t)).toMatchObject({
        fname: lang,
        deliverytype: "pickup",
        deliveryfees: "20",
        deliverystreet: "Nile St",
        deliverydoornumber: "blue door",
        foodassoonasspossible: "As soon as possible",
      });
    },
  );

  it("carries the order type that priced the total, also after a language switch at login", async () => {
    const t = await start();
    orderState(t);
    // Pickup is chosen on the English side and the order sent from the Arabic form. Checkout takes
    // the type from the basket's priced order, so the type and the total of 370 cannot disagree.
    await t.act(() => t.app.basket.clickPickup("en"));
    await t.act(() => t.app.shell.switchLanguage("ar", "login"));
    await sendOrder(t, "ar");
    expect(formOf(t)).toMatchObject({ deliverytype: "pickup", ordertotalprice: "370" });
  });
  it("an accepted order empties that form's instructions and the basket it took, shows pending and starts the poll", async () => {
    const t = await start();
    // The generation is 3 at the press and 4 by the time the answer comes. Checkout must remember
    // the 3, because emptying by the current generation would clear a basket filled after the
    // order left.
    const generation = vi.spyOn(t.app.basket, "generation", "get").mockReturnValue(3);
    const emptied = vi.spyOn(t.app.basket, "emptySentValues");
    // Both forms get instructions, so that clearing the sent form's can be told apart from
    // clearing both.
    await fill(t, "ar", { instructions: "بدون بصل" });
    await fill(t, "en", { instructions: "no onions" });
    await sendOrder(t, "ar");
    generation.mockReturnValue(4);
    expect(messageArea(t, "ar")).toEqual({ look: "warning", text: "جارٍ إرسال طلبك…" });
    await t.answer("submitOrder", [{ orderid: 1001 }]);

    expect(emptied.mock.calls).toEqual([[3]]);
    expect(t.el<HTMLTextAreaElement>("arinstructions").value).toBe("");
    expect(t.el<HTMLTextAreaElement>("instructions").value).toBe("no onions");
    expect(messageArea(t, "ar")).toEqual({
      look: "warning",
      text: "شكراً لإستخدامك Zarvo .. طلبك الآن قيد الإنتظار",
    });
    expect(messageArea(t, "en")).toBeNull();
    // The poll is due one full interval after acceptance, and the numeric id of the answer travels
    // as text in the query.
    await t.act(() => t.platform.clock.advance(STATUS_POLL_MS));
    expect(t.platform.transport.last("loadOrderStatus").query).toEqual([
      ["key", TEST_CONFIG.apiKey],
      ["orderid", "1001"],
    ]);
  });

  // The last row has an id under another name and an orderid in the second element; neither
  // counts, as only the first element's orderid identifies the order.
  it.each([
    ["not JSON", "<html>oops</html>"],
    ["an empty array", "[]"],
    ["no orderid in the first element", '[{"id":1001},{"orderid":1002}]'],
  ])("an answer with %s is not reported as pending", async (_, body) => {
    const t = await start();
    const emptied = vi.spyOn(t.app.basket, "emptySentValues");
    await fill(t, "en", { instructions: "no onions" });
    await sendOrder(t, "en");
    await t.act(() => void t.platform.transport.last("submitOrder").respondText(body));
    await t.settle();
    expect(messageArea(t, "en")).toEqual({
      look: "error",
      text: "We could not confirm your order. It may still have reached the branch.",
    });
    // Without an id the order may or may not be stored, so the basket and the instructions stay
    // for another try.
    expect(emptied).not.toHaveBeenCalled();
    expect(t.el<HTMLTextAreaElement>("instructions").value).toBe("no onions");
    // Three intervals pass with no request, since polling starts only once an id is known.
    await t.act(() => t.platform.clock.advance(3 * STATUS_POLL_MS));
    expect(t.platform.transport.all("loadOrderStatus")).toEqual([]);
  });

  const NOT_SENT = "تعذر إرسال طلبك. الرجاء التحقق من الاتصال والمحاولة مرة أخرى.";
  // Beyond being the expected text, this constant selects the outcomes whose resend must be
  // confirmed first.
  const MAYBE = "تعذر تأكيد طلبك. ربما وصل إلى الفرع.";
  const REFUSED = "تعذّر على الفرع قبول هذا الطلب. راجع طلبك أو اتصل بالفرع.";
  const fail = (t: TestApp) => t.platform.transport.last("submitOrder").fail();
  const answer = (status: number) => (t: TestApp) =>
    t.platform.transport.last("submitOrder").respondText("down", status);
  // Columns: how the request ends, whether the device was offline at the press, and the text
  // shown. A lost answer means "not sent" only when the device was offline at the press;
  // otherwise, as with a 502 or a time-out, the order may have arrived.
  it.each([
    ["no answer with no network at the press", fail, true, NOT_SENT],
    ["a refusal", answer(400), false, REFUSED],
    ["no answer", fail, false, MAYBE],
    ["a server error after the platform may have stored it", answer(502), false, MAYBE],
    [
      "no answer within the time-out",
      () => t0.platform.clock.advance(ORDER_TIMEOUT_MS),
      false,
      MAYBE,
    ],
  ])(
    "%s says what is known and offers the way back to the form as it was",
    async (_, end, offline, says) => {
      const t = await start();
      // The time-out row reads t0 instead of its argument, so this must be set before end runs.
      t0 = t;
      orderState(t);
      const emptied = vi.spyOn(t.app.basket, "emptySentValues");
      await fill(t, "ar", { fname: "منى", instructions: "بدون بصل" });
      // Must come before sending: checkout notes the network state at the press, and losing the
      // network later proves nothing about the order.
      if (offline) t.platform.device.goOffline();
      await sendOrder(t, "ar");
      await t.act(() => void end(t));
      await t.settle();
      expect(messageArea(t, "ar")).toEqual({ look: "error", text: says });
      expect(emptied).not.toHaveBeenCalled();
      const back = [...t.el("arthanks").querySelectorAll("button")].find(
        (b) => b.textContent === "العودة إلى الطلب",
      )!;
      await t.click(back);
      expect(t.shown("ardelivery")).toBe(true);
      expect(t.el<HTMLTextAreaElement>("arinstructions").value).toBe("بدون بصل");
      expect(t.shown("arthanksbtn")).toBe(true);
      // Sending again after an order that may have arrived asks first; declined, nothing goes.
      t.platform.device.confirmAnswer = false;
      // A refused or certainly unsent order is no longer marked as possibly sent, so this press
      // sends the second order at once. For an uncertain one it only raises the question, which is
      // declined.
      await t.click("arthanksbtn");
      const asked =
        says === MAYBE
          ? ["هل تريد إرسال هذا الطلب مرة أخرى؟ إذا كان الطلب الأول قد وصل فسيستلمه الفرع مرتين."]
          : [];
      expect(t.platform.device.questions).toEqual(asked);
      expect(t.platform.transport.all("submitOrder")).toHaveLength(says === MAYBE ? 1 : 2);
      t.platform.device.confirmAnswer = true;
      // Only the uncertain cases need another press, now confirmed. Both paths thus end with two
      // requests in total.
      if (says === MAYBE) await t.click("arthanksbtn");
      expect(t.platform.transport.all("submitOrder")).toHaveLength(2);
      expect(formOf(t)).toMatchObject({ fname: "منى", instructions: "بدون بصل" });
      expect(t.shown("arthanks")).toBe(true);
    },
  );

  it("one press sends one order, however often the control is pressed while it is out", async () => {
    const t = await start();
    orderState(t);
    await sendOrder(t, "en");
    // The clicks go straight to the element within one act, because the status screen already
    // covers the form. Checkout itself must ignore them while an order is out.
    await t.act(() => {
      for (let press = 0; press < 3; press++) t.el("thanksbtn").click();
    });
    expect(t.platform.transport.all("submitOrder")).toHaveLength(1);
    await t.answer("submitOrder", [{ orderid: 1001 }]);
    expect(messageArea(t, "en")?.look).toBe("warning");
  });

  // The last column lists the fields by name in document order; the first of them must receive the
  // focus.
  it.each([
    ["d", "en", ["deliverystreet", "block", "customercellphone"]],
    ["p", "ar", ["customercellphone"]],
  ] as const)(
    "for order type %s the %s form names what the branch needs, focuses it and sends nothing",
    async (type, lang, needed) => {
      const t = await start();
      orderState(t);
      if (type === "p") await t.act(() => t.app.basket.clickPickup(lang));
      await t.act(() => t.app.shell.open(lang, "delivery"));
      // Spaces alone count as empty, so block is still reported for a delivery. For a pickup it is
      // not asked for at all.
      await fill(t, lang, { block: "   " });
      // Ticking the box makes Send Order available, leaving the empty fields as the only thing
      // that stops the order.
      await t.click(domId(lang, "foodassoonasspossible"));
      await t.click(domId(lang, "thanksbtn"));
      expect(t.platform.transport.all("submitOrder")).toEqual([]);
      const marked = [...t.el(domId(lang, "checkoutform")).querySelectorAll("[aria-invalid=true]")];
      expect(marked.map((field) => field.getAttribute("name"))).toEqual(needed);
      expect(document.activeElement?.id).toBe(domId(lang, needed[0]));
      const phone = t.el(domId(lang, "customercellphone"));
      const problem = t.el(phone.getAttribute("aria-describedby")!).textContent;
      expect(problem).toBe(
        lang === "en"
          ? "Enter your phone number so the branch can reach you"
          : "أدخل رقم الموبايل ليتمكن الفرع من التواصل معك",
      );
      // The mark goes as soon as the field has a value, without another press of Send Order.
      await fill(t, lang, { customercellphone: "0912" });
      expect(phone.getAttribute("aria-invalid")).toBeNull();
    },
  );
});

describe("the status screen", () => {
  it.each([
    ["en", "Home"],
    ["ar", "الرئيسية"],
  ] as const)("on %s, %s empties the message area and opens Home", async (lang, home) => {
    const t = await start();
    await orderAccepted(t, lang, 1001);
    const button = [...t.el(domId(lang, "thanks")).querySelectorAll("button")].find(
      (b) => b.textContent === home,
    )!;
    // Leaving by Home clears the notice as well as changing the screen, so an old message does not
    // greet the next visit.
    await t.click(button);
    expect(t.shown(domId(lang, "pageone"))).toBe(true);
    expect(messageArea(t, lang)).toBeNull();
  });

  it("Exit ends the app", async () => {
    const t = await start();
    await orderAccepted(t, "en", 1001);
    const exit = [...t.el("thanks").querySelectorAll("button")].find(
      (b) => b.textContent === "Exit",
    )!;
    await t.click(exit);
    expect(t.platform.device.exited).toBe(true);
  });
});
