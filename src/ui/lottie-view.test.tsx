// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LottieView } from './lottie-view.tsx';
import { ScreenHostContext, type ScreenHost } from './screen-host.tsx';

/**
 * Vitest moves vi.mock above the imports, so the arrays its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const player = vi.hoisted(() => {
  const calls: string[] = [];
  const loaded: { autoplay: boolean }[] = [];
  return { calls, loaded };
});

// The path has to match the component's dynamic import exactly, or the real player would be
// loaded.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    // Records only autoplay, the one option that depends on whether the screen is shown.
    loadAnimation: (params: { autoplay: boolean }) => {
      player.loaded.push({ autoplay: params.autoplay });
      return {
        play: () => player.calls.push('play'),
        pause: () => player.calls.push('pause'),
        destroy: () => player.calls.push('destroy'),
      };
    },
  },
}));

/** Lets the player's lazy import resolve and React run the effects that follow. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A screen that another screen can cover and uncover, as the router's stack does. */
class FakeScreen implements ScreenHost {
  private shown = true;
  private readonly listeners = new Set<() => void>();
  back(): void {}
  isShown(): boolean {
    return this.shown;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The field is set before the listeners run, so one that calls isShown reads the new state.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
    for (const l of this.listeners) l();
  }
}

function onScreen(screen: FakeScreen) {
  return render(
    <ScreenHostContext.Provider value={screen}>
      <LottieView src="assets/lottie/tap.json" />
    </ScreenHostContext.Provider>,
  );
}

describe('LottieView', () => {
  it('pauses while another screen covers its own and plays again once uncovered', async () => {
    // Both arrays are shared by the tests of this file, so each test empties those it checks.
    player.calls.length = 0;
    player.loaded.length = 0;
    const screen = new FakeScreen();
    const view = onScreen(screen);
    await settle();
    // The animation starts through autoplay; the next check expects pause as the very first call,
    // which rules out an extra play on load.
    expect(player.loaded).toEqual([{ autoplay: true }]);

    await act(async () => screen.setShown(false));
    expect(player.calls).toEqual(['pause']);
    await act(async () => screen.setShown(true));
    expect(player.calls).toEqual(['pause', 'play']);

    view.unmount();
    // Unmounting must destroy the player once and add no further pause.
    expect(player.calls).toEqual(['pause', 'play', 'destroy']);
  });

  it('does not start an animation whose screen was covered before the player arrived', async () => {
    player.loaded.length = 0;
    const screen = new FakeScreen();
    onScreen(screen);
    // Covered after mounting but before settle, so autoplay must reflect the state when the player
    // arrives, not the one at the first render.
    await act(async () => screen.setShown(false));
    await settle();
    expect(player.loaded).toEqual([{ autoplay: false }]);
  });

  it('plays outside any screen (the overlay layer)', async () => {
    player.loaded.length = 0;
    // With no provider around it, the view gets the context's default and must count as shown.
    render(<LottieView src="assets/lottie/tap.json" />);
    await settle();
    expect(player.loaded).toEqual([{ autoplay: true }]);
  });
});
