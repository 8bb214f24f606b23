// The offline worker: precaches the whole build at install and serves it from the cache,
// so the app starts without a network once it has been opened.

import { openFromNotification } from "./platform/notificationClick";

type PrecacheEntry = { url: string; revision: string | null };
const worker = self as unknown as ServiceWorkerGlobalScope;

// The build replaces this name with the list of files to precache.
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
const version = manifest.map((entry) => `${entry.url}@${entry.revision ?? ""}`).join("|");
const cacheName = `orvessa-${hash(version)}`;
// The same file may be listed twice (as an icon and as an asset); the cache takes each once.
const urls = [
  ...new Set(manifest.map((entry) => new URL(entry.url, worker.registration.scope).href)),
];
const indexUrl = new URL("index.html", worker.registration.scope).href;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

worker.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Fetch around the HTTP cache so a new version never precaches stale files.
      await cache.addAll(urls.map((url) => new Request(url, { cache: "reload" })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith("orvessa-") && name !== cacheName) await caches.delete(name);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== worker.location.origin) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      const lookup = request.mode === "navigate" ? indexUrl : request.url;
      const cached = await cache.match(lookup, { ignoreSearch: request.mode === "navigate" });
      return cached ?? fetch(request);
    })(),
  );
});

// A tap on a reminder brings the app forward, or opens it, and tells the page which one it was.
worker.addEventListener("notificationclick", (event) => {
  event.waitUntil(openFromNotification(worker, event.notification));
});
