export const logLevels = ['trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  time: Date;
}

/** Where formatted lines go; the console in the app, a fake in tests. */
export interface LogSink {
  write(level: LogLevel, lines: readonly string[]): void;
}

/** Lets nothing through in a release build; everything from `debug` up otherwise. */
export class LogFilter {
  constructor(private readonly release: boolean) {}

  shouldLog(event: LogEvent): boolean {
    if (this.release) return false;
    return logLevels.indexOf(event.level) >= logLevels.indexOf('debug');
  }
}

const labels: Record<LogLevel, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARN',
  error: 'ERROR',
  fatal: 'FATAL',
};

function describeError(error: unknown): string[] {
  if (error instanceof Error) {
    const stack = error.stack?.split('\n').slice(1, 6) ?? [];
    return [`${error.name}: ${error.message}`, ...stack.map((l) => `  ${l.trim()}`)];
  }
  return [String(error)];
}

/** Boxed, time-stamped lines: one head line, the message, then the error and a short stack. */
function prettyPrint(event: LogEvent): string[] {
  const time = event.time.toISOString().slice(11, 23);
  const lines = [`┌ ${labels[event.level]} ${time}`, `│ ${event.message}`];
  if (event.error !== undefined) for (const l of describeError(event.error)) lines.push(`│ ${l}`);
  lines.push('└');
  return lines;
}

const consoleSink: LogSink = {
  write(level, lines) {
    const text = lines.join('\n');
    if (level === 'error' || level === 'fatal') console.error(text);
    else if (level === 'warning') console.warn(text);
    else console.log(text);
  },
};

/** The app logger; the composition root makes the one the app uses. */
export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly sink: LogSink = consoleSink,
    private readonly now: () => Date = () => new Date(),
  ) {}

  d(message: string): void {
    this.log('debug', message);
  }

  i(message: string): void {
    this.log('info', message);
  }

  w(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  e(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    const event: LogEvent = { level, message, error, time: this.now() };
    if (!this.filter.shouldLog(event)) return;
    this.sink.write(level, prettyPrint(event));
  }
}
