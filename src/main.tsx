import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, installRoot } from './app/app-root.tsx';
import { compose, createLogger } from './app/compose.ts';
import { webPlatform } from './app/web-platform.ts';
import { opfsAvailable } from './platform/storage/opfs-available.ts';
import { laterCode, pastSplash, preloadAfterFirstScreen } from './app/router/later-code.ts';
import { installGuardedScope } from './app/guarded-scope.ts';
import { InsecureAddressError } from './app/insecure-address-error.ts';

const logger = createLogger();
installGuardedScope(window, logger);

const root = createRoot(document.getElementById('root')!);
const later = laterCode();
// What the first screen does not need (the later screens' script, the update check) waits for it.
let firstScreenShown!: () => void;
const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));
const laterIn = preloadAfterFirstScreen(later, window, firstScreen);

/** The browser's platform; without its file system, files in memory (their code only then fetched). */
async function browserPlatform() {
  if (await opfsAvailable(navigator.storage)) return webPlatform(later, firstScreen);
  const { MemoryFileBackend } = await import('./core/boxstore/memory-file-backend.ts');
  return webPlatform(later, firstScreen, new MemoryFileBackend());
}

// Storage and the service worker exist only on secure origins; say so instead of failing later.
const composed = window.isSecureContext
  ? browserPlatform().then((platform) => compose(logger, platform, later))
  : Promise.reject(new InsecureAddressError(window.location.href));

composed.then(
  (app) => {
    void pastSplash(app.router, window).then(firstScreenShown);
    installRoot(app, laterIn);
    root.render(
      <StrictMode>
        <AppRoot app={app} />
      </StrictMode>,
    );
  },
  (error: unknown) => {
    logger.e('Start-up failed', error);
    // A failed start is rare: its page is fetched only then.
    void import('./app/start-failed-view.tsx').then((m) => m.showFailedStart(root, error));
  },
);
