// Captured at load, so a test that fakes the global timers still settles for real.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise chain run to its end (one real macrotask turn). */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
}
