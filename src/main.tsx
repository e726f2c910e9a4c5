import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot, installRoot } from './app/app-root.tsx';
import { compose, createLogger } from './app/compose.ts';
import { webPlatform } from './app/web-platform.ts';
import { laterCode, preloadAfterLoad } from './app/router/later-code.ts';
import { installGuardedScope } from './app/guarded-scope.ts';
import { startFailureMessage } from './app/start-failure-message.ts';
import { StartFailedView } from './app/start-failed-view.tsx';

const logger = createLogger();
installGuardedScope(window, logger);

const root = createRoot(document.getElementById('root')!);
const later = laterCode();
preloadAfterLoad(later, window);

// Storage and the service worker exist only on secure origins; say so instead of failing later.
const composed = window.isSecureContext
  ? compose(logger, webPlatform(later), later)
  : Promise.reject(
      new Error(
        'This address is not secure, so the browser gives the app no storage. Open it through https:// or localhost.',
      ),
    );

composed.then(
  (app) => {
    installRoot(app);
    root.render(
      <StrictMode>
        <AppRoot app={app} />
      </StrictMode>,
    );
  },
  (error: unknown) => {
    logger.e('Start-up failed', error);
    root.render(<StartFailedView reason={startFailureMessage(error)} />);
  },
);
