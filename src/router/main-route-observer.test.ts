/*
 * Drives a real router with the observer attached and checks that a subscriber hears only of
 * routes directly above its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app-router.ts';
import { MainRouteObserver } from './main-route-observer.ts';

describe('MainRouteObserver', () => {
  it('tells the covered screen about push-next and pop-next, and nothing after it unsubscribes', () => {
    const router = new AppRouter();
    const observer = new MainRouteObserver();
    router.addObserver(observer);
    router.replace('HomeRoute');
    const home = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    // Subscribing follows the replace, so the id read from the top is the home route's.
    const stop = observer.subscribe(router.top.id, home);
    void router.push('SettingRoute');
    // This covers the settings route, not home, so home's push count stays at one.
    void router.push('KeyLabelRoute');
    router.maybePop();
    expect(home.didPushNext).toHaveBeenCalledOnce();
    expect(home.didPopNext).not.toHaveBeenCalled();
    router.maybePop();
    expect(home.didPopNext).toHaveBeenCalledOnce();
    stop();
    void router.push('SettingRoute');
    router.maybePop();
    expect(home.didPushNext).toHaveBeenCalledOnce();
    expect(home.didPopNext).toHaveBeenCalledOnce();
  });
});
