// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../router/app-router.ts';
import { routeNames } from '../core/route-names.ts';
import { RouterView, type RouteTable } from '../app/router/router-view.tsx';
import { AnalyticLogger } from '../platform/analytics/analytic-logger.ts';
import { LocalAnalytics } from '../platform/analytics/analytics-port.ts';
import { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import { Logger, LogFilter } from '../core/logger.ts';
import { ScreenViewsProvider } from './screen-views.tsx';
import { useLoggableScreen } from './use-loggable-screen.ts';

/**
 * Each call makes a new component type, so call it once per route and outside rendering: a new
 * type on a later render would make React remount the screen, and it would log again.
 */
function screenNamed(name: string) {
  return function Screen() {
    useLoggableScreen(name);
    return <p>{name}</p>;
  };
}

/**
 * One screen for each route name, so 'HomeRoute' maps to a component that logs 'HomeScreen'.
 */
const table = Object.fromEntries(
  routeNames.map((route) => [route, screenNamed(route.replace('Route', 'Screen'))]),
) as unknown as RouteTable;

describe('screen-view logging', () => {
  it('logs once per insertion: not on rebuilds or on returning to a covered screen, again after a replace', async () => {
    const log = new TelemetryLog();
    const views = new AnalyticLogger(new LocalAnalytics(log), new Logger(new LogFilter(false)));
    const router = new AppRouter();
    // A function, because React skips a rerender given the very same element. StrictMode runs
    // effects twice on mount in development, which the `logged` ref must absorb.
    const tree = () => (
      <StrictMode>
        <ScreenViewsProvider value={views}>
          <RouterView router={router} table={table} />
        </ScreenViewsProvider>
      </StrictMode>
    );
    const view = render(tree());
    await act(async () => router.replace('HomeRoute'));
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void router.push('SettingRoute'));
    await act(async () => void router.maybePop());
    view.rerender(tree());
    // Home replaces Home: the name is the same but the screen is inserted anew, so it logs again.
    await act(async () => router.replace('HomeRoute'));
    // The first render, the replace, the push and the last replace give one entry each; the pop
    // and the rerender give none.
    expect(log.entries().map((e) => e.params.screen_name)).toEqual([
      'SplashScreen',
      'HomeScreen',
      'SettingScreen',
      'HomeScreen',
    ]);
    expect(log.entries()[0]).toMatchObject({
      kind: 'analytics',
      name: 'screen_view',
      params: { screen_class: 'SplashScreen', screen_name: 'SplashScreen' },
    });
  });
});
