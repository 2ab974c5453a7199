import type { Random } from "../types";

/** mulberry32: the same seed gives the same numbers. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** Gives the values in turn, starting again after the last, for exact expected ids. */
export function sequenceRandom(values: readonly number[]): Random {
  const bad = values.find((value) => !(value >= 0 && value < 1));
  if (values.length === 0 || bad !== undefined) {
    throw new Error(`random values must be in [0, 1): ${values.join(", ") || "none given"}`);
  }
  let at = 0;
  return {
    next() {
      const value = values[at % values.length] ?? 0;
      at += 1;
      return value;
    },
  };
}
