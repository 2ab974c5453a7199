// @ts-check
// npm run screens: takes the README's screen pictures anew into docs/screens/, by the walk of the
// accessibility test that pictures every screen, panel and pop-up (npm test puts its pictures into
// the ignored test-results/screens/ instead).
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

process.env.CHROMIUM_PATH = ensureChromium();
process.env.ZARVO_SCREENS = "docs";
const run = spawnSync(
  "npx",
  ["vitest", "run", "-c", "vitest.e2e.config.ts", "e2e/a11y.e2e.ts", "-t", "is pictured"],
  { stdio: "inherit" },
);
process.exit(run.status ?? 1);
