/*
 * Checks that both fake random sources are repeatable and keep to the range of Math.random.
 */
import { expect, it } from "vitest";
import { seededRandom, sequenceRandom } from "./random";

const draw = (random: { next(): number }, count: number) =>
  Array.from({ length: count }, () => random.next());

it.each([0, 1, 42, 0xffffffff])("seededRandom(%i) repeats itself and stays in [0, 1)", (seed) => {
  const values = draw(seededRandom(seed), 2000);
  expect(draw(seededRandom(seed), 2000)).toEqual(values);
  expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
  // Allows a few repeats among 2000 draws, but fails a generator that falls into a short cycle.
  expect(new Set(values).size).toBeGreaterThan(1990);
});

it("sequenceRandom cycles through its values and refuses values outside [0, 1)", () => {
  // Five draws from two values wrap round twice.
  expect(draw(sequenceRandom([0.5, 0]), 5)).toEqual([0.5, 0, 0.5, 0, 0.5]);
  expect(() => sequenceRandom([])).toThrow();
  expect(() => sequenceRandom([1])).toThrow();
});
