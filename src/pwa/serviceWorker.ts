// The service worker's source, built into /sw.js with the app shell's files filled in. It keeps
// the app shell and starts from it, so a start is quick and works without network. Its cache is
// named after the content of every file it keeps, so a new build (even one that changes only a
// public file) is a new worker. The platform's API and pictures live elsewhere and are never kept.

import { NOTICE_TAPPED } from "./notice.ts";

export interface ServiceWorkerShell {
  /** A hash of the content of every kept file. */
  version: string;
  /** The kept files' paths, "/" being the document. */
  files: readonly string[];
}

export function serviceWorkerSource({ version, files }: ServiceWorkerShell): string {
  return `// Generated at build time.
const PREFIX = "zarvo-shell-";
const CACHE = PREFIX + ${JSON.stringify(version)};
const SHELL = ${JSON.stringify(files)};
// The app's own start addresses; any other page of the origin comes from the network.
const STARTS = ["/", "/index.html"];

// Files without a content hash in their name are checked with the server first (a file the
// page has just fetched costs the server's "not modified" only).
const fresh = (path) => new Request(path, { cache: path.startsWith("/assets/") ? "default" : "no-cache" });

self.addEventListener("install", (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL.map(fresh))));
});

// An update waits until the app says that no basket or order is open (or every page is closed).
self.addEventListener("message", (event) => {
  if (event.data === "activate") self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

// A tapped notice of the order's decision brings the app back to its status screen.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (!page) return self.clients.openWindow("/");
      page.postMessage(${JSON.stringify(NOTICE_TAPPED)});
      return page.focus();
    }),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  // The platform's answers and pictures (other origins) go to the network as they are.
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // The kept shell opens at once, with or without network.
    if (STARTS.includes(url.pathname)) {
      event.respondWith(caches.match("/", { cacheName: CACHE }).then((kept) => kept || fetch(request)));
    }
    return;
  }
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}
