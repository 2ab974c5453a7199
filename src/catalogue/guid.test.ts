/*
 * Checks the form and randomness of guid with a seeded source, and its exact digits with prepared
 * draws.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, sequenceRandom } from "../platform/fakes";
import { guid } from "./guid";

const FORM = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

describe("guid", () => {
  it("gives 8-4-4-4-12 upper-case hex ids, every digit random, none repeated", () => {
    const random = seededRandom(7);
    const ids = Array.from({ length: 3000 }, () => guid(random));
    for (const line of ids) expect(line).toMatch(FORM);
    expect(new Set(ids).size).toBe(ids.length);
    // No version or variant marks: every digit position takes all sixteen digits.
    const positions = [...ids[0]!].map((_, at) => new Set(ids.map((line) => line[at])).size);
    // A hyphen's place shows one character over the 3000 ids, a digit's place all sixteen.
    expect(positions).toEqual([...ids[0]!].map((char) => (char === "-" ? 1 : 16)));
  });

  // A draw is scaled by 65536, floored and padded: 4095 / 65536 gives 0FFF, and 0.9999999999 still
  // gives FFFF. Shorter rows repeat their draws to fill eight.
  it.each([
    [
      [0, 65535 / 65536, 0.5, 1 / 65536, 4095 / 65536, 0.25, 0.75, 0.0625],
      "0000FFFF-8000-0001-0FFF-4000C0001000",
    ],
    [[0.9999999999], "FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF"],
    [[15 / 65536, 255 / 65536], "000F00FF-000F-00FF-000F-00FF000F00FF"],
  ])("draws %j give %s", (draws, expected) => {
    expect(guid(sequenceRandom(draws))).toBe(expected);
  });
});
