// Where orders meet: a long order id, an earlier order decided while a newer one is out, each
// order's own polls, a wished time already past, and a basket that may already have gone.
import { afterEach, describe, expect, it } from "vitest";
import { type TestApp, testApp } from "../testing/testApp";
import { messageArea, orderAccepted, sendOrder } from "./testSteps";

/**
 * Holds the app now mounted, shared by `start` and the clean-up below, so a failing test still
 * gets its app unmounted.
 */
let current: TestApp | undefined;
afterEach(() => {
  current?.unmount();
  current = undefined;
});

/**
 * Unmounts the app of an earlier call first, so one test can start twice and hand the first run's
 * stored entries to the second. The total of 390 set here is what the summary rows show as 390.00
 * SDG.
 */
async function start(stored: Record<string, string> = {}): Promise<TestApp> {
  current?.unmount();
  current = await testApp({ stored });
  await current.answer("loadCity", []);
  current.app.session.set("total", "390");
  return current;
}

/**
 * Reads the value of the last query pair, so it holds only while the order id is the last
 * parameter of the request.
 */
const polls = (t: TestApp) =>
  t.platform.transport.all("loadOrderStatus").map((request) => request.query.at(-1)?.[1]);
/**
 * Timers run only when the clock is moved by hand. One poll period is 5000 ms, so 20 000 covers
 * four of them.
 */
const tick = (t: TestApp, ms: number) => t.act(() => t.platform.clock.advance(ms));

describe("each order followed to its end", () => {
  it("an id beyond 2^53 is polled, shown and kept with all its digits", async () => {
    const t = await start();
    await sendOrder(t, "en");
    // Answered as raw text because the number cannot be written in code: 9007199254740993 is 2^53
    // + 1, and a JavaScript number would round it to 9007199254740992.
    await t.platform.transport.last("submitOrder").respondText('[{"orderid":9007199254740993}]');
    await t.settle();
    await tick(t, 5000);
    expect(polls(t)).toEqual(["9007199254740993"]);
    expect(t.el("thanks").querySelector(".order-number")?.textContent).toBe(
      "Order number 9007199254740993",
    );
    expect(t.platform.stored.get("kept.order")).toContain("9007199254740993");
    await t.answer("loadOrderStatus", { status: "processing", message: "Taken" });
    expect(t.platform.stored.get("kept.order")).toBe("");
  });

  // Neither case gives the newer order a number: the first leaves its request unanswered, the
  // second fails it. Polling therefore still follows 1001 when its answer comes.
  it.each([
    ["sending", async (_t: TestApp) => undefined],
    ["could not confirm", async (t: TestApp) => t.platform.transport.last("submitOrder").fail()],
  ])("an earlier order's decision shows beside a newer order that is %s", async (_, newer) => {
    const t = await start();
    await orderAccepted(t, "en", 1001);
    // Puts the poll for 1001 out before the newer order is sent, so its answer arrives in the
    // middle of the other order.
    await tick(t, 5000);
    await sendOrder(t, "en");
    await newer(t);
    await t.answer("loadOrderStatus", { status: "processing", message: "Order 1001 taken" });
    const earlier = t.el("earlierdecision");
    expect(earlier.querySelector(".order-number")?.textContent).toBe("Order number 1001");
    expect(earlier.querySelector(".notice-success")?.textContent).toBe("Order 1001 taken");
    // The newer order's own notice stays, and the earlier order's tracking ended.
    expect(messageArea(t, "en")?.look).not.toBe("success");
    expect(t.platform.stored.get("kept.order")).toBe("");
    await tick(t, 20_000);
    expect(polls(t)).toEqual(["1001"]);
  });

  it("a new order's first poll goes 5000 ms after its id, also while an older poll is out", async () => {
    const t = await start();
    await orderAccepted(t, "en", 1001);
    await tick(t, 5000);
    expect(polls(t)).toEqual(["1001"]);
    // Following 1002 restarts the interval, so its first poll is due a full 5000 ms from here. The
    // unanswered poll for 1001 does not hold it back, since polls out are kept per order.
    await orderAccepted(t, "en", 1002);
    await tick(t, 4999);
    expect(polls(t)).toEqual(["1001"]);
    await tick(t, 1);
    expect(polls(t)).toEqual(["1001", "1002"]);
  });
});

describe("a wished time", () => {
  // The fake clock reads 18:40 on 2026-12-23.
  it.each([
    ["2026-12-23", "18:39", true],
    ["2026-12-23", "18:40", false],
    ["2026-12-24", "08:00", false],
  ])("on %s at %s is refused: %s", async (date, time, refused) => {
    const t = await start();
    await t.act(() => t.app.shell.open("ar", "delivery"));
    await t.type("ardeliverydate", date);
    // Set as a picker that ignores the field's minimum would (the test DOM drops such a value).
    await t.act(() => {
      // Written straight into the form's value, past the input element, so that only the check on
      // sending can refuse it.
      t.app.ordering.deliveryForms.ar.deliverytime.value = time;
    });
    // The minimum applies only when the chosen date is today. For the next day there is none,
    // which is why 08:00 passes although it is earlier than 18:40 on the clock.
    expect(t.el("ardeliverytime").getAttribute("min")).toBe(date === "2026-12-23" ? "18:40" : null);
    for (const [id, value] of [
      ["arcustomercellphone", "0912345678"],
      ["ardeliverystreet", "Nile St"],
      ["arblock", "7"],
    ]) {
      // With these filled in, the time alone decides whether the order goes out, as the two
      // accepted rows show.
      await t.type(id as string, value as string);
    }
    await t.click("arthanksbtn");
    expect(t.platform.transport.all("submitOrder")).toHaveLength(refused ? 0 : 1);
    expect(t.el("ardeliverytime").getAttribute("aria-invalid")).toBe(refused ? "true" : null);
    if (refused) expect(t.el("ardelivery").textContent).toContain("اختر وقتًا بعد الوقت الحالي");
  });
});

describe("a basket that may already be with the branch", () => {
  it("marked before the request leaves; after a refusal it is no longer", async () => {
    const t = await start();
    // The fallback also covers an entry stored as an empty string, which JSON.parse would throw
    // on.
    const kept = () => JSON.parse(t.platform.stored.get("kept.basket") || "{}").sentAt;
    t.app.basket.lines.value = [];
    await sendOrder(t, "en");
    // The request has no answer yet, so the mark must have been set on sending.
    expect(t.app.basket.mayHaveBeenSent).toBe(true);
    await t.platform.transport.last("submitOrder").respond("no", 400);
    expect(t.app.basket.mayHaveBeenSent).toBe(false);
    expect(kept()).toBeUndefined();
  });
});

describe("the status screen says what was ordered", () => {
  it.each([
    [false, ["Total:390.00 SDG", "DeliveryNile St, 7", "Date & timeAs Soon As Possible"]],
    [true, ["Total:390.00 SDG", "Pickup", "Date & timeAs Soon As Possible"]],
  ])("pickup %s", async (pickup, rows) => {
    const t = await start();
    if (pickup) await t.act(() => t.app.basket.clickPickup("en"));
    t.app.session.set("total", "390");
    await sendOrder(t, "en");
    const summary = t.el("orderedsummary");
    // Cell texts join without a space, hence "DeliveryNile St, 7" for a label cell and its value.
    expect([...summary.querySelectorAll("tr")].map((row) => row.textContent)).toEqual(rows);
  });

  it("a followed order's number on Home loses its direction marks", async () => {
    const first = await start();
    await sendOrder(first, "en");
    // U+202E is the right-to-left override: left in the number, it would turn round the text that
    // follows it on the page.
    await first.answer("submitOrder", [{ orderid: "\u202e1001" }]);
    // The entries are read before `start` runs, so they are taken while the first app is still
    // mounted.
    const t = await start(first.platform.stored.entries());
    expect(t.el("pageone").textContent).toContain("Your order 1001 is still in progress.");
  });
});
