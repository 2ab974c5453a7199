import { describe, expect, it } from "vitest";
import { manualClock } from "../platform/fakes";
import { putBack, takeOut, UNDO_MS, UndoOffer } from "./undo";

describe("taking out and putting back", () => {
  it.each([
    ["the first", ["a", "b", "c"], ["a"]],
    ["the last", ["a", "b", "c"], ["c"]],
    ["two apart", ["a", "b", "a", "c"], ["a"]],
    ["all", ["a", "a"], ["a"]],
    ["none", ["a", "b"], ["x"]],
  ])("%s: every element comes back where it stood", (_, list, gone) => {
    const { kept, taken } = takeOut(list, (item) => gone.includes(item));
    expect(kept).toEqual(list.filter((item) => !gone.includes(item)));
    expect(putBack(kept, taken)).toEqual(list);
  });

  it("puts back after later additions at the old places, and at the end of a shrunk list", () => {
    const { kept, taken } = takeOut(["a", "b", "c"], (item) => item === "b");
    expect(putBack([...kept, "d"], taken)).toEqual(["a", "b", "c", "d"]);
    expect(putBack([], taken)).toEqual(["b"]);
  });
});

describe("the Undo offer", () => {
  it("lasts UNDO_MS, is taken once, and a new offer starts its time afresh", () => {
    const clock = manualClock();
    const offer = new UndoOffer<string>(clock);
    offer.offer("first");
    clock.advance(UNDO_MS - 1);
    offer.offer("second");
    clock.advance(UNDO_MS - 1);
    expect(offer.offered.value).toBe("second");
    clock.advance(1);
    expect(offer.offered.value).toBeNull();

    offer.offer("third");
    expect(offer.take()).toBe("third");
    expect(offer.take()).toBeNull();
    expect(clock.pendingTimers()).toBe(0);
    offer.withdraw();
    expect(clock.pendingTimers()).toBe(0);
  });
});
