// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { serviceContext } from './service-context.tsx';

/**
 * Made once at module level, as each call creates a separate context and readers must share theirs
 * with the provider.
 */
const clock = serviceContext<{ now: () => number }>('The clock');

describe('serviceContext', () => {
  it('gives readers the value above them, and a reader drawn again only when the value changes', () => {
    const drawn: number[] = [];
    // memo with no props skips redraws coming from the parent, so only a change of context can add
    // to drawn.
    const Reader = memo(function Reader() {
      const value = clock.use().now();
      drawn.push(value);
      return <p>{value}</p>;
    });
    // The same object is passed to both of the first two renders; a new one, even with equal
    // contents, would count as a change.
    const first = { now: () => 1 };
    const view = render(
      <clock.Provider value={first}>
        <Reader />
      </clock.Provider>,
    );
    view.rerender(
      <clock.Provider value={first}>
        <Reader />
      </clock.Provider>,
    );
    view.rerender(
      <clock.Provider value={{ now: () => 2 }}>
        <Reader />
      </clock.Provider>,
    );
    expect(drawn).toEqual([1, 2]);
    expect(view.container.textContent).toBe('2');
  });

  it('names the service a reader outside its provider asked for', () => {
    function Lost() {
      clock.use();
      return null;
    }
    // The name given to serviceContext opens the error message.
    expect(() => render(<Lost />)).toThrow('The clock is read outside its provider');
  });
});
