/*
 * Pins down, value by value, which login statuses count as accepted and which size values count as
 * offered.
 */
import { describe, expect, it } from "vitest";
import { loginAccepted, sizeOffered } from "./rules";

// A text counts by being non-empty, so "0" passes where the number 0 does not.
describe("loginAccepted", () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ["0", true],
    ["no", true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("status %j accepted: %j", (status, accepted) => {
    expect(loginAccepted(status)).toBe(accepted);
  });
});

// Texts are judged by their leading number: "0.0" and "00" read as zero, "0.5" does not.
describe("sizeOffered", () => {
  it.each([
    [100, true],
    ["150", true],
    ["12.5", true],
    // Any number but zero: half a pound is still a price.
    [0.5, true],
    ["0.5", true],
    [0, false],
    ["0.0", false],
    ["0", false],
    ["00", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("size value %j offered: %j", (value, offered) => {
    expect(sizeOffered(value)).toBe(offered);
  });
});
