import type { Random } from "../types";

/** Line ids need no cryptographic strength. */
export function mathRandom(): Random {
  return { next: () => Math.random() };
}
