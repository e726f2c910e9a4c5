// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pickWaitingAnimation } from '../core/waiting-animations.ts';
import { WaitingAnimation } from './waiting-animation.tsx';

afterEach(() => cleanup());

describe('waiting animations', () => {
  it('are picked evenly from 1 to 12', () => {
    expect(pickWaitingAnimation(() => 0)).toBe(1);
    // floor(0.5 * 12) + 1 = 7, the first number of the upper half.
    expect(pickWaitingAnimation(() => 0.5)).toBe(7);
    expect(pickWaitingAnimation(() => 0.99999)).toBe(12);
    // A source that returns exactly 1 would give 13 without the cap at 12.
    expect(pickWaitingAnimation(() => 1)).toBe(12);
  });

  // Columns are number, dots, colour, direction and period. Number 11 has 3 + 11 % 6 = 8 dots,
  // palette entry 11 % 6 = 5, a reversed turn because it is odd, and a period of 1.5 + (11 % 4) *
  // 0.5 = 3 seconds.
  it.each([
    [1, 4, '#d94ad6', 'reverse', '2s'],
    [6, 3, '#6b3df0', 'normal', '2.5s'],
    [11, 8, '#f2b805', 'reverse', '3s'],
  ])(
    'number %i is a ring of %i dots in %s, turning %s once every %s',
    (n, dots, colour, direction, period) => {
      const { container } = render(<WaitingAnimation n={n} />);
      const svg = container.querySelector('svg')!;
      const circles = [...svg.querySelectorAll('circle')];
      expect(circles).toHaveLength(dots);
      // The set collapses equal fills, so this also checks that the dots share one colour.
      expect(new Set(circles.map((c) => c.getAttribute('fill')))).toEqual(new Set([colour]));
      // Direction and period are inline styles, so they can be read here without the stylesheet.
      expect(svg.style.animationDirection).toBe(direction);
      expect(svg.style.animationDuration).toBe(period);
    },
  );
});
