/*
 * Turns whatever was thrown into plain strings and adds them to the telemetry log as a 'crash'
 * entry, along with the fatal flag and the reason.
 */
import type { TelemetryLog } from '../analytics/telemetry-log.ts';

/** Crash reporting. */
export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void;
}

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  // Code can throw anything: a thrown 'x' gets the message 'x' and an empty stack.
  return { name: 'Error', message: String(error), stack: '' };
}

/** Keeps reports in the local telemetry log. */
export class LocalCrashReporter implements CrashReporter {
  constructor(private readonly log: TelemetryLog) {}

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    const { name, message, stack } = describe(error);
    this.log.add('crash', name, { message, stack, fatal: options.fatal, reason: options.reason ?? '' });
  }
}
