// @ts-check
// npm run bench: the bundle's weight, the pure logic's speed, and the app in a slowed Chromium
// beside its floors and references. Prints one table, writes it to bench/results.md and the
// README's benchmark section (so no figure is copied by hand).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build } from "vite";
import { ensureChromium } from "./chromium.mjs";

// \`npm run bench -- --analysis\` only puts the hand-written part anew under the last run's table.
if (process.argv.includes("--analysis")) {
  const last = readFileSync("bench/results.md", "utf8");
  const cut = last.indexOf("\n## Where the time goes");
  const table = cut < 0 ? last : last.slice(0, cut);
  writeFileSync("bench/results.md", `${table}\n${readFileSync("bench/analysis.md", "utf8")}`);
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), "zarvo-bench-"));
const outDir = join(work, "dist");
process.env.ZARVO_API_BASE_ADDRESS ??= "https://api.example.com";
process.env.ZARVO_API_KEY ??= "ZGVtbzE=";
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });

// ---- weight: what the document carries inline, and each chunk, gzipped ----

const gz = (/** @type {string | Buffer} */ data) => gzipSync(data, { level: 9 }).length;
const html = readFileSync(join(outDir, "index.html"), "utf8");
const inlineJs = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map(
  (m) => m[1] ?? "",
);
const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? "");
/** @type {{ name: string, kind: "js" | "css", gzip: number }[]} */
const chunks = readdirSync(join(outDir, "assets"))
  .filter((name) => /\.(js|css)$/.test(name))
  .map((name) => ({
    name,
    kind: name.endsWith(".js") ? "js" : "css",
    gzip: gz(readFileSync(join(outDir, "assets", name))),
  }));
const weight = {
  inlineJs: inlineJs.reduce((sum, text) => sum + gz(text), 0),
  inlineCss: inlineCss.reduce((sum, text) => sum + gz(text), 0),
  document: gz(html),
  documentBrotli: brotliCompressSync(html).length,
  chunks: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
};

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
  value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
const times = (/** @type {number} */ ratio) => `${ratio.toFixed(2)}×`;
const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const start = figures.start;
/** @param {"cold" | "warm"} which */
const startOf = (which) => ({
  filled: med(start, (r) => r[which].filled),
  floor: med(start, (r) => r[which].floor),
  roundTrips: med(start, (r) => r[which].roundTrips),
  pageRequests: med(start, (r) => r[which].page.requests),
  pageBytes: med(start, (r) => r[which].page.bytes),
  allRequests: med(start, (r) => r[which].all.requests),
  allBytes: med(start, (r) => r[which].all.bytes),
});
const cold = startOf("cold");
const warm = startOf("warm");
const visit = {
  pageRequests: med(start, (r) => r.visit.page.requests),
  pageBytes: med(start, (r) => r.visit.page.bytes),
  allRequests: med(start, (r) => r.visit.all.requests),
  allBytes: med(start, (r) => r.visit.all.bytes),
};
// Script and style files the page fetched before Home was usable, by their name before the hash.
const stem = (/** @type {string} */ name) => name.replace(/-[\w-]{8}\.(js|css)$/, "");
/** @type {string[]} */
const fetchedBeforeHome = start[0]?.cold.urls ?? [];
const beforeHomeFiles = chunks.filter((chunk) =>
  fetchedBeforeHome.some(
    (url) => url.includes("/assets/") && stem(url.split("/").pop() ?? "") === stem(chunk.name),
  ),
);
const beforeHome =
  weight.inlineJs + weight.inlineCss + beforeHomeFiles.reduce((sum, c) => sum + c.gzip, 0);
const allChunks = weight.inlineJs + weight.inlineCss + weight.chunks;

/** @param {any[]} runs */
const menus = (runs) => {
  /** @param {"app" | "plain" | "ionic"} who */
  const of = (who) => ({
    screenful: med(runs, (r) => r[who].screenful),
    all: med(runs, (r) => r[who].all),
    keyMedian: med(runs, (r) => median(r[who].times)),
    keyWorst: med(runs, (r) => Math.max(...r[who].times)),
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
// The growth by kind of heap node, from snapshots after the first and the last order.
const [firstKinds = {}, lastKinds = {}] = figures.memory[0].kinds;
const kindGrowth = (/** @type {(kind: string) => boolean} */ which) =>
  Object.keys({ ...firstKinds, ...lastKinds })
    .filter(which)
    .reduce((sum, kind) => sum + (lastKinds[kind] ?? 0) - (firstKinds[kind] ?? 0), 0);
const codeGrowth = kindGrowth((kind) => kind === "code");
const restGrowth = kindGrowth((kind) => kind !== "code");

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
rows.push({
  what: "Weight: JS + CSS gzip before Home is usable",
  figure: `${kB(beforeHome)}: inline script ${kB(weight.inlineJs)} + styles ${kB(weight.inlineCss)}${beforeHomeFiles.map((c) => ` + ${c.name} ${kB(c.gzip)}`).join("")}`,
  beside: `the document: ${kB(weight.document)} gzip, ${kB(weight.documentBrotli)} Brotli`,
  ratio: "",
  budget: "≤ 20 kB",
  check: budget(beforeHome, 20_000, kB),
});
rows.push({
  what: "Weight: all JS + CSS together, gzip",
  figure: kB(allChunks),
  beside: chunks.map((c) => `${stem(c.name)}.${c.kind} ${kB(c.gzip)}`).join(", "),
  ratio: "",
  budget: "≤ 34 kB",
  check: budget(allChunks, 34_000, kB),
});
const traffic = (/** @type {number} */ n, /** @type {number} */ bytes) =>
  `${n} requests, ${kB(bytes)}`;
rows.push({
  what: "First visit until Home is usable: requests, bytes on the link",
  figure: `the page's own: ${traffic(cold.pageRequests, cold.pageBytes)}`,
  beside: `all, with the service worker's: ${traffic(cold.allRequests, cold.allBytes)}`,
  ratio: "",
  budget: "",
});
rows.push({
  what: "Whole first visit, until its service worker is in control",
  figure: `the page's own: ${traffic(visit.pageRequests, visit.pageBytes)}`,
  beside: `all, with the service worker's: ${traffic(visit.allRequests, visit.allBytes)}`,
  ratio: "",
  budget: "",
});
const slowNet = "300 ms RTT, 1.6 Mbit/s, CPU ×4";
rows.push({
  what: `Cold start to the city list (${slowNet})`,
  figure: ms(cold.filled),
  beside: `floor ${ms(cold.floor)}: ${cold.roundTrips} round trips + ${kB(cold.pageBytes)}`,
  ratio: times(cold.filled / cold.floor),
  budget: "≤ 1.15× floor",
  check: budget(cold.filled / cold.floor, 1.15, times),
});
rows.push({
  what: `Warm start, a new tab, service worker active (${slowNet})`,
  figure: ms(warm.filled),
  beside: `floor ${ms(warm.floor)}: ${warm.roundTrips} round trip + ${kB(warm.pageBytes)}`,
  ratio: times(warm.filled / warm.floor),
  budget: "≤ 1.35× floor",
  check: budget(warm.filled / warm.floor, 1.35, times),
});
for (const [label, m] of /** @type {const} */ ([
  ["CPU ×4", slowMenus],
  ["CPU ×1", fastMenus],
])) {
  rows.push({
    what: `Tap to the first screenful of 2,000 items (${label})`,
    figure: `${ms(m.app.screenful)} (all 2,000 in the document: ${ms(m.app.all)})`,
    beside: `plain DOM, all 2,000: ${ms(m.plain.all)}; Ionic: ${ms(m.ionic.all)}`,
    ratio: `${times(m.app.screenful / m.plain.all)} floor`,
    budget: "≤ 0.4× floor",
    check: budget(m.app.screenful / m.plain.all, 0.4, times),
  });
  rows.push({
    what: `Keystroke to paint, median / worst of 10, 2,000 entries (${label})`,
    figure: `${ms(m.app.keyMedian)} / ${ms(m.app.keyWorst)}`,
    beside: `plain DOM ${ms(m.plain.keyMedian)} / ${ms(m.plain.keyWorst)}, Ionic ${ms(m.ionic.keyMedian)} / ${ms(m.ionic.keyWorst)}`,
    ratio: `${times(m.app.keyMedian / m.plain.keyMedian)} / ${times(m.app.keyWorst / m.plain.keyWorst)} floor`,
    budget: "≤ 1.2× floor, both",
    check: all([
      budget(m.app.keyMedian / m.plain.keyMedian, 1.2, times),
      budget(m.app.keyWorst / m.plain.keyWorst, 1.2, times),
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
  what: "Heap growth over ten whole orders (one run)",
  figure: MB(heapGrowth),
  beside: `${MB(heaps[0])} after the first, ${MB(heaps.at(-1))} after the tenth; in the snapshots, compiled code ${MB(codeGrowth)}, everything else ${MB(restGrowth)}`,
  ratio: "",
  budget: "≤ 0.5 MB",
  check: budget(heapGrowth, 0.5e6, MB),
});

const cell = (/** @type {string} */ text) => text.replaceAll("|", "\\|");
const table = [
  "| Measure | Ours | Floor / reference | Ratio | Budget | Met |",
  "|---|---|---|---|---|---|",
  ...rows.map(
    (r) =>
      `| ${[
        r.what,
        r.figure,
        r.beside,
        r.ratio,
        r.budget,
        r.check === undefined ? "" : r.check.met ? "yes" : `**no**: ${r.check.over}`,
      ]
        .map(cell)
        .join(" | ")} |`,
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
const intro = `\`npm run bench\` on ${date}, ${machine}, Chromium through playwright-core. Each browser
figure is the median of ${runs} runs (the heap: one run of ten orders). Written by
\`scripts/bench.mjs\`; the machine is shared with other work, so absolute times vary from run to
run and the budgets are ratios within one run.`;
const results = `# Benchmark results

${intro}

${table}

Pure logic (\`bench/logic.bench.ts\`, vitest bench, median per call):

| Operation | Median | Samples |
|---|---|---|
${logicRows.join("\n")}

## How it is measured

- **Weight**: the production build (\`npm run build\`), each part gzipped at level 9 (kB = 1,000
  bytes). Before Home is usable the page needs only its document: the start-up script and styles
  are inline, and every other script or style file is fetched after Home (the row names any the
  cold start fetched before). *All JS + CSS* adds every chunk the build writes.
- **Requests and bytes**: every request of the first visit, counted two ways: the page's own
  (the DevTools protocol's \`Network\` events of the page, bytes as the link carried them,
  compressed, headers included; answers of the service worker or a cache count none), and all,
  adding the service worker's own (its script and the files it keeps; Playwright's request
  sizes, an answer from the HTTP cache counting none). Until Home is usable, and for the whole
  first visit: until the service worker controls the page and the start has settled. The sandbox
  and the static server compress as a real platform and host do (Brotli when accepted).
- **Start**: a fresh browser profile per run; the page's network slowed through the DevTools
  protocol (\`Network.emulateNetworkConditions\`: 300 ms latency, 1.6 Mbit/s down, 750 kbit/s up)
  and its CPU 4× (\`Emulation.setCPUThrottlingRate\`). The figure is the page's own clock
  (\`performance.now()\` from navigation) at the first change of the document that leaves the
  Home city list with a city in it. The warm start is a second visit: once the first visit's
  service worker controls the page, that tab is closed and a new tab of the same browser opens
  the app, with the same slow link.
- **The network floor** = round trips × 300 ms + bytes ÷ 200,000 B/s. *Round trips* is the
  longest chain of requests where each was sent because of the one before (the document, then
  the city list that the document preloads), counting only links whose answer took at least the
  latency (the service worker's or a cache's answer costs none). *Bytes* are the page's bytes on
  the link until the list was filled. It is what the network alone costs for those requests,
  with no time at all for the CPU; the ratio is what the CPU (parsing, running and drawing) adds.
- **Long menus**: the sandbox's \`long\` data set, category *Full Menu* of 2,000 items. The app is
  walked to the restaurant screen, then the category is tapped (a real click); the plain-DOM
  floor (\`bench/reference/plain.html\`: the app's entries, classes and stylesheet, all 2,000
  built with DOM calls in one fragment, filtered by toggling \`hidden\` over lower-case texts
  computed once) and the Ionic page (\`bench/reference/ionic.html\`: \`ion-list\`, \`ion-item\`,
  \`ion-label\`, \`ion-thumbnail\`, \`ion-searchbar\` from \`@ionic/core\`, the same filter, the
  app's \`content-visibility\` rule, photo box and text clamping) fetch the very same answer in
  the same browser and show the same entries. *Tap to the first screenful*: from the click's
  event time (for a reference page: the call that fetches the answer) to a message posted from
  the first animation frame in which the entries fill the window (for the floor: all 2,000
  exist), which runs after that frame is painted. *Keystroke to paint*: the word "grill" typed
  as real keys (\`page.keyboard\`, the DevTools protocol's key events) and taken back with
  Backspace: 10 keystrokes ("g" keeps all 2,000 shown, "gr" 534, "gri" 167, and back: the
  Backspace from "gr" to "g" shows all 2,000 again, the last one empties the filter);
  each from its \`keydown\` event's time stamp to the next painted frame, with a frame and a
  pause between keystrokes (50 to 66 ms, walking over a frame's length from key to key); the
  median and the worst keystroke of each run. The three lists are
  built one after the other (the app and the floor taking turns at going first), then each key
  goes to all three pages in turn, the pointer resting over the filter on each, so that the
  machine's own ups and downs weigh on all alike. The app's list is typed into once all its
  entries are in the document. The three pages must show the same number of entries after every
  keystroke, or the run fails.
- **Flow**: the demo branch's Margherita on the slow network and CPU ×4, timed in the page from
  the click to the first document change that shows all four menus with their options (size,
  crust, cheese, toppings: three option requests, sent together), and from Send Order to the
  pending notice (one order request). Walking there is not slowed.
- **Memory**: ten whole orders in one page (Home, branch, pizza with options, basket, login,
  delivery form, Send Order, the platform's decision after two status polls, back Home), the JS
  heap (\`Runtime.getHeapUsage\`) after two forced collections at Home after each order, the
  DevTools network domain left off (it keeps every request's data in the page). A heap snapshot
  after the first and after the tenth order splits the growth by kind of node: *compiled code*
  (V8's machine code, feedback and handlers for the functions the orders run) and everything
  else (the app's objects and strings, the browser's own records).
`;

// Why the figures are what they are, and what was done about them: written by hand.
const analysis = readFileSync("bench/analysis.md", "utf8");
writeFileSync("bench/results.md", `${results}\n${analysis}`);

// The README shows the same table, taken from here: no figure is copied by hand.
const readme = readFileSync("README.md", "utf8");
const begin = "<!-- bench:begin -->";
const end = "<!-- bench:end -->";
const from = readme.indexOf(begin);
const to = readme.indexOf(end);
if (from >= 0 && to > from) {
  const section = `${begin}\n${intro}\n\n${table}\n\nHow each figure is measured, and why each is what it is: [bench/results.md](bench/results.md).\n`;
  writeFileSync("README.md", `${readme.slice(0, from)}${section}${readme.slice(to)}`);
}
console.log(`\n${table}\n\nWritten to bench/results.md and README.md (${date}, ${machine}).`);
