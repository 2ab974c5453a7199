// @ts-check
// npm run test:e2e: the browser tests alone, with the system Chromium (installed as npm test does).
// Extra arguments go to Vitest, e.g. `npm run test:e2e -- e2e/basket.e2e.ts`.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

process.env.CHROMIUM_PATH = ensureChromium();
const run = spawnSync(
  "npx",
  ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit" },
);
process.exit(run.status ?? 1);
