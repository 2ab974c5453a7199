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
  /** The city list's address that the document preloads; "" for none. */
  cityList?: string;
}

export function serviceWorkerSource({ version, files, cityList = "" }: ServiceWorkerShell): string {
  return `// Generated at build time.
const PREFIX = "zarvo-shell-";
const CACHE = PREFIX + ${JSON.stringify(version)};
const SHELL = ${JSON.stringify(files)};
// The app's own start addresses; any other page of the origin comes from the network.
const STARTS = ["/", "/index.html"];
const CITY_LIST = ${JSON.stringify(cityList)};

// Each start's city list leaves as the worker answers that start, and is handed to its page when
// the page's preload asks for it: one request per start, never an answer an earlier run left in
// the browser's cache.
const cityLists = new Map();
const askCityList = () => fetch(CITY_LIST, { mode: "cors", credentials: "omit", cache: "no-store" });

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
  // The page's preload of the city list (the app's own repeats go out with "no-store", as they are).
  if (CITY_LIST && request.url === CITY_LIST && request.method === "GET" && request.cache !== "no-store") {
    const asked = cityLists.get(event.clientId);
    cityLists.delete(event.clientId);
    event.respondWith(asked || askCityList());
    return;
  }
  // The platform's answers and pictures (other origins) go to the network as they are.
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    // The kept shell opens at once, with or without network.
    if (STARTS.includes(url.pathname)) {
      const client = event.resultingClientId;
      if (CITY_LIST && client) {
        const asked = askCityList();
        asked.catch(() => undefined);
        cityLists.set(client, asked);
        // A page that never asks for it leaves nothing behind.
        setTimeout(() => cityLists.delete(client), 60000);
      }
      event.respondWith(caches.match("/", { cacheName: CACHE }).then((kept) => kept || fetch(request)));
    } else if (SHELL.includes(url.pathname)) {
      // A kept file opened as a page (robots.txt) is that file.
      event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
    }
    return;
  }
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}
