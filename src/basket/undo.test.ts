/*
 * Checks that list elements taken out can be put back in place, and that an Undo offer ends when
 * it should. The list tests feed the result of `takeOut` into `putBack`; the offer tests drive
 * `UndoOffer` through its signals, without an app.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { putBack, takeOut, UndoOffer } from "./undo";

describe("taking out and putting back", () => {
  it.each([
    ["the first", ["a", "b", "c"], ["a"]],
    ["the last", ["a", "b", "c"], ["c"]],
    ["two apart", ["a", "b", "a", "c"], ["a"]],
    ["all", ["a", "a"], ["a"]],
    ["none", ["a", "b"], ["x"]],
  ])("%s: every element comes back where it stood", (_, list, gone) => {
    // In "two apart" the positions are 0 and 2: "b, c" becomes "a, b, c" and then "a, b, a, c".
    const { kept, taken } = takeOut(list, (item) => gone.includes(item));
    expect(kept).toEqual(list.filter((item) => !gone.includes(item)));
    expect(putBack(kept, taken)).toEqual(list);
  });

  it("puts back after later additions at the old places, and at the end of a shrunk list", () => {
    const { kept, taken } = takeOut(["a", "b", "c"], (item) => item === "b");
    expect(putBack([...kept, "d"], taken)).toEqual(["a", "b", "c", "d"]);
    // Position 1 is past the end of an empty list, so it is capped at 0.
    expect(putBack([], taken)).toEqual(["b"]);
  });
});

describe("the Undo offer", () => {
  it("has no time limit, is taken once, and a new offer replaces the last", () => {
    const offer = new UndoOffer<string>(() => true);
    offer.offer("first");
    offer.offer("second");
    expect(offer.offered.value).toBe("second");
    expect(offer.take()).toBe("second");
    expect(offer.take()).toBeNull();
  });

  it("ends when what it stands on goes", () => {
    const open = signal(true);
    const offer = new UndoOffer<string>(() => open.value);
    offer.offer("line");
    open.value = false;
    expect(offer.offered.value).toBeNull();
    // Opening again must not revive an offer that was withdrawn.
    open.value = true;
    expect(offer.offered.value).toBeNull();
  });
});
