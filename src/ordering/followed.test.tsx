/*
 * Follows a sent order through restarts of the app, each played by unmounting one test app and
 * mounting another with the stored values of the first. The tests check that Home offers the
 * order, that its status screen asks for the decision, and that the kept record ends with the
 * decision, with age or with a newer order. The last one guards a newly filled basket against the
 * answer to an older order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TestApp, testApp } from "../testing/testApp";
import { followedOrder } from "./followed";
import { STATUS_POLL_MS } from "./model";
import { messageArea, orderAccepted } from "./testSteps";

let current: TestApp | undefined;
afterEach(() => current?.unmount());

/**
 * Only what is passed in survives the restart. The city list is answered with no cities, so that
 * this first request is not left open.
 */
async function restarted(stored: Record<string, string>): Promise<TestApp> {
  current?.unmount();
  current = await testApp({ stored });
  await current.answer("loadCity", []);
  return current;
}

async function orderSent(orderId = 1001): Promise<Record<string, string>> {
  const t = await restarted({});
  // The session holds the total as text; the kept record is expected to have it as the number 390.
  t.app.session.set("total", "390");
  await orderAccepted(t, "en", orderId);
  return t.platform.stored.entries();
}

const notice = (t: TestApp, home: string) => t.el(home).querySelector(".notice[role=status]");

describe("an order followed across restarts", () => {
  it("is offered on Home, and its status screen polls it again to its decision", async () => {
    const stored = await orderSent();
    // Reads the stored values through the app's own parser; the empty setter keeps this check from
    // changing them.
    expect(followedOrder({ get: (key) => stored[key], set: () => undefined }).read()).toEqual({
      orderId: 1001,
      sentAt: expect.any(Number),
      total: 390,
      names: [],
      lineIds: [],
    });
    // No password, no name, no address in what is kept.
    expect(stored["kept.order"]).not.toMatch(/demo|Nile|0912/);
    const t = await restarted(stored);
    expect(notice(t, "pageone")?.textContent).toBe(
      "Your order 1001 is still in progress. Track order",
    );
    expect(notice(t, "arpageone")?.textContent).toBe("طلبك رقم 1001 قيد التنفيذ. تتبّع الطلب");
    await t.click(t.el("arpageone").querySelector<HTMLElement>(".link-button")!);
    expect(t.shown("arthanks")).toBe(true);
    expect(messageArea(t, "ar")?.look).toBe("warning");
    // The status is asked for after one polling interval, so the clock has to move before there is
    // a request to look at.
    await t.act(() => t.platform.clock.advance(STATUS_POLL_MS));
    expect(t.platform.transport.last("loadOrderStatus").query.at(-1)).toEqual(["orderid", "1001"]);
    await t.answer("loadOrderStatus", { status: "processing", message: "On its way" });
    expect(messageArea(t, "ar")).toEqual({ look: "success", text: "On its way" });
    expect(notice(t, "pageone")).toBeNull();
    expect(t.platform.stored.get("kept.order")).toBe("");
  });

  it("is followed no more after a day, and a new order replaces it", async () => {
    const stored = await orderSent();
    const kept = followedOrder({
      get: (key) => stored[key],
      set: (key, value) => {
        stored[key] = value;
      },
    });
    // The record is aged by moving its sending time back, which is exact only if the restarted
    // app's clock stands where it stood when the order was sent.
    const record = kept.read()!;
    // One millisecond short of a day it is still followed; a whole day, and it is not.
    kept.write({ ...record, sentAt: record.sentAt - (24 * 60 * 60 * 1000 - 1) });
    expect(notice(await restarted({ ...stored }), "pageone")).not.toBeNull();
    kept.write({ ...record, sentAt: record.sentAt - 24 * 60 * 60 * 1000 });
    const t = await restarted(stored);
    expect(notice(t, "pageone")).toBeNull();
    expect(t.platform.stored.get("kept.order")).toBe("");

    // Starts again with order 1001 still followed. There is one record under one key, so accepting
    // order 1002 overwrites it.
    const again = await restarted(await orderSent(1001));
    again.app.session.set("total", "100");
    await orderAccepted(again, "en", 1002);
    expect(followedOrder(again.platform.stored).read()?.orderId).toBe(1002);
  });
});

it("following an earlier order while a new basket is filled leaves the new basket as it is", async () => {
  const t = await restarted(await orderSent());
  t.app.basket.cart.value = [{ item_id: "7", itemguid: "NEW", itemquantity: "1", spcialinst: "" }];
  // Taken before the older order is opened, to compare with the basket after its decision has come
  // in.
  const texts = t.app.basket.orderTexts();
  await t.click(t.el("pageone").querySelector<HTMLElement>(".link-button")!);
  await t.act(() => t.platform.clock.advance(5000));
  await t.answer("loadOrderStatus", { status: "processing", message: "Taken" });
  expect(t.app.basket.orderTexts()).toEqual(texts);
});
