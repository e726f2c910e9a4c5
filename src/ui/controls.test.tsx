// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Radio } from './radio.tsx';
import { Switch } from './switch.tsx';
import { RowButton } from './row-button.tsx';

// Unmounts what each test rendered. `getByRole` accepts exactly one match, so a radio left over
// from one table row would make the next row throw.
afterEach(cleanup);

describe('Switch', () => {
  it('reports the opposite value and keeps showing its own until the owner changes it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Switch value onChanged={onChanged} label="mic" />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The click has only reported `false`; `value` is still true, so a switch that flipped itself
    // would fail here.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    rerender(<Switch value={false} onChanged={onChanged} label="mic" />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});

describe('Radio', () => {
  it.each([
    ['a', 'a', true],
    ['a', 'b', false],
    ['a', undefined, false],
  ])('value %s in group %s is checked: %s', (value, group, checked) => {
    const onSelect = vi.fn();
    render(<Radio value={value} groupValue={group} onSelect={onSelect} />);
    const radio = screen.getByRole('radio');
    expect(radio.getAttribute('aria-checked')).toBe(String(checked));
    // The tap is fired on the checked row too: choosing 'a' while the group already holds 'a'
    // still reports 'a'.
    fireEvent.click(radio);
    expect(onSelect).toHaveBeenCalledWith(value);
  });
});

describe('RowButton', () => {
  it('draws a given background colour in both boxes and no gradient', () => {
    render(<RowButton title="English" backgroundColor="#0A7CFF" testId="row" />);
    const outer = screen.getByTestId('row');
    // The inner box has no test id, so it must stay the first element child of the row.
    const inner = outer.firstElementChild as HTMLElement;
    for (const box of [outer, inner]) {
      // A DOM may hand the colour back as written or as rgb: 0A, 7C and FF are 10, 124 and 255, so
      // both spellings pass.
      expect(box.style.background).toMatch(/rgb\(10, 124, 255\)|#0A7CFF/i);
      expect(box.style.background).not.toContain('gradient');
    }
  });

  it('uses the two gradients without a colour, and the whole row takes the tap', () => {
    const onTap = vi.fn();
    render(<RowButton title="Share" testId="row" onTap={onTap} />);
    const outer = screen.getByTestId('row');
    expect(outer.style.background).toContain('linear-gradient');
    expect((outer.firstElementChild as HTMLElement).style.background).toContain('linear-gradient');
    // The click starts on the title and has to bubble up to the row's handler; called once also
    // means the two boxes do not both report it.
    fireEvent.click(screen.getByText('Share'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
