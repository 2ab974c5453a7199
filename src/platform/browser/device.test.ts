/*
 * Drives the browser device with events dispatched on the real `window` and watches the history,
 * window and handler calls that follow. Each test makes its own device, but the listeners it adds
 * to `window` are not removed.
 */
import { describe, expect, it, vi } from "vitest";
import { browserDevice } from "./device";

describe("browserDevice", () => {
  it("keeps the page on every back step and tells the handler", () => {
    const pushState = vi.spyOn(window.history, "pushState");
    const handler = vi.fn();
    browserDevice().onBackKey(handler);
    // An entry pushed before any gesture is skipped by WebKit's Back: none yet.
    expect(pushState).toHaveBeenCalledTimes(0);
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("click"));
    window.dispatchEvent(new Event("keydown"));
    // Three gestures make one push, because the first takes away the listeners for all the gesture
    // types.
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(handler).toHaveBeenCalledTimes(2);
    // One push from the gesture and one for each of the two back steps make 3.
    expect(pushState).toHaveBeenCalledTimes(3);
    window.dispatchEvent(new Event("touchend"));
    expect(pushState).toHaveBeenCalledTimes(3);
  });

  it("reports network loss and return", () => {
    const lost = vi.fn();
    const restored = vi.fn();
    browserDevice().onNetworkChange(lost, restored);
    window.dispatchEvent(new Event("offline"));
    expect([lost.mock.calls.length, restored.mock.calls.length]).toEqual([1, 0]);
    window.dispatchEvent(new Event("online"));
    expect([lost.mock.calls.length, restored.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the ended page even when the window refuses to close", () => {
    vi.spyOn(window, "close").mockImplementation(() => {
      throw new Error("not allowed");
    });
    // `exit` calls this before it tries to close the window, so the throwing `close` cannot keep
    // the ended page from showing.
    const onExit = vi.fn();
    expect(() => browserDevice({ onExit }).exit()).not.toThrow();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("opens an outside address with no way back to the app", () => {
    // With `noopener` a real `window.open` returns null too.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    browserDevice().openAddress("https://brand.example/registerCustomer");
    expect(open).toHaveBeenCalledWith(
      "https://brand.example/registerCustomer",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
