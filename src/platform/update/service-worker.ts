/// <reference lib="webworker" />
// The offline worker: keeps every file of the build in one cache per version and serves it from
// there. A new version fills its own cache while the old one keeps serving, and waits until the page
// asks it to take over (the update dialog); files whose revision did not change are copied over
// from the old cache instead of downloaded again (the SoundFont is most of the app's bytes).
import { precacheKey, precacheName, type PrecacheEntry } from './precache-entries.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const PREFIX = 'velotune-files-';
const scope = self.registration.scope;
const keys = new Map(self.__WB_MANIFEST.map((e) => [new URL(e.url, scope).href, precacheKey(e, scope)]));
const cacheName = PREFIX + precacheName(keys.values());
const fallback = keys.get(new URL('index.html', scope).href);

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

self.addEventListener('install', (event) => event.waitUntil(fill()));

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
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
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
      const cached = await (await caches.open(cacheName)).match(key);
      return cached ?? fetch(event.request);
    })(),
  );
});
