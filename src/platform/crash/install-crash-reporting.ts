import type { CrashReporter } from './crash-reporter.ts';

/**
 * Sends uncaught errors and unhandled rejections to crash reporting, marked fatal. The events are
 * left to the app's own handler as well, which logs them and lets the app run on.
 */
export function installCrashReporting(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) =>
    reporter.recordError(event.error ?? event.message, { fatal: true, reason: 'uncaught error' });
  const onRejection = (event: PromiseRejectionEvent) =>
    reporter.recordError(event.reason, { fatal: true, reason: 'unhandled rejection' });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
