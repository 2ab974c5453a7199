// Start on a slow network: from navigation to the Home city list filled, on a first visit and on
// a second one (a new tab of the same browser, its service worker active), beside the floor that
// the network alone sets for the same requests; and every byte the first visit downloads.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { Stack } from "../e2e/stack";
import { serveApp } from "../scripts/serve.mjs";
import { heapAfterGc, type Network, SLOW, type Throttle } from "./cdp";

export interface Traffic {
  requests: number;
  /** As the link carries them: compressed, headers included. */
  bytes: number;
}

export interface StartRun {
  /** Navigation to the city list filled, ms (the page's own clock). */
  filled: number;
  /** Where the time went, on the same clock (-1: not seen). */
  marks: {
    documentFirstByte: number;
    documentIn: number;
    citySent: number;
    cityIn: number;
    firstPaint: number;
  };
  /** Until then: the page's own requests, and all (the page's and its service worker's). */
  page: Traffic;
  all: Traffic;
  /** The addresses the page asked for until then. */
  urls: string[];
  /** Sequential round trips that went over the network, along the longest chain of requests. */
  roundTrips: number;
  /** What the network alone costs: the round trips, and the page's bytes through the link. */
  floor: number;
  /**
   * What no app can beat on the link: the document's first round trip and its bytes up to the
   * city list's preload, then the city list's round trip and bytes.
   */
  trueFloor: number;
  /** The city list's round trip and bytes on the link. */
  cityLink: number;
  heap: number;
}

export interface FirstVisit {
  /** Everything the first visit downloads until its service worker is in control. */
  page: Traffic;
  all: Traffic;
}

interface Seen {
  url: string;
  start: number;
  end?: number;
  bytes: number;
  /** Answered without the network (the service worker, a cache): no round trip, no bytes. */
  local: boolean;
  /** The request whose answer led to this one. */
  parent?: string;
  /** The answer's header bytes, as the link carried them. */
  headerBytes: number;
}

/** Records when the city list (`#city`, or `#arcity` on an Arabic start) first holds a city. */
function markCityList(): void {
  const w = window as unknown as { __cityListFilled?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll("#city option, #arcity option").length > 1) {
      w.__cityListFilled = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A start with Arabic remembered from an earlier visit. */
function rememberArabic(): void {
  localStorage.setItem("zarvo.lang", "ar");
}

/** Network events of the page, to count the requests and the round trips of one start. */
function watchPage(session: CDPSession): () => Map<string, Seen> {
  const seen = new Map<string, Seen>();
  const byUrl = new Map<string, string>();
  session.on("Network.requestWillBeSent", (event) => {
    // A picture inside the document is no request on the link.
    if (event.request.url.startsWith("data:")) return;
    const { initiator } = event;
    const from = initiator.url ?? initiator.stack?.callFrames[0]?.url;
    seen.set(event.requestId, {
      url: event.request.url,
      start: event.timestamp * 1000,
      bytes: 0,
      local: false,
      parent: from ? byUrl.get(from) : undefined,
      headerBytes: 0,
    });
    byUrl.set(event.request.url, event.requestId);
  });
  session.on("Network.responseReceived", (event) => {
    const request = seen.get(event.requestId);
    const { response } = event;
    if (!request) return;
    if (response.fromServiceWorker || response.fromDiskCache) request.local = true;
    request.headerBytes = response.encodedDataLength;
  });
  session.on("Network.loadingFinished", (event) => {
    const request = seen.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp * 1000;
    request.bytes = request.local ? 0 : event.encodedDataLength;
  });
  return () => seen;
}

/** The body's size as a browser gets it (it accepts Brotli and gzip). */
function wireSize(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { "Accept-Encoding": "gzip, deflate, br" } }, (response) => {
      let size = 0;
      response.on("data", (chunk: Buffer) => {
        size += chunk.length;
      });
      response.on("end", () => resolve(size));
    }).on("error", reject);
  });
}

/** The service worker's own requests (its script and the files it keeps), with their bytes. */
class WorkerWatch {
  sizes: Promise<number>[] = [];

  constructor(context: BrowserContext, appUrl: string) {
    context.on("requestfinished", (request) => {
      if (!request.serviceWorker()) return;
      this.sizes.push(
        request.sizes().then(async (sizes) => {
          // Chromium reports the worker script's body as empty: its bytes are read here instead.
          const body =
            new URL(request.url()).pathname === "/sw.js"
              ? await wireSize(`${appUrl}/sw.js`)
              : sizes.responseBodySize;
          // A file the HTTP cache answered cost nothing on the link.
          return Math.max(0, body + sizes.responseHeadersSize);
        }),
      );
    });
  }

  async traffic(): Promise<Traffic> {
    const sizes = await Promise.all(this.sizes);
    return { requests: sizes.length, bytes: sizes.reduce((a, b) => a + b, 0) };
  }
}

/**
 * The floor: every round trip on the longest chain of dependent requests (a document, what it
 * names, the requests its script sends), and every byte through the link once. A request counts
 * as a round trip when its answer took at least the link's latency; one that the service worker
 * or a cache answered costs none.
 */
function analyse(
  requests: Map<string, Seen>,
  filledAt: number,
  network: Network,
  headBytes: number,
) {
  const all = [...requests.values()];
  const origin = Math.min(...all.map((r) => r.start));
  // What arrived before the list was filled: what Home waited for, or shared the link with.
  const before = [...requests.entries()].filter(
    ([, r]) => r.end !== undefined && r.end - origin <= filledAt,
  );
  const overNetwork = (r: Seen) =>
    !r.local && r.end !== undefined && r.end - r.start >= network.latency * 0.95 ? 1 : 0;
  const depth = (id: string | undefined, guard = 0): number => {
    const request = id === undefined ? undefined : requests.get(id);
    if (!request || guard > 20) return 0;
    return overNetwork(request) + depth(request.parent, guard + 1);
  };
  const roundTrips = Math.max(0, ...before.map(([id]) => depth(id)));
  const bytes = before.reduce((sum, [, r]) => sum + r.bytes, 0);
  const floor = roundTrips * network.latency + (bytes / network.downloadThroughput) * 1000;
  const urls = before.map(([, r]) => r.url);
  const link = (r: Seen | undefined, body: number) =>
    r === undefined || r.local
      ? 0
      : network.latency + ((r.headerBytes + body) / network.downloadThroughput) * 1000;
  const document = all.find((r) => r.start === origin);
  const city = all.find((r) => r.url.includes("/loadCity"));
  const cityLink = link(city, Math.max(0, (city?.bytes ?? 0) - (city?.headerBytes ?? 0)));
  const trueFloor = link(document, headBytes) + cityLink;
  return { page: { requests: before.length, bytes }, urls, roundTrips, floor, trueFloor, cityLink };
}

/**
 * The document's bytes up to and including the city list's preload, compressed as the server
 * sends them (Brotli): what must arrive before the browser can send the city request.
 */
export async function documentHeadBytes(appUrl: string): Promise<number> {
  const html = await (await fetch(appUrl)).text();
  const at = html.indexOf('rel="preload"');
  const end = at < 0 ? html.length : html.indexOf(">", at) + 1;
  const { brotliCompressSync } = await import("node:zlib");
  return brotliCompressSync(html.slice(0, end)).length;
}

const filledAt = (page: Page) =>
  page
    .waitForFunction(() => (window as { __cityListFilled?: number }).__cityListFilled, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

async function startOnce(
  page: Page,
  session: CDPSession,
  appUrl: string,
  worker: WorkerWatch,
  headBytes: number,
) {
  const requests = watchPage(session);
  await page.goto(appUrl, { waitUntil: "commit" });
  const filled = await filledAt(page);
  const marks = await page.evaluate(() => {
    const at = (entry: PerformanceEntry | undefined, key: "responseStart" | "responseEnd") =>
      entry ? (entry as PerformanceResourceTiming)[key] : -1;
    const city = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes("/loadCity"));
    const navigation = performance.getEntriesByType("navigation")[0];
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      documentFirstByte: at(navigation, "responseStart"),
      documentIn: at(navigation, "responseEnd"),
      citySent: city ? city.startTime : -1,
      cityIn: at(city, "responseEnd"),
      firstPaint: paint ? paint.startTime : -1,
    };
  });
  const workerSoFar = await worker.traffic();
  const heap = await heapAfterGc(session);
  const seen = analyse(requests(), filled, SLOW, headBytes);
  const all = {
    requests: seen.page.requests + workerSoFar.requests,
    bytes: seen.page.bytes + workerSoFar.bytes,
  };
  return { filled, marks, heap, all, ...seen, requests };
}

/**
 * A first visit in a fresh profile, to Home and then until its service worker controls the page
 * (all it downloads, counted); then a second visit: the first tab closed, a new one opened.
 */
export async function measureStart(
  stack: Stack,
  throttle: Throttle,
  cpu: number,
): Promise<{
  cold: StartRun;
  arabic: StartRun;
  warm: StartRun;
  visit: FirstVisit;
  bare: Awaited<ReturnType<typeof measureBareStart>>;
}> {
  const headBytes = await documentHeadBytes(stack.appUrl);
  const bare = await measureBareStart(stack, throttle, cpu);
  const arabic = await arabicStart(stack, throttle, cpu, headBytes);
  const { page, context } = await stack.newPage();
  try {
    await context.addInitScript(markCityList);
    const worker = new WorkerWatch(context, stack.appUrl);
    const session = await throttle.page(page, SLOW, cpu);
    const { requests, ...cold } = await startOnce(page, session, stack.appUrl, worker, headBytes);
    // The first visit goes on: the other screens, then the service worker and what it keeps.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForTimeout(500);
    const pageBytes = [...requests().values()];
    const visitWorker = await worker.traffic();
    const visitPage = {
      requests: pageBytes.length,
      bytes: pageBytes.reduce((sum, r) => sum + r.bytes, 0),
    };
    const visit = {
      page: visitPage,
      all: {
        requests: visitPage.requests + visitWorker.requests,
        bytes: visitPage.bytes + visitWorker.bytes,
      },
    };
    await page.close();

    const tab = await context.newPage();
    const tabSession = await throttle.page(tab, SLOW, cpu);
    worker.sizes = [];
    const { requests: _, ...warm } = await startOnce(
      tab,
      tabSession,
      stack.appUrl,
      worker,
      headBytes,
    );
    // The worker answers the document and hands on the city list it asked for: the page sees
    // no link at all, but the city list's round trip and bytes are still the network's.
    if (warm.roundTrips === 0) {
      warm.roundTrips = 1;
      warm.floor = cold.cityLink;
    }
    warm.trueFloor = Math.max(warm.trueFloor, cold.cityLink);
    return { cold, arabic, warm, visit, bare };
  } finally {
    await context.close();
  }
}

/**
 * The browser's own cost on the same link: a bare page (a select and a few lines of script, its
 * head a preload of the same city list) on a first visit, to its list filled. What it takes
 * above the true floor no app can take back (the navigation's commit, the parser reaching the
 * head, on the slowed CPU).
 */
export async function measureBareStart(
  stack: Stack,
  throttle: Throttle,
  cpu: number,
): Promise<{ filled: number; citySent: number; cityIn: number }> {
  const root = await mkdtemp(join(tmpdir(), "zarvo-bench-bare-"));
  const city = JSON.stringify(
    `${stack.sandboxUrl}/ZVAPI/APIV2/loadCity?key=${encodeURIComponent("ZGVtbzE=")}`,
  );
  await writeFile(
    join(root, "index.html"),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="preload" as="fetch" crossorigin href=${city}><title>Bare</title></head><body><select id="city"><option>Select City</option></select><script>fetch(${city},{credentials:"same-origin"}).then((r)=>r.json()).then((list)=>{const s=document.getElementById("city");for(const c of list)s.append(new Option(c.cityname))})</script></body></html>`,
  );
  const server = await serveApp({ root });
  const { page, context } = await stack.newPage();
  try {
    await context.addInitScript(markCityList);
    await throttle.page(page, SLOW, cpu);
    await page.goto(server.url, { waitUntil: "commit" });
    const filled = await filledAt(page);
    const { citySent, cityIn } = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType("resource")
        .find((e) => e.name.includes("/loadCity")) as PerformanceResourceTiming | undefined;
      return { citySent: entry?.startTime ?? -1, cityIn: entry?.responseEnd ?? -1 };
    });
    return { filled, citySent, cityIn };
  } finally {
    await context.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

/** A first visit in a fresh profile whose stored language is Arabic, to the Arabic Home filled. */
async function arabicStart(
  stack: Stack,
  throttle: Throttle,
  cpu: number,
  headBytes: number,
): Promise<StartRun> {
  const { page, context } = await stack.newPage();
  try {
    await context.addInitScript(rememberArabic);
    await context.addInitScript(markCityList);
    const worker = new WorkerWatch(context, stack.appUrl);
    const session = await throttle.page(page, SLOW, cpu);
    const { requests: _, ...run } = await startOnce(page, session, stack.appUrl, worker, headBytes);
    return run;
  } finally {
    await context.close();
  }
}
