// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../app/router/app-router.ts';
import { RouteEntryContext, RouterContext } from '../app/router/router-context.tsx';
import { LottieView } from './lottie-view.tsx';

const player = vi.hoisted(() => {
  const calls: string[] = [];
  const loaded: { autoplay: boolean }[] = [];
  return { calls, loaded };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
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

function onScreen(router: AppRouter) {
  return render(
    <RouterContext.Provider value={router}>
      <RouteEntryContext.Provider value={router.top}>
        <LottieView src="assets/lottie/tap.json" />
      </RouteEntryContext.Provider>
    </RouterContext.Provider>,
  );
}

describe('LottieView', () => {
  it('pauses while another screen covers its own and plays again once uncovered', async () => {
    player.calls.length = 0;
    player.loaded.length = 0;
    const router = new AppRouter();
    const view = onScreen(router);
    await settle();
    expect(player.loaded).toEqual([{ autoplay: true }]);

    await act(async () => void router.push('SettingRoute'));
    expect(player.calls).toEqual(['pause']);
    await act(async () => void router.maybePop());
    expect(player.calls).toEqual(['pause', 'play']);

    view.unmount();
    expect(player.calls).toEqual(['pause', 'play', 'destroy']);
  });

  it('does not start an animation whose screen was covered before the player arrived', async () => {
    player.loaded.length = 0;
    const router = new AppRouter();
    onScreen(router);
    await act(async () => void router.push('SettingRoute'));
    await settle();
    expect(player.loaded).toEqual([{ autoplay: false }]);
  });

  it('plays outside any screen (the overlay layer)', async () => {
    player.loaded.length = 0;
    render(<LottieView src="assets/lottie/tap.json" />);
    await settle();
    expect(player.loaded).toEqual([{ autoplay: true }]);
  });
});
