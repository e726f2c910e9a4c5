import { PRECACHE_REST } from './precache-entries.ts';

/** Tells the offline worker, once one is in charge, that it may fetch the files the page has not. */
export function requestPrecache(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ type: PRECACHE_REST }));
}
