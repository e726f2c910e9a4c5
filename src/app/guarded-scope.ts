import type { Logger } from '../core/logger.ts';

/** Every uncaught error and unhandled rejection is logged at error level; the app runs on. */
export function installGuardedScope(target: Window, logger: Logger): () => void {
  const onError = (event: ErrorEvent) => logger.e('Uncaught error', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => logger.e('Unhandled rejection', event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
