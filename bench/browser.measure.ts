// The browser measures of `npm run bench`, against the production build and the sandbox's long
// data set. It asserts nothing: it writes its figures as JSON for scripts/bench.mjs.
import { writeFileSync } from "node:fs";
import { it } from "vitest";
import { startStack } from "../e2e/stack";
import { Throttle } from "./cdp";
import { measureFlow, measureMemory } from "./flow";
import { measureMenus, serveReferences } from "./menus";
import { measureStart } from "./start";

/**
 * One stack, one throttle and one reference server are shared by all rounds, and each measure is
 * awaited before the next starts. Results gather under the measure's name, one entry per round,
 * and are printed before any file is written.
 */
const RUNS = Number(process.env.ZARVO_BENCH_RUNS ?? 5);
const ONLY = process.env.ZARVO_BENCH_ONLY ?? "";

it("browser measures", { timeout: 900_000 }, async () => {
  const stack = await startStack({ dataSet: "long" });
  const throttle = await Throttle.start(stack.browser);
  const references = await serveReferences();
  const figures: Record<string, unknown[]> = { start: [], menus4: [], menus1: [], flow: [] };
  // Names are split on commas without trimming, so "start,flow" picks both, while "start, flow"
  // picks just the first.
  const want = (name: string) => ONLY === "" || ONLY.split(",").includes(name);
  try {
    for (let run = 0; run < RUNS; run++) {
      if (want("start")) figures.start?.push(await measureStart(stack, throttle, 4));
      if (want("menus4"))
        figures.menus4?.push(await measureMenus(stack, throttle, references, 4, run));
      if (want("menus1"))
        figures.menus1?.push(await measureMenus(stack, throttle, references, 1, run));
      if (want("flow")) figures.flow?.push(await measureFlow(stack, throttle, 4));
    }
    // Once is enough: a single call already plays 25 orders in one page.
    if (want("memory")) figures.memory = [await measureMemory(stack)];
    console.log(JSON.stringify(figures));
  } finally {
    await references.close();
    // The throttle's session belongs to the stack's browser, so it is detached first.
    await throttle.close();
    await stack.close();
  }
  // Reached only when no measure threw.
  if (process.env.ZARVO_BENCH_OUT)
    writeFileSync(process.env.ZARVO_BENCH_OUT, JSON.stringify(figures));
});
