// One app build served beside its own sandbox platform, and a Chromium to drive it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll } from "vitest";
import { startSandbox } from "../sandbox/server.mjs";
import { findChromium } from "../scripts/chromium.mjs";
import { serveApp } from "../scripts/serve.mjs";

export const API_KEY = "ZGVtbzE=";

export interface Stack {
  appUrl: string;
  sandboxUrl: string;
  browser: Browser;
  /** A fresh browser profile with a phone-sized window. */
  newPage(options?: { offline?: boolean }): Promise<{ page: Page; context: BrowserContext }>;
  admin(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The sandbox's data set, and how many status polls of an order answer "not decided yet". */
export interface StackOptions {
  dataSet?: string;
  statusPollsBeforeFinal?: number;
  firstOrderId?: string;
}

/** The built app served beside its own sandbox, with no browser yet. */
export interface Served {
  appUrl: string;
  sandboxUrl: string;
  /** The folder the app is served from. */
  outDir: string;
  admin(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startServed(options: StackOptions = {}): Promise<Served> {
  const sandbox = await startSandbox({ port: 0, apiKey: API_KEY, ...options });
  const outDir = await mkdtemp(join(tmpdir(), "zarvo-e2e-"));
  Object.assign(process.env, {
    ZARVO_API_BASE_ADDRESS: sandbox.url,
    ZARVO_PHOTO_BASE_ADDRESS: sandbox.url,
    ZARVO_API_KEY: API_KEY,
    ZARVO_BRAND_MARKER: "VOLTRANZA",
    ZARVO_REGISTRATION_PAGE_ADDRESS: sandbox.url,
  });
  // Vitest runs with NODE_ENV=test; the app under test is the production build.
  process.env.NODE_ENV = "production";
  await build({ logLevel: "error", mode: "production", build: { outDir, emptyOutDir: true } });
  const app = await serveApp({ root: outDir });
  return {
    appUrl: app.url,
    sandboxUrl: sandbox.url,
    outDir,
    async admin(path, body) {
      const response = await fetch(`${sandbox.url}/__admin/${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    async close() {
      await app.close();
      await sandbox.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const served = await startServed(options);
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's 'chromium' package");
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return {
    appUrl: served.appUrl,
    sandboxUrl: served.sandboxUrl,
    browser,
    async newPage(pageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 800 },
        offline: pageOptions.offline ?? false,
      });
      const page = await context.newPage();
      page.on("dialog", (dialog) => void dialog.accept());
      return { page, context };
    },
    admin: served.admin,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/** The test file's stack: started before its tests, closed after them. */
export function useStack(options: StackOptions = {}): Stack {
  const stack = {} as Stack;
  beforeAll(async () => {
    Object.assign(stack, await startStack(options));
  });
  afterAll(async () => {
    await stack.close?.();
  });
  return stack;
}

/**
 * The file's stack, whose pages are closed after each test, passed or failed (a page left open
 * would go on polling), and whose sandbox is reset.
 */
export function useStackPerTest(options: StackOptions = {}): Stack {
  const stack = useStack(options);
  const opened: BrowserContext[] = [];
  const newPage: Stack["newPage"] = async (pageOptions) => {
    const made = await startedNewPage(pageOptions);
    opened.push(made.context);
    return made;
  };
  let startedNewPage: Stack["newPage"];
  beforeAll(() => {
    startedNewPage = stack.newPage;
    stack.newPage = newPage;
  });
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
    await stack.admin("reset", {});
  });
  return stack;
}
