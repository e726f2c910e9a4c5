// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressButton } from './press-button.tsx';

// Without unmounting between cases, getByRole would find several buttons named record and throw.
afterEach(cleanup);

// 'down' is a finger that goes down while another is held; 'lone-down' the only one (primary).
type Step = ['down' | 'lone-down' | 'up' | 'cancel', number, { x: number; y: number }?] | ['click', number];

/**
 * Both points are judged against the 100 by 40 box set in pressesAfter: x = 20 lies within it, x =
 * 300 is past its right edge.
 */
const inside = { x: 20, y: 10 };
const outside = { x: 300, y: 10 };

/**
 * Plays the steps in order on a freshly rendered button and returns how often onPress was called.
 */
function pressesAfter(steps: readonly Step[], disabled = false): number {
  const onPress = vi.fn();
  render(<PressButton onPress={onPress} disabled={disabled} aria-label="record" />);
  const button = screen.getByRole('button', { name: 'record' });
  // jsdom does no layout and reports a box of zeros, so without this stub the inside point would
  // count as outside and no pointer could press as it comes up.
  button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 40);
  // The number is a pointer id for the pointer steps but the click count for a click, where 0
  // stands for a key. A step without a point happens inside the button.
  for (const [kind, n, at = inside] of steps) {
    // Button 0 is needed because PressButton ignores other buttons when it records the pointer.
    const point = { pointerId: n, button: 0, clientX: at.x, clientY: at.y };
    if (kind === 'down') fireEvent.pointerDown(button, { ...point, isPrimary: false });
    else if (kind === 'lone-down') fireEvent.pointerDown(button, { ...point, isPrimary: true });
    else if (kind === 'up') fireEvent.pointerUp(button, point);
    else if (kind === 'cancel') fireEvent.pointerCancel(button, point);
    else fireEvent.click(button, { detail: n });
  }
  return onPress.mock.calls.length;
}

describe('PressButton', () => {
  // Each row holds the case's name, its steps and the number of presses expected.
  it.each<[string, Step[], number]>([
    // A second finger's tap makes no click: its own down and up press.
    [
      'its own pointer down and up, with no click after (another finger held down)',
      [
        ['down', 3],
        ['up', 3],
      ],
      1,
    ],
    [
      'a tap and the click the browser makes of it press once',
      [
        ['down', 2],
        ['up', 2],
        ['click', 1],
      ],
      1,
    ],
    [
      'a lone finger presses at its click, not as it comes up',
      [
        ['lone-down', 1],
        ['up', 1],
      ],
      0,
    ],
    [
      'a lone finger and its click press once',
      [
        ['lone-down', 1],
        ['up', 1],
        ['click', 1],
      ],
      1,
    ],
    ['Enter or Space (a click with no count)', [['click', 0]], 1],
    [
      "a lone tap after a second finger's press that got no click",
      [
        ['down', 3],
        ['up', 3],
        ['lone-down', 2],
        ['up', 2],
        ['click', 1],
      ],
      2,
    ],
    [
      "Enter after a second finger's press that got no click",
      [
        ['down', 3],
        ['up', 3],
        ['click', 0],
      ],
      2,
    ],
    [
      'an up of another pointer than the one that went down',
      [
        ['down', 2],
        ['up', 3],
      ],
      0,
    ],
    [
      'a finger slid off before lifting',
      [
        ['down', 2],
        ['up', 2, outside],
      ],
      0,
    ],
    [
      'a cancelled pointer (the browser took the touch)',
      [
        ['down', 2],
        ['cancel', 2],
        ['up', 2],
      ],
      0,
    ],
  ])('%s', (_, steps, presses) => {
    // In the lone tap that follows a second finger's press, pointer 3 presses as it comes up and
    // leaves its mark set. The lone down clears that mark, so the click with count 1 presses again
    // and the total is 2; with the mark left set, the click would be swallowed and the total would
    // be 1.
    expect(pressesAfter(steps)).toBe(presses);
  });

  // Covers both ways in: React still delivers pointer events to a disabled button, so the up
  // handler checks disabled itself, while the click is blocked before it reaches the handler.
  it('a disabled button takes no press', () => {
    expect(
      pressesAfter(
        [
          ['down', 2],
          ['up', 2],
          ['click', 0],
        ],
        true,
      ),
    ).toBe(0);
  });
});
