// Slowing Chromium down through the DevTools protocol: the page's network and CPU, and the same
// network for every service worker, whose requests the page's conditions do not cover.
import type { Browser, CDPSession, Page } from "playwright-core";

export interface Network {
  offline: false;
  /** Round trip added to every request, ms. */
  latency: number;
  /** Bytes per second; -1 for no limit. */
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A slow mobile link: 300 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW: Network = {
  offline: false,
  latency: 300,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

export const UNLIMITED: Network = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};

/**
 * Applies one network to the page and to every service worker the browser runs, now and later
 * (a worker registered during a start is caught as it appears, before its install fetches).
 */
export class Throttle {
  private network: Network = UNLIMITED;
  private readonly workers = new Set<string>();
  private messageId = 0;

  private constructor(private readonly browserSession: CDPSession) {}

  static async start(browser: Browser): Promise<Throttle> {
    const session = await browser.newBrowserCDPSession();
    const throttle = new Throttle(session);
    session.on("Target.targetCreated", ({ targetInfo }) => {
      if (targetInfo.type === "service_worker") void throttle.attach(targetInfo.targetId);
    });
    session.on("Target.detachedFromTarget", ({ sessionId }) => {
      throttle.workers.delete(sessionId);
    });
    await session.send("Target.setDiscoverTargets", { discover: true });
    return throttle;
  }

  /** The page's session with `network` and the CPU slowed `cpu` times. */
  async page(page: Page, network: Network, cpu: number): Promise<CDPSession> {
    const session = await page.context().newCDPSession(page);
    await session.send("Network.enable");
    await this.set(session, network, cpu);
    return session;
  }

  async set(session: CDPSession, network: Network, cpu: number): Promise<void> {
    this.network = network;
    await session.send("Network.emulateNetworkConditions", network);
    await session.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await Promise.all([...this.workers].map((id) => this.toWorker(id)));
  }

  private async attach(targetId: string): Promise<void> {
    try {
      const { sessionId } = await this.browserSession.send("Target.attachToTarget", {
        targetId,
        flatten: false,
      });
      this.workers.add(sessionId);
      await this.toWorker(sessionId);
    } catch {
      // The worker ended before it could be reached.
    }
  }

  private async toWorker(sessionId: string): Promise<void> {
    for (const [method, params] of [
      ["Network.enable", {}],
      ["Network.emulateNetworkConditions", this.network],
    ] as const) {
      this.messageId += 1;
      const message = JSON.stringify({ id: this.messageId, method, params });
      await this.browserSession
        .send("Target.sendMessageToTarget", { sessionId, message })
        .catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    await this.browserSession.detach().catch(() => undefined);
  }
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

/** What a heap snapshot is made of: bytes by kind of node, and by kind and constructor. */
export interface HeapMakeUp {
  kinds: Record<string, number>;
  /** "kind:constructor" for a named object, closure or array; else "kind". */
  constructors: Record<string, number>;
}

/**
 * The heap's bytes by kind of node (code, objects, strings, native, ...) and by constructor, from
 * a heap snapshot: what a heap's growth is made of. Native nodes (the DOM and the browser's own
 * records) are outside the JS heap that `heapAfterGc` reads.
 */
export async function heapByKind(session: CDPSession): Promise<HeapMakeUp> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", take);
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  session.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf("type");
  const name = fields.indexOf("name");
  const size = fields.indexOf("self_size");
  const named = new Set(["object", "closure", "array"]);
  const bytes: Record<string, number> = {};
  const constructors: Record<string, number> = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + type] ?? 0] ?? "other";
    const self = snapshot.nodes[i + size] ?? 0;
    bytes[kind] = (bytes[kind] ?? 0) + self;
    const of = named.has(kind) ? (snapshot.strings[snapshot.nodes[i + name] ?? 0] ?? "") : "";
    const key = of === "" ? kind : `${kind}:${of.slice(0, 60)}`;
    constructors[key] = (constructors[key] ?? 0) + self;
  }
  return { kinds: bytes, constructors };
}
