// Start on a slow network: from navigation to the Home city list filled, cold and with the
// service worker warm, beside the floor that the network alone sets for the same requests.
import type { CDPSession, Page } from "playwright-core";
import type { Stack } from "../e2e/stack";
import { heapAfterGc, type Network, SLOW, type Throttle } from "./cdp";

export interface StartRun {
  /** Navigation to the city list filled, ms (the page's own clock). */
  filled: number;
  /** Requests the page made until then, and the bytes they brought. */
  requests: number;
  bytes: number;
  /** Sequential round trips that went over the network, along the longest chain of requests. */
  roundTrips: number;
  floor: number;
  heap: number;
}

interface Seen {
  url: string;
  start: number;
  end?: number;
  bytes: number;
  /** The request whose answer led to this one. */
  parent?: string;
}

/** Records when the city list first holds a city, in every document of the context. */
function markCityList(): void {
  const w = window as unknown as { __cityListFilled?: number };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll("#city option").length > 1) {
      w.__cityListFilled = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Network events of the page, to count the requests and the round trips of one start. */
function watchRequests(session: CDPSession): () => Map<string, Seen> {
  let seen = new Map<string, Seen>();
  const byUrl = new Map<string, string>();
  session.on("Network.requestWillBeSent", (event) => {
    if (event.type === "Document") {
      seen = new Map();
      byUrl.clear();
    }
    const { initiator } = event;
    const from = initiator.url ?? initiator.stack?.callFrames[0]?.url;
    seen.set(event.requestId, {
      url: event.request.url,
      start: event.timestamp * 1000,
      bytes: 0,
      parent: from ? byUrl.get(from) : undefined,
    });
    byUrl.set(event.request.url, event.requestId);
  });
  session.on("Network.loadingFinished", (event) => {
    const request = seen.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp * 1000;
    request.bytes = event.encodedDataLength;
  });
  return () => seen;
}

/**
 * The floor: every round trip on the longest chain of dependent requests (a document, the
 * scripts it names, the requests they send), and every byte through the link once.
 * A request counts as a round trip when its answer took at least the link's latency; one that
 * a cache answered sooner costs none.
 */
function analyse(requests: Map<string, Seen>, filledAt: number, network: Network) {
  const all = [...requests.values()];
  const origin = Math.min(...all.map((r) => r.start));
  const before = [...requests.entries()].filter(([, r]) => r.start - origin <= filledAt);
  const overNetwork = (r: Seen) =>
    r.end !== undefined && r.end - r.start >= network.latency * 0.95 ? 1 : 0;
  const depth = (id: string | undefined, guard = 0): number => {
    const request = id === undefined ? undefined : requests.get(id);
    if (!request || guard > 20) return 0;
    return overNetwork(request) + depth(request.parent, guard + 1);
  };
  const roundTrips = Math.max(0, ...before.map(([id]) => depth(id)));
  const bytes = before.reduce((sum, [, r]) => sum + r.bytes, 0);
  const floor = roundTrips * network.latency + (bytes / network.downloadThroughput) * 1000;
  return { requests: before.length, bytes, roundTrips, floor };
}

async function startOnce(page: Page, session: CDPSession, stack: Stack, warm: boolean) {
  const requests = watchRequests(session);
  if (warm) await page.reload({ waitUntil: "commit" });
  else await page.goto(stack.appUrl, { waitUntil: "commit" });
  const filled = await page
    .waitForFunction(() => (window as { __cityListFilled?: number }).__cityListFilled, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);
  const heap = await heapAfterGc(session);
  return { filled, heap, ...analyse(requests(), filled, SLOW) };
}

/** One cold start in a fresh profile, then a start of the same page with its service worker. */
export async function measureStart(
  stack: Stack,
  throttle: Throttle,
  cpu: number,
): Promise<{ cold: StartRun; warm: StartRun }> {
  const { page, context } = await stack.newPage();
  try {
    await context.addInitScript(markCityList);
    const session = await throttle.page(page, SLOW, cpu);
    const cold = await startOnce(page, session, stack, false);
    // The worker has the app shell once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 60_000,
    });
    await page.evaluate(() => navigator.serviceWorker.ready);
    const warm = await startOnce(page, session, stack, true);
    return { cold, warm };
  } finally {
    await context.close();
  }
}
