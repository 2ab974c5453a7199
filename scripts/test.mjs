// @ts-check
// npm test: type check, lint, unit and component tests, then the browser tests in Chromium, then
// the whole order in Firefox and WebKit. Stops at the first failure.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";
import { engineArgs, ensureEngines } from "./engines.mjs";

/** @param {string} title @param {string[]} command */
function step(title, command) {
  console.log(`\n▶ ${title}`);
  const run = spawnSync(command[0] ?? "", command.slice(1), { stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`\n✗ ${title} failed`);
    process.exit(run.status ?? 1);
  }
}

step("Type check", ["npx", "tsc", "--noEmit", "-p", "."]);
step("Lint", ["npx", "biome", "check", "."]);
/** @param {string} name */
const reporters = (name) => [
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=test-results/${name}.json`,
];
step("Unit and component tests", ["npx", "vitest", "run", ...reporters("unit")]);
process.env.CHROMIUM_PATH = ensureChromium();
// Before the browser tests: a missing package stops the run at once, not minutes later.
const walks = engineArgs([]);
try {
  ensureEngines(walks.engines);
} catch (error) {
  console.error(`\n✗ ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
step("Browser tests", ["npx", "vitest", "run", "-c", "vitest.e2e.config.ts", ...reporters("e2e")]);
step("The whole order in Firefox and WebKit", [
  "npx",
  "vitest",
  "run",
  "-c",
  "vitest.engines.config.ts",
  ...walks.vitest,
  ...reporters("engines"),
]);

let passed = 0;
let failed = 0;
for (const name of ["unit", "e2e", "engines"]) {
  const report = JSON.parse(readFileSync(`test-results/${name}.json`, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
console.log("\n✓ All tests passed");
console.log(`tests: ${passed} passed, ${failed} failed`);
