// @ts-check
// npm run bench: the bundle's weight, the pure logic's speed, and the app in a slowed Chromium
// beside its floors and references. Prints one table and writes it to bench/results.md.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { ensureChromium } from "./chromium.mjs";

const work = mkdtempSync(join(tmpdir(), "zarvo-bench-"));
const outDir = join(work, "dist");
process.env.ZARVO_API_BASE_ADDRESS ??= "https://api.example.com";
process.env.ZARVO_API_KEY ??= "ZGVtbzE=";
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
let js = 0;
let css = 0;
for (const name of readdirSync(join(outDir, "assets"))) {
  const size = gzipSync(readFileSync(join(outDir, "assets", name))).length;
  if (name.endsWith(".js")) js += size;
  if (name.endsWith(".css")) css += size;
}

const run = (/** @type {string[]} */ command) => {
  const result = spawnSync(command[0] ?? "", command.slice(1), { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
const logicOut = join(work, "logic.json");
run(["npx", "vitest", "bench", "--run", "--dir", "bench", "--outputJson", logicOut]);
process.env.CHROMIUM_PATH = ensureChromium();
const browserOut = join(work, "browser.json");
process.env.ZARVO_BENCH_OUT = browserOut;
run(["npx", "vitest", "run", "-c", "vitest.bench.config.ts"]);

/** @type {any} */
const figures = JSON.parse(readFileSync(browserOut, "utf8"));
/** @type {any} */
const logic = JSON.parse(readFileSync(logicOut, "utf8"));
rmSync(work, { recursive: true, force: true });

// ---- figures: each the median of the runs ----

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
/** @param {any[]} runs @param {(run: any) => number} pick */
const med = (runs, pick) => median(runs.map(pick));
const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (/** @type {number} */ value) =>
  value < 10 ? `${value.toFixed(2)} ms` : `${Math.round(value)} ms`;
const times = (/** @type {number} */ ratio) => `${ratio.toFixed(2)}×`;

const start = figures.start;
const cold = {
  filled: med(start, (r) => r.cold.filled),
  floor: med(start, (r) => r.cold.floor),
  requests: med(start, (r) => r.cold.requests),
  bytes: med(start, (r) => r.cold.bytes),
  roundTrips: med(start, (r) => r.cold.roundTrips),
};
const warm = {
  filled: med(start, (r) => r.warm.filled),
  floor: med(start, (r) => r.warm.floor),
  roundTrips: med(start, (r) => r.warm.roundTrips),
};
/** @param {any[]} runs */
const menus = (runs) => {
  /** @param {"app" | "plain" | "ionic"} who */
  const of = (who) => ({
    build: med(runs, (r) => r[who].build),
    key: med(runs, (r) => median(r[who].times)),
  });
  return { app: of("app"), plain: of("plain"), ionic: of("ionic") };
};
const slowMenus = menus(figures.menus4);
const fastMenus = menus(figures.menus1);
const flow = {
  menus: med(figures.flow, (r) => r.menus),
  pending: med(figures.flow, (r) => r.pending),
};
const heaps = figures.memory[0].heaps;
const heapGrowth = heaps.at(-1) - heaps[0];
const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

// ---- the table, with the budgets ----

/** @typedef {{ met: boolean, over: string }} Check */
/**
 * One budget: met when `value` is at most `limit`; otherwise by how much it is over.
 * @param {number} value @param {number} limit @param {(n: number) => string} show
 * @returns {Check}
 */
const budget = (value, limit, show) => ({
  met: value <= limit,
  over: `${show(value)} against ${show(limit)}, ${Math.round((value / limit - 1) * 100)}% over`,
});
/** @param {Check[]} checks @returns {Check} */
const all = (checks) => ({
  met: checks.every((c) => c.met),
  over: checks
    .filter((c) => !c.met)
    .map((c) => c.over)
    .join("; "),
});

/** @type {{ what: string, figure: string, beside: string, ratio: string, budget: string, check?: Check }[]} */
const rows = [];
const weight = js + css;
rows.push({
  what: "Weight: JS + CSS, gzip",
  figure: `${kB(js)} + ${kB(css)} = ${kB(weight)}`,
  beside: "",
  ratio: "",
  budget: "≤ 30 kB",
  check: budget(weight, 30_000, kB),
});
rows.push({
  what: "Weight: requests before Home is usable",
  figure: String(cold.requests),
  beside: "",
  ratio: "",
  budget: "",
});
const slowNet = "300 ms RTT, 1.6 Mbit/s, CPU ×4";
rows.push({
  what: `Cold start to the city list (${slowNet})`,
  figure: ms(cold.filled),
  beside: `floor ${ms(cold.floor)}: ${cold.roundTrips} round trips + ${kB(cold.bytes)}`,
  ratio: times(cold.filled / cold.floor),
  budget: "≤ 1.3× floor",
  check: budget(cold.filled / cold.floor, 1.3, times),
});
rows.push({
  what: `Warm start, service worker (${slowNet})`,
  figure: ms(warm.filled),
  beside: `floor ${ms(warm.floor)}: ${warm.roundTrips} round trip`,
  ratio: times(warm.filled / warm.floor),
  budget: "≤ 400 ms",
  check: budget(warm.filled, 400, ms),
});
for (const [label, m] of /** @type {const} */ ([
  ["CPU ×4", slowMenus],
  ["no slowdown", fastMenus],
])) {
  rows.push({
    what: `List of 2,000 painted after the answer (${label})`,
    figure: ms(m.app.build),
    beside: `plain DOM ${ms(m.plain.build)}, Ionic ${ms(m.ionic.build)}`,
    ratio: `${times(m.app.build / m.plain.build)} floor, ${times(m.app.build / m.ionic.build)} Ionic`,
    budget: "≤ 1.3× floor, ≤ 0.2× Ionic",
    check: all([
      budget(m.app.build / m.plain.build, 1.3, times),
      budget(m.app.build / m.ionic.build, 0.2, times),
    ]),
  });
  const fast = label === "no slowdown";
  rows.push({
    what: `Filter keystroke, 2,000 entries (${label})`,
    figure: ms(m.app.key),
    beside: `plain DOM ${ms(m.plain.key)}, Ionic ${ms(m.ionic.key)}`,
    ratio: `${times(m.app.key / m.plain.key)} floor, ${times(m.app.key / m.ionic.key)} Ionic`,
    budget: fast ? "≤ 2× floor, < 2 ms" : "≤ 2× floor",
    check: all([
      budget(m.app.key / m.plain.key, 2, times),
      ...(fast ? [budget(m.app.key, 2, ms)] : []),
    ]),
  });
}
rows.push({
  what: `Tap an item to its four menus filled (${slowNet})`,
  figure: ms(flow.menus),
  beside: "floor 300 ms: 1 round trip",
  ratio: times(flow.menus / 300),
  budget: "",
});
rows.push({
  what: `Send Order to the pending notice (${slowNet})`,
  figure: ms(flow.pending),
  beside: "floor 300 ms: 1 round trip",
  ratio: times(flow.pending / 300),
  budget: "",
});
rows.push({
  what: "JS heap after ten whole orders (one run)",
  figure: MB(heaps.at(-1)),
  beside: `after the first: ${MB(heaps[0])}`,
  ratio: "",
  budget: "",
});
rows.push({
  what: "Heap growth, first to tenth order",
  figure: MB(heapGrowth),
  beside: "",
  ratio: "",
  budget: "≤ 1 MB",
  check: budget(heapGrowth, 1e6, MB),
});

const cell = (/** @type {string} */ text) => text.replaceAll("|", "\\|");
const table = [
  "| Measure | Ours | Floor / reference | Ratio | Budget | Met |",
  "|---|---|---|---|---|---|",
  ...rows.map((r) =>
    [
      r.what,
      r.figure,
      r.beside,
      r.ratio,
      r.budget,
      r.check === undefined ? "" : r.check.met ? "yes" : `**no**: ${r.check.over}`,
    ]
      .map(cell)
      .join(" | ")
      .replace(/^/, "| ")
      .replace(/$/, " |"),
  ),
].join("\n");

const logicRows = logic.files.flatMap((/** @type {any} */ file) =>
  file.groups.flatMap((/** @type {any} */ group) =>
    group.benchmarks.map(
      (/** @type {any} */ b) => `| ${b.name} | ${b.median.toFixed(4)} ms | ${b.sampleCount} |`,
    ),
  ),
);

const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? "unknown CPU"})`;
const date = new Date().toISOString().slice(0, 10);
const runs = start.length;
const results = `# Benchmark results

\`npm run bench\` on ${date}, ${machine}, Chromium through
playwright-core. Each browser figure is the median of ${runs} runs (the heap: one run of ten
orders). Written by \`scripts/bench.mjs\`.

${table}

Pure logic (\`bench/logic.bench.ts\`, vitest bench, median per call):

| Operation | Median | Samples |
|---|---|---|
${logicRows.join("\n")}

## How it is measured

- **Weight**: the production build's JS and CSS files, each gzipped (kB = 1,000 bytes). The
  requests are those the page sent from navigation to the filled city list (cold start).
- **Start**: a fresh browser profile per run; the page's network is slowed through the DevTools
  protocol (\`Network.emulateNetworkConditions\`: 300 ms latency, 1.6 Mbit/s down, 750 kbit/s up)
  and its CPU 4× (\`Emulation.setCPUThrottlingRate\`). The figure is the page's own clock
  (\`performance.now()\` from navigation) at the first change of the document that leaves the
  Home city list with a city in it. The warm start reloads the same page once its service worker
  controls it.
- **The network floor** = round trips × 300 ms + bytes ÷ 200,000 B/s. *Round trips* is the
  longest chain of requests where each was sent because of the one before (the document, the
  script and stylesheet it names, the city list the script asks for), counting only links whose
  answer took at least the latency (a cache answer costs none). *Bytes* are all the bytes the
  page received until the list was filled, as the link carries them (compressed, headers
  included). It is what the network alone costs for those requests, with no time at all for the
  CPU; the ratio is what the CPU (parsing, running and drawing) adds.
- **Long menus**: the sandbox's \`long\` data set, category *Full Menu* of 2,000 items. The app is
  walked to the restaurant screen, then the category is tapped; the plain-DOM floor
  (\`bench/reference/plain.html\`: the app's elements and stylesheet, built with DOM calls in one
  fragment, filtered by toggling \`hidden\` over lower-case texts computed once) and the Ionic
  page (\`bench/reference/ionic.html\`: \`ion-list\`, \`ion-item\`, \`ion-label\`, \`ion-thumbnail\`,
  \`ion-searchbar\` from \`@ionic/core\`, the same filter) fetch the very same answer in the same
  browser. *Painted*: from the answer's \`responseEnd\` to a message posted from the first
  animation frame in which all 2,000 entries exist (for Ionic: rendered by their components),
  which runs after that frame is painted. *Keystroke*: the word "grill" typed one letter at a
  time and taken back the same way (10 keystrokes, 2,000 → 534 → 167 entries shown and back);
  each from the input event through its handlers and the microtasks they leave to a forced
  style and layout, with a frame and a pause between keystrokes; the figure is the median
  keystroke of a run. The three pages must show the same number of entries after
  every keystroke, or the run fails.
- **Flow**: the demo branch's Margherita on the slow network and CPU ×4, timed in the page from
  the click to the first document change that shows all four menus with their options (size,
  crust, cheese, toppings: three option requests, sent together), and from Send Order to the
  pending notice (one order request). Walking there is not slowed.
- **Memory**: ten whole orders in one page (Home, branch, pizza with options, basket, login,
  delivery form, Send Order, the platform's decision after two status polls, back Home), the JS
  heap (\`Runtime.getHeapUsage\`) after two forced collections at Home after each order.
`;

// Why the figures are what they are, and what was done about them: written by hand.
const analysis = readFileSync("bench/analysis.md", "utf8");
writeFileSync("bench/results.md", `${results}\n${analysis}`);
console.log(`\n${table}\n\nWritten to bench/results.md (${date}, ${machine}).`);
