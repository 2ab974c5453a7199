// One small face for the browsers Playwright cannot drive here: Firefox ESR over WebDriver BiDi
// (puppeteer-core) and WebKitGTK's MiniBrowser over WebDriver (selenium-webdriver). The walk is
// written once against it; each engine's file says how it does each thing.

import { createHash } from "node:crypto";

export type EngineName = "firefox" | "webkit";
export const ENGINES: readonly EngineName[] = ["firefox", "webkit"];

/** The phone the walks are shown on. */
export const PHONE = { width: 390, height: 800 } as const;

export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back, as the customer presses it. */
  back(): Promise<void>;
  /** Runs a self-contained function in the page (awaited when it gives a promise). */
  run<A extends unknown[], R>(script: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A tap on the one element `selector` finds: a real pointer gesture, refused when covered. */
  tap(selector: string): Promise<void>;
  /** Keystrokes into the field, its old text cleared first. */
  type(selector: string, text: string): Promise<void>;
  /** Makes exactly the options at `indexes` of the list chosen, as the customer picks them. */
  choose(selector: string, indexes: readonly number[]): Promise<void>;
  /** The element as drawn, a PNG in base64. */
  picture(selector: string): Promise<string>;
  /** What the engine itself reported: console errors and uncaught errors. */
  readonly engineErrors: string[];
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A new tab of the same profile, phone-sized. */
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}

/**
 * A script placed in the document before its Content-Security-Policy (so the policy does not
 * cover it): it records uncaught errors, console errors, refused loads and policy violations,
 * which WebKit's WebDriver does not report, and counts the page's steps back in history. A menu
 * photo the platform lacks is its data, not a fault: the app shows its own picture instead.
 */
export const RECORDER = `<script>(function(){var r=window.zarvoWalk={errors:[],pops:0};
function add(t){r.errors.push(String(t))}
addEventListener("error",function(e){if(e.target&&e.target.tagName==="IMG")return;add(e.message?"error: "+e.message:"not loaded: "+((e.target&&(e.target.src||e.target.href))||"?"))},true);
addEventListener("unhandledrejection",function(e){add("rejection: "+(e.reason&&e.reason.message||e.reason))});
document.addEventListener("securitypolicyviolation",function(e){add("CSP: "+e.violatedDirective+" "+e.blockedURI)});
addEventListener("popstate",function(){r.pops++});
var ce=console.error;console.error=function(){add("console: "+[].map.call(arguments,String).join(" "));return ce.apply(console,arguments)}})()</script>`;

/**
 * The document with the recorder in front of its policy, and the recorder's hash in it: the
 * server sends the same policy as a header, which holds from the document's first byte.
 */
export function withRecorder(html: string): string {
  const at = html.indexOf('<meta http-equiv="Content-Security-Policy"');
  if (at < 0) throw new Error("the document carries no Content-Security-Policy");
  const body = RECORDER.slice("<script>".length, -"</script>".length);
  const hash = createHash("sha256").update(body).digest("base64");
  const policy = html.slice(at).replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
  return `${html.slice(0, at)}${RECORDER}\n    ${policy}`;
}

export async function launch(name: EngineName): Promise<Engine> {
  if (name === "firefox") return (await import("./firefox")).launchFirefox();
  return (await import("./webkit")).launchWebKit();
}
