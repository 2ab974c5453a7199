/*
 * Drives the polling of an order's status through the whole app, with a fake transport and a clock
 * that moves only when told. A test has an order accepted, advances the clock until a poll goes
 * out, answers or fails that poll, then looks at the notice, the polls sent and the timers left.
 * Answers fall into three kinds: a decision ends the polling, any other readable answer keeps it
 * going, and an unusable or missing one changes nothing. Other tests cover a second order
 * overlapping the first, and the time of the last check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "../api/client";
import { domId, type Lang } from "../shell/lang";
import { type TestApp, testApp } from "../testing/testApp";
import { STATUS_POLL_MS } from "./model";
import { clockTime } from "./status";
import { messageArea, orderAccepted, sendOrder } from "./testSteps";

let current: TestApp | undefined;
afterEach(() => {
  current?.unmount();
  current = undefined;
});

/**
 * The notice that stands from acceptance until a decision. Tests compare against it to show that
 * an answer changed nothing on screen.
 */
const PENDING = { look: "warning", text: "Thanks for using Zarvo. your order is now pending!" };

/** An app whose order `orderId` was accepted in `lang`, from a basket of generation 3. */
async function tracking(lang: Lang = "en", orderId = 1001) {
  const t = await testApp();
  current = t;
  await t.answer("loadCity", []);
  // Fixed before the order is accepted, because the tracked order carries the generation it was
  // sent with. The 3 then comes back as the argument of `emptySentValues`.
  vi.spyOn(t.app.basket, "generation", "get").mockReturnValue(3);
  await orderAccepted(t, lang, orderId);
  // Spied on only after acceptance, so the calls counted are those the status answers cause. The
  // real method still runs.
  const emptied = vi.spyOn(t.app.basket, "emptySentValues");
  return { t, emptied };
}

const polls = (t: TestApp) =>
  t.platform.transport
    .all("loadOrderStatus")
    .map((r) => r.query.find(([n]) => n === "orderid")?.[1]);

async function tick(t: TestApp, ms = STATUS_POLL_MS): Promise<void> {
  await t.act(() => t.platform.clock.advance(ms));
}

describe("status polling", () => {
  it("sends the first poll one period after the answer, not before, then every period", async () => {
    const { t } = await tracking();
    // Stops 1 ms short of the period, so the next single millisecond shows the exact moment of the
    // first poll.
    await tick(t, STATUS_POLL_MS - 1);
    expect(polls(t)).toEqual([]);
    await tick(t, 1);
    expect(polls(t)).toEqual(["1001"]);
    await t.answer("loadOrderStatus", { status: "", message: "" });
    await tick(t);
    expect(polls(t)).toEqual(["1001", "1001"]);
  });

  it("sends no poll while the last one is out, and none of them covers the screen", async () => {
    const { t } = await tracking();
    await tick(t);
    expect(t.app.shell.busy.value).toBe(false);
    // Three more ticks fall due here, and each finds the first poll still out and sends nothing.
    await tick(t, 3 * STATUS_POLL_MS);
    expect(polls(t)).toEqual(["1001"]);
    // A poll that never ends is given up after its time-out; the next tick asks again.
    await tick(t, REQUEST_TIMEOUT_MS - 3 * STATUS_POLL_MS);
    // The first poll has now been out for exactly its time-out and has ended, so one further
    // period brings one new request.
    await tick(t);
    expect(polls(t)).toEqual(["1001", "1001"]);
  });

  it.each([
    ["en", "processing", "success"],
    ["en", "failed", "error"],
    ["ar", "processing", "success"],
    ["ar", "failed", "error"],
  ] as const)(
    "on %s, %s shows the %s notice with the message as text and ends the polling",
    async (lang, status, look) => {
      const { t, emptied } = await tracking(lang);
      await tick(t);
      // Markup in the message must reach the customer as plain characters. Were it inserted as
      // HTML, the page would hold a `b` element with an `onclick`, which is looked for below.
      const message = `<b onclick="x()">Order</b> 1001 & co`;
      await t.answer("loadOrderStatus", { status, message });
      expect(messageArea(t, lang)).toEqual({ look, text: message });
      expect(document.querySelector("b[onclick]")).toBeNull();
      expect(emptied.mock.calls).toEqual([[3]]);
      await tick(t, 3 * STATUS_POLL_MS);
      expect(polls(t)).toHaveLength(1);
      // The interval itself must be gone, not merely silent.
      expect(t.platform.clock.pendingTimers()).toBe(0);
    },
  );

  // The last column tells whether the sent basket is emptied. Only the empty string returns before
  // that step; every other status empties it, even a missing one or 0. Deciding needs the exact
  // words "processing" or "failed", so "Processing" leaves the order pending.
  it.each([
    ["the empty status", { status: "", message: "" }, false],
    ["another word", { status: "accepted", message: "m" }, true],
    ["another letter case", { status: "Processing", message: "m" }, true],
    ["no status", { message: "m" }, true],
    ["a number", { status: 0, message: "m" }, true],
  ])("%s keeps the pending notice and the polling", async (_, answer, empties) => {
    const { t, emptied } = await tracking();
    await tick(t);
    await t.answer("loadOrderStatus", answer);
    expect(messageArea(t, "en")).toEqual(PENDING);
    expect(emptied.mock.calls).toEqual(empties ? [[3]] : []);
    await tick(t);
    expect(polls(t)).toHaveLength(2);
  });

  // The list holds a deciding status, yet it counts for nothing because the answer as a whole has
  // the wrong shape.
  it.each([
    ["a list", '[{"status":"processing","message":"m"}]'],
    ["not JSON", "processing"],
  ])("an answer that is %s is ignored", async (_, body) => {
    const { t, emptied } = await tracking();
    await tick(t);
    await t.act(() => void t.platform.transport.last("loadOrderStatus").respondText(body));
    await t.settle();
    expect(messageArea(t, "en")).toEqual(PENDING);
    expect(emptied).not.toHaveBeenCalled();
    await tick(t);
    expect(polls(t)).toHaveLength(2);
  });

  it("a poll without an answer is skipped and the next follows on time", async () => {
    const { t } = await tracking();
    await tick(t);
    // A failed poll must still be marked as ended, or the next tick would take it for one still
    // out and send nothing.
    await t.platform.transport.last("loadOrderStatus").fail();
    await tick(t);
    await t.answer("loadOrderStatus", { status: "processing", message: "On its way" });
    expect(messageArea(t, "en")).toEqual({ look: "success", text: "On its way" });
  });

  it("a second order replaces the first: only its polls and notices count", async () => {
    const { t } = await tracking("en", 1001);
    await tick(t);
    // Kept so that it can be answered late, once order 1002 is the tracked one. That answer is
    // then dropped, even though it carries a decision.
    const firstPoll = t.platform.transport.last("loadOrderStatus");
    await t.act(() => t.app.shell.open("ar", "delivery"));
    await orderAccepted(t, "ar", 1002);
    await t.act(() => void firstPoll.respond({ status: "failed", message: "first" }));
    await t.settle();
    expect(messageArea(t, "en")).toEqual(PENDING);
    await tick(t);
    expect(polls(t)).toEqual(["1001", "1002"]);
    await t.answer("loadOrderStatus", { status: "processing", message: "second" });
    expect(messageArea(t, "ar")).toEqual({ look: "success", text: "second" });
    expect(messageArea(t, "en")).toEqual(PENDING);
  });

  it("while a second order is out, the first one's decision does not stand for it", async () => {
    const { t } = await tracking("en", 1001);
    await tick(t);
    const firstPoll = t.platform.transport.last("loadOrderStatus");
    // Only sent, not accepted: 1001 is still the tracked order and its answer is handled, but the
    // message area now belongs to the order being sent.
    await sendOrder(t, "en");
    await t.act(() => void firstPoll.respond({ status: "processing", message: "first" }));
    await t.settle();
    expect(messageArea(t, "en")).toEqual({ look: "warning", text: "Sending your order…" });
  });

  it("a second order that fails leaves the first one followed", async () => {
    const { t } = await tracking("en", 1001);
    await sendOrder(t, "en");
    // Without an order number nothing replaces the tracked order, so the timer of 1001 runs on and
    // its poll goes out as planned.
    await t.platform.transport.last("submitOrder").respondText("down", 503);
    await tick(t);
    expect(polls(t)).toEqual(["1001"]);
    await t.answer("loadOrderStatus", { status: "processing", message: "first" });
    // The way back to the unsent basket stays on screen; the first order's tracking has ended.
    expect(messageArea(t, "en")?.text).toBe(
      "We could not confirm your order. It may still have reached the branch.",
    );
    expect(t.app.ordering.status.tracked).toBeUndefined();
  });

  it("goes on after the status screen is left, and writes its notice there", async () => {
    const { t } = await tracking();
    await t.act(() => t.app.shell.open("en", "pageone"));
    await tick(t);
    await t.answer("loadOrderStatus", { status: "failed", message: "Refused" });
    expect(t.shown("pageone")).toBe(true);
    expect(messageArea(t, "en")).toEqual({ look: "error", text: "Refused" });
  });

  it("ends with the app", async () => {
    const { t } = await tracking();
    await t.act(() => t.app.shell.exit());
    // Checked before the clock moves, so it shows that leaving the app cleared the interval at
    // once.
    expect(t.platform.clock.pendingTimers()).toBe(0);
    await tick(t, 3 * STATUS_POLL_MS);
    expect(polls(t)).toEqual([]);
  });

  it.each([
    ["en", "Last checked "],
    ["ar", "آخر تحقق من الحالة: "],
  ] as const)("%s: under the pending notice, the time of the last answer", async (lang, words) => {
    const { t } = await tracking(lang);
    // Gives null when the line is absent, as it is before the first answer and again after the
    // decision.
    const checked = () =>
      t.el(domId(lang, "order_status_notification")).querySelector(".status-checked")
        ?.textContent ?? null;
    expect(checked()).toBeNull();
    await tick(t);
    await t.answer("loadOrderStatus", { status: "", message: "" });
    expect(checked()).toBe(`${words}18:40`);
    // Two minutes take the shown time from 18:40 to 18:42. The further minute below ends in a
    // failed poll, so the line stays at 18:42 although the clock has moved on.
    await tick(t, 2 * 60_000);
    await t.answer("loadOrderStatus", { status: "", message: "" });
    expect(checked()).toBe(`${words}18:42`);
    // A poll that got no answer checked nothing.
    await tick(t, 60_000);
    await t.platform.transport.last("loadOrderStatus").fail();
    expect(checked()).toBe(`${words}18:42`);
    await tick(t);
    await t.answer("loadOrderStatus", { status: "processing", message: "On its way" });
    expect(checked()).toBeNull();
  });

  // Months count from 0, and the dates are built in local time, as `clockTime` reads them, so the
  // time zone of the machine does not matter. The second row shows that seconds are cut off, not
  // rounded: 09:00:59 reads 09:00.
  it.each([
    [new Date(2026, 0, 1, 0, 5), "00:05"],
    [new Date(2026, 6, 9, 9, 0, 59), "09:00"],
    [new Date(2026, 11, 31, 23, 59), "23:59"],
  ])("the time %s reads %s", (time, shown) => {
    expect(clockTime(time)).toBe(shown);
  });

  it("start and stop are safe to call twice", async () => {
    const t = await testApp({ render: false });
    current = t;
    await t.answer("loadCity", []);
    const { status } = t.app.ordering;
    // Nothing has been started yet, so this must pass without a timer to clear.
    status.stop();
    status.start({ orderId: 1, lang: "en", generation: 0 });
    // The second start clears the first one's interval, which leaves one timer and polls for order
    // 2 alone.
    status.start({ orderId: 2, lang: "en", generation: 0 });
    expect(t.platform.clock.pendingTimers()).toBe(1);
    await tick(t);
    expect(polls(t)).toEqual(["2"]);
    status.stop();
    status.stop();
    await tick(t, 3 * STATUS_POLL_MS);
    expect(polls(t)).toEqual(["2"]);
  });
});
