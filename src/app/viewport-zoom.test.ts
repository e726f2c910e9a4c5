/*
 * Checks the viewport string for each route name, and for the time when no route is known yet.
 */
import { describe, expect, it } from 'vitest';
import { routeNames } from '../core/route-names.ts';
import { viewportContent } from './viewport-zoom.ts';

describe('viewportContent', () => {
  // The two zoom-free routes are spelled out here, so changing the set in `viewportContent` has to
  // be repeated in this line.
  it.each(routeNames.map((name) => [name, name === 'PianoRoute' || name === 'GameRoute']))(
    '%s keeps zoom off: %s',
    (name, off) => {
      const content = viewportContent(name);
      expect(content).toContain('width=device-width');
      expect(content.includes('user-scalable=no')).toBe(off);
      expect(content.includes('maximum-scale')).toBe(off);
    },
  );

  it('allows zoom before the first screen is known', () => {
    expect(viewportContent(undefined)).not.toContain('user-scalable');
  });
});
