import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app-root.tsx';
import { AppConfig } from './app/app-config.ts';
import { installGuardedScope } from './app/guarded-scope.ts';
import { Logger } from './core/logger.ts';
import { startFailureMessage } from './app/start-failure-message.ts';
import { StartFailedView } from './app/start-failed-view.tsx';

installGuardedScope(window);

const root = createRoot(document.getElementById('root')!);

// Storage and the service worker exist only on secure origins; say so instead of failing later.
const started = window.isSecureContext
  ? AppConfig.init()
  : Promise.reject(
      new Error(
        'This address is not secure, so the browser gives the app no storage. Open it through https:// or localhost.',
      ),
    );

started.then(
  () =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  (error: unknown) => {
    Logger.instance.e('Start-up failed', error);
    root.render(<StartFailedView reason={startFailureMessage(error)} />);
  },
);
