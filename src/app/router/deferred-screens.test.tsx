// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredScreens } from './deferred-screens.ts';

const Hello = ({ who }: { who: string }) => <p>hello {who}</p>;
type Module = { Hello: typeof Hello };

/**
 * Lets a test settle each fetch by hand: the loader adds one entry per call, so the length of
 * calls is the number of fetches.
 */
function controlled() {
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const screens = new DeferredScreens<Module>(
    () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { screens, calls, Screen: screens.screen((m) => m.Hello) };
}

describe('DeferredScreens', () => {
  it('draws a screen opened before its code is in as soon as it arrives, with its props', async () => {
    const { calls, Screen } = controlled();
    const { container } = render(<Screen who="there" />);
    // Until the module is in, the screen renders null, which leaves the container empty.
    expect(container.textContent).toBe('');
    await act(async () => calls[0].resolve({ Hello }));
    expect(screen.getByText('hello there')).toBeTruthy();
  });

  it('draws at once after a preload, fetching the code only once', async () => {
    const { screens, calls, Screen } = controlled();
    const loading = screens.preload();
    // The entry is already there because preload calls the loader synchronously, before it returns
    // its promise.
    calls[0].resolve({ Hello });
    await loading;
    render(<Screen who="again" />);
    expect(screen.getByText('hello again')).toBeTruthy();
    // A preload after success returns the kept promise, so neither it nor the render above adds a
    // second call.
    await screens.preload();
    expect(calls).toHaveLength(1);
  });

  it('fetches again after a failed load', async () => {
    const { screens, calls } = controlled();
    const first = screens.preload();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The rejection handler clears the kept promise before it rethrows, so once first has
    // rejected, this call reaches the loader again and fills calls[1].
    const second = screens.preload();
    calls[1].resolve({ Hello });
    await expect(second).resolves.toEqual({ Hello });
  });
});
