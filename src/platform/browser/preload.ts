// The start-up city list is asked for by the document itself (a `<link rel="preload" as="fetch"
// crossorigin>` written at build time), so it travels while the start-up script is read.

const taken = new Set<string>();

/**
 * The request options under which the browser hands the app the document's preloaded answer.
 * A preload goes with the default cache mode and `credentials: "same-origin"` (what `crossorigin`
 * gives); a fetch is matched to it only when its mode and credentials agree (Chromium refuses
 * "omit"), and a cache mode other than the preload's ("no-store") is not matched everywhere.
 * Cross-origin, "same-origin" sends no cookie, as "omit" does.
 * No visit gets a kept answer through this: the platform marks its answers `Cache-Control:
 * no-store`, so the browser keeps none for the preload to find, and the service worker never
 * touches the platform's requests. Only the first request for the address takes the preload's
 * answer; a repeat (after a failure) asks anew with no-store.
 */
export function asPreloaded(method: string, url: string): RequestInit {
  if (method !== "GET" || taken.has(url) || !preloadedByDocument(url)) return {};
  taken.add(url);
  return { cache: "default", credentials: "same-origin" };
}

function preloadedByDocument(url: string): boolean {
  if (typeof document === "undefined") return false;
  let address: string;
  try {
    address = new URL(url, document.baseURI).href;
  } catch {
    return false;
  }
  for (const link of document.querySelectorAll<HTMLLinkElement>(
    'link[rel="preload"][as="fetch"]',
  )) {
    if (link.href === address) return true;
  }
  return false;
}
