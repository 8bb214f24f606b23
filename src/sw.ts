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

// A page stays with the build it was loaded with: its lazy chunks carry that build's names,
// which the host no longer serves once a new build is deployed. So the files of earlier
// builds are kept, and served to whoever asks, until no page that was open when this version
// took over is open any more.
const retiredCache = "orvessa-retired";
const retiredUrl = new URL("retired-builds", worker.registration.scope).href;

interface Retired {
  /** The caches of earlier builds. */
  caches: string[];
  /** The pages that were open when this version took over, and may run an earlier build. */
  clients: string[];
}

const isBuildCache = (name: string) => name.startsWith("orvessa-") && name !== retiredCache;

async function readRetired(): Promise<Retired | null> {
  // Not through caches.open, which would make the cache again once it is gone.
  const response = await caches.match(retiredUrl, { cacheName: retiredCache });
  return response ? ((await response.json()) as Retired) : null;
}

async function writeRetired(retired: Retired): Promise<void> {
  const cache = await caches.open(retiredCache);
  await cache.put(retiredUrl, new Response(JSON.stringify(retired)));
}

const earlierBuilds = async () =>
  (await caches.keys()).filter((name) => isBuildCache(name) && name !== cacheName);

/** Drops the earlier builds' files once none of the pages that may use them is open. */
async function releaseRetired(): Promise<void> {
  const retired = await readRetired();
  if (retired === null) {
    // Until this version's activation has recorded them, earlier files stay as they are.
    nothingRetired = (await earlierBuilds()).length === 0;
    return;
  }
  const open: string[] = [];
  for (const id of retired.clients) {
    if ((await worker.clients.get(id)) !== undefined) open.push(id);
  }
  if (open.length > 0) {
    if (open.length < retired.clients.length) await writeRetired({ ...retired, clients: open });
    return;
  }
  for (const name of retired.caches) await caches.delete(name);
  await caches.delete(retiredCache);
  nothingRetired = (await earlierBuilds()).length === 0;
}

/** Records the earlier builds' caches and the pages that may still use them. */
async function retireEarlierBuilds(): Promise<void> {
  const earlier = await earlierBuilds();
  if (earlier.length > 0) {
    const pages = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
    const retired = (await readRetired()) ?? { caches: [], clients: [] };
    await writeRetired({
      caches: [...new Set([...retired.caches, ...earlier])],
      clients: [...new Set([...retired.clients, ...pages.map((page) => page.id)])],
    });
  }
  await releaseRetired();
}

// Known once a look found no earlier build: most fetches then cost nothing extra.
let nothingRetired = false;

// The record is read and written by one step at a time.
let bookkeeping: Promise<void> = Promise.resolve();

function oneAtATime(step: () => Promise<void>): Promise<void> {
  bookkeeping = bookkeeping.then(step, step);
  return bookkeeping;
}

worker.addEventListener("activate", (event) => {
  event.waitUntil(oneAtATime(retireEarlierBuilds).then(() => worker.clients.claim()));
});

/**
 * The file from an earlier build's cache, for a page that still runs that build. The open
 * pages' requests may reach this worker before its activation has run, so every cache but
 * this version's counts, recorded or not.
 */
async function matchEarlier(url: string): Promise<Response | undefined> {
  for (const name of await earlierBuilds()) {
    // Not through caches.open: a cache dropped meanwhile would be made again, empty.
    const cached = await caches.match(url, { cacheName: name });
    if (cached) return cached;
  }
  return undefined;
}

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== worker.location.origin) return;
  // Whenever a page asks for something, the pages of earlier builds may have gone.
  if (!nothingRetired) event.waitUntil(oneAtATime(releaseRetired));
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      // A page that opens now is of this build; only a page's own files may be older ones.
      if (request.mode === "navigate") {
        return (await cache.match(indexUrl, { ignoreSearch: true })) ?? fetch(request);
      }
      return (
        (await cache.match(request.url)) ?? (await matchEarlier(request.url)) ?? fetch(request)
      );
    })(),
  );
});

// A tap on a reminder brings the app forward, or opens it, and tells the page which one it was.
worker.addEventListener("notificationclick", (event) => {
  event.waitUntil(openFromNotification(worker, event.notification));
});
