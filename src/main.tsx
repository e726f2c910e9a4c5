import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './presentation/app/my-app.tsx';
import { AppConfig } from './config/app-config.ts';
import { installGuardedScope } from './guarded-scope.ts';
import { MyLogger } from './shared/utils/my-logger.ts';
import { StartFailedView } from './start-failed-view.tsx';

installGuardedScope(window);

const root = createRoot(document.getElementById('root')!);

AppConfig.init().then(
  () =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  (error: unknown) => {
    MyLogger.instance.e('Start-up failed', error);
    root.render(<StartFailedView reason={error instanceof Error ? error.message : String(error)} />);
  },
);
