/*
 * Runs the logger with a recording sink to check the printed text of an error and the silence of a
 * release build.
 */
import { describe, expect, it } from 'vitest';
import { LogFilter, Logger, type LogLevel } from './logger.ts';

/**
 * The clock is fixed at the epoch, which is why the head line can be expected to read exactly
 * 00:00:00.000. Each sink call becomes one entry, its lines joined, so a logged error counts as
 * one.
 */
function capture(release: boolean) {
  const lines: Array<[LogLevel, string]> = [];
  const logger = new Logger(
    new LogFilter(release),
    { write: (level, l) => lines.push([level, l.join('\n')]) },
    () => new Date(0),
  );
  return { logger, lines };
}

describe('Logger', () => {
  it('prints errors with their message and cause outside release builds', () => {
    const { logger, lines } = capture(false);
    logger.e('Start-up failed', new TypeError('store missing'));
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toBe('error');
    expect(lines[0]![1]).toContain('ERROR 00:00:00.000');
    expect(lines[0]![1]).toContain('Start-up failed');
    expect(lines[0]![1]).toContain('TypeError: store missing');
  });

  it('lets nothing through in a release build', () => {
    const { logger, lines } = capture(true);
    logger.e('boom', new Error('x'));
    logger.w('careful');
    logger.i('hello');
    expect(lines).toEqual([]);
  });
});
