import type { RegisterCallbacks } from './pwa-update-checker.ts';

/** The offline worker's script, beside the page (the build writes it there). */
const WORKER_URL = 'service-worker.js';

/**
 * Registers the offline worker and reports a new version once it is installed and waiting behind the
 * one in charge; a worker already waiting is in the registration handed to `onRegisteredSW`. Gives
 * the function that tells the waiting worker to take over.
 */
export function registerServiceWorker(callbacks: RegisterCallbacks): () => Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const onState = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', onState);
      // With no worker in charge this is the first install, which takes over by itself.
      if (registration?.active) callbacks.onNeedRefresh();
    };
    worker.addEventListener('statechange', onState);
    onState();
  };
  navigator.serviceWorker.register(WORKER_URL, { scope: './' }).then(
    (reg) => {
      registration = reg;
      callbacks.onRegisteredSW(WORKER_URL, reg);
      watch(reg.installing);
      reg.addEventListener('updatefound', () => watch(reg.installing));
    },
    (e: unknown) => callbacks.onRegisterError(e),
  );
  return () => {
    registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
    return Promise.resolve();
  };
}
