/// <reference lib="webworker" />
// The offline worker: keeps every file of the build in one cache per version and serves it from
// there. A new version fills its own cache while the old one keeps serving, and waits until the page
// asks it to take over (the update dialog); files whose revision did not change are copied over
// from the old cache instead of downloaded again (the piano bank is most of the app's bytes).
// The first version installed downloads no pictures or sounds itself at first: it keeps what the
// page has fetched already (from the browser's HTTP cache) and the app's code, takes over the page,
// keeps what the page fetches through it, and fetches the rest only when the page says the keys can
// sound, one file at a time.
import { PRECACHE_REST, precacheKey, precacheName, type PrecacheEntry } from './precache-entries.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const PREFIX = 'velotune-files-';
const scope = self.registration.scope;
const keys = new Map(self.__WB_MANIFEST.map((e) => [new URL(e.url, scope).href, precacheKey(e, scope)]));
const cacheName = PREFIX + precacheName(keys.values());
const fallback = keys.get(new URL('index.html', scope).href);

/** Whether an older version's cache is here: then this install is an update, not the first visit. */
async function isUpdate(): Promise<boolean> {
  return (await caches.keys()).some((n) => n.startsWith(PREFIX) && n !== cacheName);
}

/** An update fills its cache before it waits, from the old cache where the file did not change. */
async function fill(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    [...keys.values()].map(async (key) => {
      if (await cache.match(key)) return;
      const kept = await caches.match(key);
      const response = kept ?? (await fetch(key, { cache: 'reload' }));
      if (!response.ok) throw new Error(`Could not fetch ${key}: ${response.status}`);
      await cache.put(key, response);
    }),
  );
}

/** Code, styles and fonts: what the page fetches in CORS mode and must have to start offline. */
const isShell = (url: string) => /\.(js|css|woff2)$/.test(new URL(url).pathname);

/**
 * A first install keeps the files the page has fetched, from the HTTP cache. Pictures and sounds it
 * takes only from there (the rest come after the keys sound); the app's code, styles and fonts it
 * fetches as the page does (in CORS mode, so a server's "Vary: Origin" answer matches the page's
 * copy), so a reload runs offline, and runs the version that installed.
 */
async function keepFetched(): Promise<void> {
  const cache = await caches.open(cacheName);
  const fromHttpCache = (url: string) =>
    fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
      (r) => (r.status === 200 ? r : undefined),
      () => undefined,
    );
  await Promise.all(
    [...keys].map(async ([url, key]) => {
      // The page itself was asked for by its folder's address.
      const response = isShell(url)
        ? await fetch(url, { cache: 'force-cache', mode: 'cors' })
        : ((await fromHttpCache(url)) ??
          (url.endsWith('/index.html') ? await fromHttpCache(url.slice(0, -10)) : undefined));
      if (response?.status === 200) await cache.put(key, response);
    }),
  );
}

/** The files the cache still lacks, fetched one after another so they never crowd the page's own. */
async function fillRest(): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const [url, key] of keys) {
    if (await cache.match(key)) continue;
    // The plain address, as the page asks for it, so the HTTP cache answers for what it has.
    const response = await fetch(url, { cache: 'force-cache', priority: 'low' } as RequestInit);
    if (response.ok && response.status === 200) await cache.put(key, response);
  }
}

/** One fill of the rest at a time; a request while one runs joins it. */
const precacheRest = (() => {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= fillRest().finally(() => {
      running = undefined;
    }));
})();

self.addEventListener('install', (event) =>
  event.waitUntil(isUpdate().then((update) => (update ? fill() : keepFetched()))),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== cacheName).map((n) => caches.delete(n)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  if (type === PRECACHE_REST) event.waitUntil(precacheRest());
});

/** The cached copy a request is served from, if the build has one for it. */
function keyFor(request: Request): string | undefined {
  const url = new URL(request.url);
  url.hash = '';
  url.search = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  return keys.get(url.href) ?? (request.mode === 'navigate' ? fallback : undefined);
}

self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const key = keyFor(event.request);
  if (key === undefined) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      const cached = await cache.match(key);
      if (cached) return cached;
      const response = await fetch(event.request);
      // Kept as fetched, so the precache need not fetch it again (a partial answer is not the file).
      if (response.ok && response.status === 200) event.waitUntil(cache.put(key, response.clone()));
      return response;
    })(),
  );
});
