/*
 * Checks how a set of orientations maps to one browser lock type, and that the lock's outcome
 * comes back as a result. Small objects with a `lock` method replace the browser's orientation
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './orientation-port.ts';
import { lockTypeFor, ScreenOrientationLock } from './screen-orientation.ts';

describe('orientation lock', () => {
  // Both orientations of one axis give that axis's general lock, and a single one gives its
  // primary or secondary form. A mix of axes has no narrower lock than `any`.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ])('for %j is %s', (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });

  it('reports a refused lock instead of throwing', async () => {
    const refusing = { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) };
    expect(await new ScreenOrientationLock(refusing).setPreferredOrientations(['portraitUp'])).toEqual({
      accepted: false,
      reason: 'not fullscreen',
    });
  });

  it('accepts when the browser locks', async () => {
    const locked: string[] = [];
    // The comma expression records the type, then returns the resolved promise.
    const accepting = { lock: (t: string) => (locked.push(t), Promise.resolve()) };
    expect(await new ScreenOrientationLock(accepting).setPreferredOrientations(['landscapeLeft'])).toEqual({
      accepted: true,
    });
    expect(locked).toEqual(['landscape-primary']);
  });
});
