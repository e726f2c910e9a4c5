/*
 * Uses a shared log to check that a Lifetime runs its disposers once, newest first, and late
 * additions immediately.
 */
import { describe, expect, it } from 'vitest';
import { Lifetime } from './lifetime.ts';

describe('Lifetime', () => {
  it('undoes what was added once, newest first, and at once after it ended', () => {
    const log: string[] = [];
    const lifetime = new Lifetime();
    lifetime.add(() => log.push('listener'));
    lifetime.own({ close: () => log.push('store') });
    lifetime.end();
    // A second end must add nothing to the log.
    lifetime.end();
    expect(log).toEqual(['store', 'listener']);
    expect(lifetime.ended).toBe(true);
    lifetime.add(() => log.push('late'));
    expect(log).toEqual(['store', 'listener', 'late']);
  });
});
