import type { Logger } from '../../core/logger.ts';
import { serviceContext } from '../../ui/service-context.tsx';
import type { SplashSteps } from './splash-startup.ts';
import type { SplashContext } from './web-splash-steps.ts';

/** What the splash screen runs: the start-up steps over the composed app, and what it does on leaving. */
export interface SplashStart {
  steps(ctx: SplashContext): SplashSteps;
  readonly logger: Logger;
  /** The splash is gone: app-open ads may show again on a return to the app. */
  left(): void;
}

const splashContext = serviceContext<SplashStart>('The splash start-up');

export const SplashStartProvider = splashContext.Provider;
export const useSplashStart = splashContext.use;
