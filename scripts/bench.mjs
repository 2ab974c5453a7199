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
  // The search includes the newline before the heading, so the slice ends just before it and the
  // next statement puts one newline back. Repeated runs therefore add no blank lines. If the
  // heading isn't found, the whole old file is kept and the analysis goes after it.
  const cut = last.indexOf("\n## Where the time goes");
  const table = cut < 0 ? last : last.slice(0, cut);
  writeFileSync("bench/results.md", `${table}\n${readFileSync("bench/analysis.md", "utf8")}`);
  // Leaves before the build and both benches, so this mode measures nothing and doesn't touch the
  // README.
  process.exit(0);
}

/**
 * Holds the build and both JSON reports, so a run never overwrites the project's own dist folder.
 */
const work = mkdtempSync(join(tmpdir(), "zarvo-bench-"));
const outDir = join(work, "dist");
// The ??= keeps a value the caller has already set. Both variables must be in place before the
// build, and the child processes started later inherit them, since spawnSync passes on this
// environment by default.
process.env.ZARVO_API_BASE_ADDRESS ??= "https://api.example.com";
process.env.ZARVO_API_KEY ??= "ZGVtbzE=";
// The output folder lies outside the project root, where Vite doesn't empty a folder unless
// emptyOutDir says so outright.
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });

// ---- weight: what the document carries inline, and each chunk, gzipped ----

const gz = (/** @type {string | Buffer} */ data) => gzipSync(data, { level: 9 }).length;
const html = readFileSync(join(outDir, "index.html"), "utf8");
/**
 * Matches only script tags written exactly this way; a tag with a src or any further attribute is
 * left out. The lazy [\s\S]*? spans line breaks and stops at the first closing tag, so two scripts
 * give two entries and not one long match.
 */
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
/**
 * Each inline script and style is gzipped by itself here, while document is the whole HTML gzipped
 * once. The inline figures are thus a breakdown for the table and are not added to the document's
 * weight, which already contains them.
 */
const weight = {
  inlineJs: inlineJs.reduce((sum, text) => sum + gz(text), 0),
  inlineCss: inlineCss.reduce((sum, text) => sum + gz(text), 0),
  document: gz(html),
  documentBrotli: brotliCompressSync(html).length,
  chunks: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
};

/**
 * Runs a command to its end with its output shown live, and ends the whole bench with the
 * command's own exit code if it fails. The status is null when the process was killed by a signal
 * or couldn't be started, and that becomes exit code 1.
 */
const run = (/** @type {string[]} */ command) => {
  const result = spawnSync(command[0] ?? "", command.slice(1), { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
/**
 * The two benches run one after the other, because spawnSync blocks until its child has ended, so
 * neither takes processor time from the other. Each leaves its figures in a JSON file in the work
 * folder.
 */
const logicOut = join(work, "logic.json");
run(["npx", "vitest", "bench", "--run", "--dir", "bench", "--outputJson", logicOut]);
// The browser bench gets the browser's path and its output file through the environment, so both
// variables must be set before it is started.
process.env.CHROMIUM_PATH = ensureChromium();
const browserOut = join(work, "browser.json");
process.env.ZARVO_BENCH_OUT = browserOut;
run(["npx", "vitest", "run", "-c", "vitest.bench.config.ts"]);

/** @type {any} */
const figures = JSON.parse(readFileSync(browserOut, "utf8"));
/** @type {any} */
const logic = JSON.parse(readFileSync(logicOut, "utf8"));
// The chunk sizes, the HTML and both reports are in memory by now. Nothing below this line may
// read from the work folder.
rmSync(work, { recursive: true, force: true });

// ---- figures: each the median of the runs, with their range ----

/** @param {number[]} values */
const median = (values) => {
  // Sorts a copy, because sort changes its array in place and callers still use their values. The
  // comparator is needed since the default order compares as text and would put 10 before 9. An
  // even count takes the mean of the middle two: [3, 1, 4, 2] sorts to 1, 2, 3, 4 and gives 2.5.
  // An empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
/** @typedef {{ median: number, min: number, max: number }} Spread */
/** @param {any[]} runs @param {(run: any) => number} pick @returns {Spread} */
const spread = (runs, pick) => {
  const values = runs.map(pick);
  // With no runs the median is 0 but the range is Infinity to -Infinity, so callers need at least
  // one run.
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
};
/** @param {any[]} runs @param {(run: any) => number} pick */
const med = (runs, pick) => median(runs.map(pick));
/**
 * Counts 1,000 bytes to the kB and rounds for display only. Budgets compare the raw bytes, so
 * 20,040 bytes prints as 20.0 kB and still misses a limit of 20,000.
 */
const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Short times keep one decimal, where rounding to whole milliseconds would hide much of the
 * difference: 3.27 prints as 3.3 ms, 41.6 as 42 ms.
 */
const ms = (/** @type {number} */ value) =>
  value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
const times = (/** @type {number} */ ratio) => `${ratio.toFixed(2)}×`;
const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/** A figure's median and, over several runs, its range. */
const ranged = (/** @type {Spread} */ s, /** @type {(n: number) => string} */ show) =>
  runs > 1 ? `${show(s.median)} (${show(s.min)}–${show(s.max)})` : show(s.median);

const start = figures.start;
/**
 * The larger of the two run counts, quoted in the introduction and read by ranged, which prints a
 * range only when it is above 1. The helper is declared earlier but must not be called before this
 * line has run.
 */
const runs = Math.max(start.length, figures.menus1.length);
/** @param {"cold" | "arabic" | "warm"} which */
const startOf = (which) => ({
  filled: spread(start, (r) => r[which].filled),
  floor: med(start, (r) => r[which].floor),
  trueFloor: med(start, (r) => r[which].trueFloor),
  roundTrips: med(start, (r) => r[which].roundTrips),
  pageRequests: med(start, (r) => r[which].page.requests),
  pageBytes: med(start, (r) => r[which].page.bytes),
  allRequests: med(start, (r) => r[which].all.requests),
  allBytes: med(start, (r) => r[which].all.bytes),
});
const cold = startOf("cold");
const arabic = startOf("arabic");
const warm = startOf("warm");
/** The page's own marks of a start, medians: where its time went. */
const marksOf = (/** @type {"cold" | "arabic" | "warm"} */ which) =>
  Object.fromEntries(
    ["documentFirstByte", "documentIn", "citySent", "cityIn", "firstPaint"].map((mark) => [
      mark,
      Math.round(med(start, (r) => r[which].marks[mark])),
    ]),
  );
/**
 * The median is taken for each mark separately, so the marks of one start may come from different
 * runs and need not add up to any single run.
 */
const startMarks = { cold: marksOf("cold"), arabic: marksOf("arabic"), warm: marksOf("warm") };
const bare = spread(start, (r) => r.bare.filled);
const bareMarks = {
  citySent: Math.round(med(start, (r) => r.bare.citySent)),
  cityIn: Math.round(med(start, (r) => r.bare.cityIn)),
};
/**
 * How many times the bare page's time the app's cold start takes, paired within each run; 1 would
 * mean that the app is as quick as the bare page.
 */
const bareRatio = spread(start, (r) => r.cold.filled / r.bare.filled);
// Each run's ratio, so that a run's own floor is beside its own figure.
const coldRatio = spread(start, (r) => r.cold.filled / r.cold.trueFloor);
/**
 * Dividing within a run and then taking the median is not the same as dividing two medians. Runs
 * of 100/50, 300/200 and 200/50 have ratios 2, 1.5 and 4, so the median is 2, while the medians
 * 200 and 50 would give 4.
 */
const arabicRatio = spread(start, (r) => r.arabic.filled / r.cold.filled);
/**
 * The warm start is set against floor and not trueFloor, which the cold start uses: the service
 * worker answers the document, so only the city list's round trip and bytes remain.
 */
const warmRatio = spread(start, (r) => r.warm.filled / r.warm.floor);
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
/**
 * Compares names without their hash, so a file still matches when the browser bench served it
 * under another hash: menu-Ab12_x9Z.js becomes menu. Only the first run's requests are consulted,
 * and with no runs the list is empty and no chunk counts.
 */
const beforeHomeFiles = chunks.filter((chunk) =>
  fetchedBeforeHome.some(
    (url) => url.includes("/assets/") && stem(url.split("/").pop() ?? "") === stem(chunk.name),
  ),
);
// The document counts whole: its inline script and styles, and its markup.
const beforeHome = weight.document + beforeHomeFiles.reduce((sum, c) => sum + c.gzip, 0);
const everything = weight.document + weight.chunks;

/** @param {any[]} runs */
const menus = (runs) => {
  /** @param {"app" | "plain" | "ionic"} who */
  const of = (who) => ({
    screenful: spread(runs, (r) => r[who].screenful),
    all: spread(runs, (r) => r[who].all),
    keyMedian: spread(runs, (r) => median(r[who].times)),
    keyWorst: spread(runs, (r) => Math.max(...r[who].times)),
  });
  // The two keystroke ratios divide the app by the plain page inside each run, median by median
  // and worst by worst. The screenful ratio divides by sameScreenful, which belongs to the run
  // itself and not to one of the three pages.
  return {
    app: of("app"),
    plain: of("plain"),
    ionic: of("ionic"),
    entries: med(runs, (r) => r.app.screenfulEntries),
    same: spread(runs, (r) => r.sameScreenful),
    screenfulRatio: spread(runs, (r) => r.app.screenful / r.sameScreenful),
    keyMedianRatio: spread(runs, (r) => median(r.app.times) / median(r.plain.times)),
    keyWorstRatio: spread(runs, (r) => Math.max(...r.app.times) / Math.max(...r.plain.times)),
  };
};
const slowMenus = menus(figures.menus4);
const fastMenus = menus(figures.menus1);
const flow = {
  menus: spread(figures.flow, (r) => r.menus),
  pending: spread(figures.flow, (r) => r.pending),
};
// The heap: the least-squares slope per order over the orders after the warm-up.
const SLOPE_FROM = 10;
/** @type {number[]} */
const heaps = figures.memory[0].heaps;
/**
 * The first entry of heaps is the reading after order 1, so order 10 sits at index 9. With 25
 * readings this keeps 16 points, orders 10 to 25.
 */
const slopeOrders = heaps.slice(SLOPE_FROM - 1);
/**
 * Fits a line through all the points instead of joining the first to the last, so one odd reading
 * weighs less. Readings of 100, 110 and 120 have means 1 and 110, giving 20 / 2 = 10 per order.
 * Counting x from 0 instead of from the order's number shifts the line but not its slope.
 */
const slope = (() => {
  const n = slopeOrders.length;
  const xs = slopeOrders.map((_, i) => i);
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = slopeOrders.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += ((xs[i] ?? 0) - mx) * ((slopeOrders[i] ?? 0) - my);
    den += ((xs[i] ?? 0) - mx) ** 2;
  }
  // One point, or none, leaves den at 0; the slope is then reported as 0 instead of NaN.
  return den > 0 ? num / den : 0;
})();
/**
 * There is one heap reading per order, so the count is also the number of the last order.
 */
const lastOrder = heaps.length;
// The growth by kind of heap node, from snapshots after the slope's first and last order.
const [firstKinds = {}, lastKinds = {}] = figures.memory[0].kinds;
/**
 * Sums last less first over the kinds that pass the filter. The keys of both snapshots are merged,
 * so a kind found in only one of them counts as 0 in the other: code going from 300 to 450 and a
 * new kind at 50 make 200. The result is the total growth, which the callers divide by perOrder.
 */
const kindGrowth = (/** @type {(kind: string) => boolean} */ which) =>
  Object.keys({ ...firstKinds, ...lastKinds })
    .filter(which)
    .reduce((sum, kind) => sum + (lastKinds[kind] ?? 0) - (firstKinds[kind] ?? 0), 0);
/**
 * The number of orders between the two snapshots, 25 - 10 = 15, and not the 16 points of the
 * slope. It is a divisor below, so the memory run must have more than SLOPE_FROM orders.
 */
const perOrder = lastOrder - SLOPE_FROM;
const codeGrowth = kindGrowth((kind) => kind === "code") / perOrder;
// Native nodes (the DOM, the browser's own records) are outside the JS heap the slope reads.
const restGrowth = kindGrowth((kind) => kind !== "code" && kind !== "native") / perOrder;
/**
 * The three filters split the kinds without overlap: code, native and everything else. Changing
 * one means changing the others, or growth is counted twice or lost.
 */
const nativeGrowth = kindGrowth((kind) => kind === "native") / perOrder;
// The JS heap's constructors that grew most, code left out: the measured reasons of the rest.
const [firstMade = {}, lastMade = {}] = figures.memory[0].constructors ?? [];
/**
 * A key is either a kind alone or a kind, a colon and a constructor's name. The kind before the
 * first colon decides whether the entry is left out, and everything after that colon is printed,
 * so object:Foo shows as Foo and hidden as (hidden). A constructor missing from one snapshot
 * counts as 0 there.
 */
const topGrowth = Object.keys({ ...firstMade, ...lastMade })
  .filter((key) => !["code", "native"].includes(key.split(":")[0] ?? ""))
  .map((key) => ({ key, grew: ((lastMade[key] ?? 0) - (firstMade[key] ?? 0)) / perOrder }))
  .sort((a, b) => b.grew - a.grew)
  .slice(0, 4)
  // By constructor as DevTools names it; a node of no name by its kind in brackets.
  .map(
    ({ key, grew }) =>
      `${key.includes(":") ? key.slice(key.indexOf(":") + 1) : `(${key})`} ${kB(grew)}`,
  )
  .join(", ");
/**
 * Prints kilobytes, just as kB does: 512 bytes shows as 0.5 kB.
 */
const B = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
// The host's speed: the plain page's own time to build all 2,000 entries at CPU ×1.
const host = fastMenus.plain.all;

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
// The limit stands twice in each budgeted row, as text for the reader and as a number in the
// check, and the two must be changed together. A weight of 22,000 bytes would read "22.0 kB
// against 20.0 kB, 10% over".
rows.push({
  what: "Weight before Home is usable: the document and what it fetched, gzip",
  figure: `${kB(beforeHome)}: the document${beforeHomeFiles.map((c) => ` + ${c.name} ${kB(c.gzip)}`).join("")}`,
  beside: `in the document: inline script ${kB(weight.inlineJs)}, styles ${kB(weight.inlineCss)}; ${kB(weight.documentBrotli)} Brotli`,
  ratio: "",
  budget: "≤ 20 kB",
  check: budget(beforeHome, 20_000, kB),
});
// The names are shown without their hash, and since stem also drops the extension, the kind is
// added back to tell a script from a style file of the same name.
rows.push({
  what: "Weight of everything: the document and every JS + CSS file, gzip",
  figure: kB(everything),
  beside: `the document ${kB(weight.document)}, ${chunks.map((c) => `${stem(c.name)}.${c.kind} ${kB(c.gzip)}`).join(", ")}`,
  ratio: "",
  budget: "≤ 44 kB",
  check: budget(everything, 44_000, kB),
});
const traffic = (/** @type {number} */ n, /** @type {number} */ bytes) =>
  `${n} requests, ${kB(bytes)}`;
// Rows without a check are for information only, and their last cell stays empty.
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
/**
 * Only a label for the rows: changing it doesn't change the link or the processor speed that the
 * browser bench sets.
 */
const slowNet = "300 ms RTT, 1.6 Mbit/s, CPU ×4";
// The budget judges the median of the per-run ratios, so a single slow run widens the printed
// range without failing the row by itself.
rows.push({
  what: `Cold start to the city list (${slowNet})`,
  figure: ranged(cold.filled, ms),
  beside: `true floor ${ms(cold.trueFloor)}: the document's round trip and head, then the city list's; a bare page that only preloads and shows the list: ${ranged(bare, ms)} (${ranged(bareRatio, times)} of it); all bytes ${kB(cold.pageBytes)} over ${cold.roundTrips} round trips: ${ms(cold.floor)}`,
  ratio: ranged(coldRatio, times),
  budget: "≤ 1.15× true floor",
  check: budget(coldRatio.median, 1.15, times),
});
rows.push({
  what: `Cold start with Arabic remembered, to the Arabic city list (${slowNet})`,
  figure: ranged(arabic.filled, ms),
  beside: `the English cold start (above); true floor ${ms(arabic.trueFloor)}`,
  ratio: `${ranged(arabicRatio, times)} English`,
  budget: "≤ 1.1× English",
  check: budget(arabicRatio.median, 1.1, times),
});
rows.push({
  what: `Warm start, a new tab, service worker active (${slowNet})`,
  figure: ranged(warm.filled, ms),
  beside: `floor ${ms(warm.floor)}: the city list's round trip and bytes (the worker answers the document; the page's own bytes on the link ${kB(warm.pageBytes)})`,
  ratio: ranged(warmRatio, times),
  budget: "≤ 1.35× floor",
  check: budget(warmRatio.median, 1.35, times),
});
// Only the slowed processor has a limit for the first screenful. At full speed the limit is
// undefined, which leaves both the budget text and the check of that row empty; the keystroke row
// below has its budget at both speeds.
for (const [label, m, limit] of /** @type {const} */ ([
  ["CPU ×4", slowMenus, 1.1],
  ["CPU ×1", fastMenus, undefined],
])) {
  rows.push({
    what: `Tap to the first screenful of 2,000 items (${label})`,
    figure: `${ranged(m.app.screenful, ms)} (all 2,000 in the document: ${ms(m.app.all.median)})`,
    beside: `plain DOM drawing the same ${m.entries} entries from the same answer, read whole: ${ranged(m.same, ms)}; all 2,000: plain ${ms(m.plain.all.median)}, Ionic ${ms(m.ionic.all.median)}`,
    ratio: ranged(m.screenfulRatio, times),
    budget: limit === undefined ? "" : `≤ ${limit}× reference`,
    check: limit === undefined ? undefined : budget(m.screenfulRatio.median, limit, times),
  });
  // Both ratios must hold for the row to pass, and the text names only those that don't. A median
  // of 1.1 with a worst of 1.3 fails with "1.30× against 1.20×, 8% over".
  rows.push({
    what: `Keystroke to paint, median / worst of 10, 2,000 entries (${label})`,
    figure: `${ranged(m.app.keyMedian, ms)} / ${ranged(m.app.keyWorst, ms)}`,
    beside: `plain DOM ${ms(m.plain.keyMedian.median)} / ${ms(m.plain.keyWorst.median)}, Ionic ${ms(m.ionic.keyMedian.median)} / ${ms(m.ionic.keyWorst.median)}`,
    ratio: `${ranged(m.keyMedianRatio, times)} / ${ranged(m.keyWorstRatio, times)}`,
    budget: "≤ 1.2× plain DOM, both",
    check: all([
      budget(m.keyMedianRatio.median, 1.2, times),
      budget(m.keyWorstRatio.median, 1.2, times),
    ]),
  });
}
// The 300 in this ratio and in the next row is the link's latency in milliseconds, written out by
// hand, so it has to follow any change of the slowed network.
rows.push({
  what: `Tap an item to its four menus filled (${slowNet})`,
  figure: ranged(flow.menus, ms),
  beside: "floor 300 ms: 1 round trip",
  ratio: times(flow.menus.median / 300),
  budget: "",
});
rows.push({
  what: `Send Order to the pending notice (${slowNet})`,
  figure: ranged(flow.pending, ms),
  beside: "floor 300 ms: 1 round trip",
  ratio: times(flow.pending.median / 300),
  budget: "",
});
// Readings are addressed by order number less one, so SLOPE_FROM - 1 is the heap after order 10.
// This row carries no budget because the slope includes compiled code; the row after it is the one
// that is judged.
rows.push({
  what: `Heap growth per order over orders ${SLOPE_FROM}→${lastOrder} (one run)`,
  figure: `${B(slope)} per order`,
  beside: `least-squares slope of the heap after each order (${MB(heaps[SLOPE_FROM - 1] ?? 0)} after order ${SLOPE_FROM}, ${MB(heaps.at(-1) ?? 0)} after ${lastOrder}; ${MB(heaps[0] ?? 0)} after the first); snapshots ${SLOPE_FROM}→${lastOrder}, per order: compiled code ${B(codeGrowth)} (V8 optimising functions as they get hot: no leak), the retained objects below; outside the JS heap, native (the DOM, the browser's records) ${B(nativeGrowth)}`,
  ratio: "",
  budget: "",
});
// A leak is what the page keeps: the snapshots' objects, V8's compiled code apart.
rows.push({
  what: `Retained objects per order over orders ${SLOPE_FROM}→${lastOrder} (heap snapshots, one run)`,
  figure: `${B(restGrowth)} per order`,
  beside: `the JS heap's nodes other than compiled code, snapshot after order ${lastOrder} less snapshot after order ${SLOPE_FROM}; most: ${topGrowth}`,
  ratio: "",
  budget: "≤ 10 kB per order",
  check: budget(restGrowth, 10_000, B),
});

/**
 * An unescaped bar inside a cell would end it early and shift the columns after it. The escape is
 * applied to each cell before joining, since doing it on the finished row would also escape the
 * separators.
 */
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

/**
 * The report nests benchmarks in groups in files; flattening both levels gives one table row per
 * benchmark, in the report's own order.
 */
const logicRows = logic.files.flatMap((/** @type {any} */ file) =>
  file.groups.flatMap((/** @type {any} */ group) =>
    group.benchmarks.map(
      (/** @type {any} */ b) => `| ${b.name} | ${b.median.toFixed(4)} ms | ${b.sampleCount} |`,
    ),
  ),
);

/**
 * The count is of logical processors. Where the system reports none, the optional chain stops at
 * the missing first entry and the fallback text is used.
 */
const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? "unknown CPU"})`;
/**
 * The ISO form is in UTC, so close to midnight the day can differ from the local one.
 */
const date = new Date().toISOString().slice(0, 10);
/**
 * This paragraph goes into both bench/results.md and the README, so its wording has to make sense
 * in either place.
 */
const intro = `\`npm run bench\` on ${date}, ${machine}, Chromium through playwright-core. Each browser
figure is the median of ${runs} runs, the range of the runs in brackets (the heap: one run of
${lastOrder} orders). **Host speed** in this run: the plain-DOM page built all 2,000 entries in
${ranged(host, ms)} at CPU ×1; a slower or busier machine shows as a higher figure here, beside
the same ratios. Written by \`scripts/bench.mjs\`; the machine is shared with other work, so
absolute times vary from run to run and the budgets are ratios within one run.`;
/**
 * Pairs each label with its key into startMarks and its figures. The list-filled column comes from
 * those figures and not from the marks, so it agrees with the main table.
 */
const timeline = /** @type {const} */ ([
  ["Cold", "cold", cold],
  ["Cold, Arabic remembered", "arabic", arabic],
  ["Warm", "warm", warm],
])
  .map(([label, which, run]) => {
    const m = startMarks[which];
    return `| ${label} | ${m.documentIn} | ${m.citySent} | ${m.firstPaint} | ${m.cityIn} | ${Math.round(run.filled.median)} |`;
  })
  .join("\n");
/**
 * The explanations in this text write out their numbers, such as orders 10 to 25 or 300 ms
 * latency, and don't follow the constants above; a change there needs the same change here. The
 * text ends with a newline, which with the one added on writing leaves a blank line before the
 * analysis.
 */
const results = `# Benchmark results

${intro}

${table}

Where a start's time goes (medians of the runs, the page's own clock from navigation, ms):

| Start | Document in | City list sent | First paint | City list in | List filled |
|---|---|---|---|---|---|
${timeline}
| A bare page (the reference above) | | ${bareMarks.citySent} | | ${bareMarks.cityIn} | ${Math.round(bare.median)} |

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
- **The true floor** of a cold start is what no app can beat on that link: the document's first
  round trip and its bytes up to the city list's preload (its header bytes as the link carried
  them, and the head up to and including the \`<link rel="preload">\`, Brotli-compressed as the
  server sends it), then the city list's round trip and bytes. Beside it, the older sum: round
  trips × 300 ms + every byte until the list was filled ÷ 200,000 B/s, counting as round trips
  the longest chain of requests where each was sent because of the one before, and only links
  whose answer took at least the latency (the service worker's or a cache's answer costs none);
  it adds the document's transfer in series with the city list's round trip, which the preload
  overlaps. The warm start's floor is that sum (one round trip: the worker answers the document).
- **Arabic start**: a fresh profile whose stored language is Arabic (\`zarvo.lang\` set before the
  page's scripts run), timed to the Arabic Home's city list filled; its budget is the ratio to
  the English cold start of the same run.
- **Spread and host speed**: every browser figure is the median of the runs with their range;
  each ratio is taken within a run and then its median and range given. The host's speed is the
  plain-DOM page's own time to build all 2,000 entries at CPU ×1, named in the introduction: a
  slower or busier machine (other work runs on this one) raises it and the absolute figures,
  while the ratios stay within their noise.
- **Long menus**: the sandbox's \`long\` data set, category *Full Menu* of 2,000 items. The app is
  walked to the restaurant screen, then the category is tapped (a real click); the plain-DOM
  floor (\`bench/reference/plain.html\`: the app's entries, classes and stylesheet, all 2,000
  built with DOM calls in one fragment, filtered by toggling \`hidden\` over lower-case texts
  computed once) and the Ionic page (\`bench/reference/ionic.html\`: \`ion-list\`, \`ion-item\`,
  \`ion-label\`, \`ion-thumbnail\`, \`ion-searchbar\` from \`@ionic/core\`, the same filter, the
  app's \`content-visibility\` rule, photo box and text clamping) fetch the very same answer in
  the same browser and show the same entries. The **same-screenful reference** is the plain-DOM
  page drawing only as many entries as the app's first screenful held, from the same 2,000-item
  answer, read and parsed whole. *Tap to the first screenful*: from the click's event time (for a
  reference page: the call that fetches the answer) to a message posted from the first animation
  frame in which the entries fill the window (for a reference page: all its entries exist),
  which runs after that frame is painted; its budget is the app's time over the same-screenful
  reference's. *Keystroke to paint*: the word "grill" typed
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
- **Memory**: 25 whole orders in one page (Home, branch, pizza with options, basket, login,
  delivery form, Send Order, the platform's decision after two status polls, back Home), the JS
  heap (\`Runtime.getHeapUsage\`) after two forced collections at Home after each order, the
  DevTools network domain left off (it keeps every request's data in the page). The growth over
  the first orders is compiled code warming up; the figure is the least-squares slope of the heap
  over orders 10 to 25. Heap snapshots after orders 10 and 25 split that growth by kind of node:
  *compiled code* (V8's machine code, feedback and handlers), the other JS heap nodes (objects,
  arrays, strings, V8's own caches), the constructors among them that grew most, and, apart,
  *native* nodes (the DOM and the browser's own records), which the snapshot holds but the
  measured JS heap does not, each per order. The leak budget is on the retained objects: compiled
  code goes on growing as V8 optimises more functions (with its compiling tiers off it does not
  grow after order 20), and is no object the app keeps.
`;

// Why the figures are what they are, and what was done about them: written by hand.
const analysis = readFileSync("bench/analysis.md", "utf8");
// Replaces the whole file, so lasting remarks belong in bench/analysis.md. The --analysis mode
// relies on this same order: measured part first, hand-written part last.
writeFileSync("bench/results.md", `${results}\n${analysis}`);

// The README shows the same table, taken from here: no figure is copied by hand.
const readme = readFileSync("README.md", "utf8");
const begin = "<!-- bench:begin -->";
const end = "<!-- bench:end -->";
const from = readme.indexOf(begin);
const to = readme.indexOf(end);
// A missing marker gives -1, so this holds only when both are present and in the right order;
// otherwise the README is left as it is.
if (from >= 0 && to > from) {
  const section = `${begin}\n${intro}\n\n${table}\n\nHow each figure is measured, and why each is what it is: [bench/results.md](bench/results.md).\n`;
  // The section brings its own begin marker, and the kept tail starts with the end marker, so both
  // are still there for the next run to find. Text outside the two markers is not changed.
  writeFileSync("README.md", `${readme.slice(0, from)}${section}${readme.slice(to)}`);
}
console.log(`\n${table}\n\nWritten to bench/results.md and README.md (${date}, ${machine}).`);
