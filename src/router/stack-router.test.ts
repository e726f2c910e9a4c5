/*
 * Exercises the route stack through AppRouter, then the back action wired to it. The stack tests
 * push, replace and pop, then read the route names from bottom to top and await the promise that
 * push returns. The back tests install the action on a fake window, fire popstate or keydown by
 * hand, and check the top route and the pushState count. Each test builds its own router, so no
 * stack carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app-router.ts';
import { installBackAction } from '../app/router/back-action.ts';
import type { RouteArgs } from './route-args.ts';

const names = (r: AppRouter) => r.stack.map((e) => e.name);

describe('AppRouter', () => {
  it('starts on the splash route', () => {
    expect(names(new AppRouter())).toEqual(['SplashRoute']);
  });

  it('completes a push with the result handed to maybePop', async () => {
    const router = new AppRouter();
    const result = router.push<string>('SettingRoute');
    expect(router.top.name).toBe('SettingRoute');
    expect(router.maybePop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('never pops the last route', () => {
    const router = new AppRouter();
    expect(router.maybePop()).toBe(false);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('replaces the top route and completes the replaced one without a result', async () => {
    const router = new AppRouter();
    router.replace('HomeRoute');
    // The promise belongs to this entry, so replacing the entry must settle it, or a waiting
    // caller would hang.
    const pending = router.push('PianoThemeRoute');
    router.replace('ChangeThemeSuccessRoute');
    await expect(pending).resolves.toBeUndefined();
    expect(names(router)).toEqual(['HomeRoute', 'ChangeThemeSuccessRoute']);
  });

  it('replaces the whole stack', () => {
    const router = new AppRouter();
    router.replace('FirstThemeRoute');
    void router.push('HomeRoute');
    void router.push('SettingRoute');
    router.replaceAll([{ name: 'OnBoardingRoute' }]);
    expect(names(router)).toEqual(['OnBoardingRoute']);
    expect(router.top.args).toEqual({});
    // An empty list is refused, since the stack must keep at least one route for a top to exist.
    expect(() => router.replaceAll([])).toThrow();
  });

  it('pops until home is on top, and stops at the bottom when home is absent', () => {
    const router = new AppRouter();
    router.replace('FirstThemeRoute');
    void router.push('HomeRoute');
    void router.push('PianoThemeRoute');
    void router.push('ChangeThemeSuccessRoute');
    // Two pops, ChangeThemeSuccessRoute and then PianoThemeRoute, uncover home, which itself
    // stays.
    router.popUntil('HomeRoute');
    expect(names(router)).toEqual(['FirstThemeRoute', 'HomeRoute']);
    router.replaceAll([{ name: 'LanguageRoute' }, { name: 'SettingRoute' }]);
    // No home here: SettingRoute goes, then popping stops because LanguageRoute is the last one.
    router.popUntil('HomeRoute');
    expect(names(router)).toEqual(['LanguageRoute']);
  });

  it.each([
    ['PlayingRecordRoute', undefined, 'record'],
    ['GameRoute', {}, 'song'],
    ['ScoreRoute', { score: 10, currentSong: {} }, 'tally'],
  ] as const)('refuses %s without its required argument', (name, args, missing) => {
    const router = new AppRouter();
    // The throw is synchronous rather than a rejected promise, and the stack is left unchanged.
    expect(() => router.push(name, args as unknown as RouteArgs[typeof name])).toThrow(missing);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('fills the default records of the language and onboarding routes', () => {
    const router = new AppRouter();
    void router.push('LanguageRoute');
    expect(router.top.args).toEqual({ isFirst: false });
    router.replace('OnBoardingRoute');
    expect(router.top.args).toEqual({});
  });
});

describe('back action', () => {
  // Keeps listeners by event type so that a test can fire them itself.
  function fakeWindow() {
    const listeners = new Map<string, Array<(e?: unknown) => void>>();
    const pushState = vi.fn();
    const win = {
      history: { pushState },
      addEventListener: (type: string, l: (e?: unknown) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), l]),
      removeEventListener: vi.fn(),
    } as unknown as Window;
    const fire = (type: string, e?: unknown) => listeners.get(type)?.forEach((l) => l(e));
    // Returns whether a listener called preventDefault, which tells a handled key from an ignored
    // one.
    const key = (k: string) => {
      const event = {
        key: k,
        defaultPrevented: false,
        preventDefault: () => (event.defaultPrevented = true),
      };
      fire('keydown', event);
      return event.defaultPrevented;
    };
    return { win, pushState, back: () => fire('popstate'), key };
  }

  it('closes an overlay first, then goes to the top screen, keeping a guard entry', () => {
    const router = new AppRouter();
    void router.push('SettingRoute');
    const { win, pushState, back } = fakeWindow();
    let overlayOpen = true;
    installBackAction(
      router,
      { handleBack: () => (overlayOpen ? ((overlayOpen = false), true) : false) },
      win,
    );
    // The overlay uses up the first back, as its handleBack closes it and returns true; the second
    // finds it closed and pops the screen.
    back();
    expect(router.top.name).toBe('SettingRoute');
    back();
    expect(router.top.name).toBe('SplashRoute');
    // One guard entry at installation plus one after each of the two backs makes 3.
    expect(pushState).toHaveBeenCalledTimes(3);
  });

  it('closes the top overlay on Escape, and leaves screens and other keys alone', () => {
    const router = new AppRouter();
    void router.push('SettingRoute');
    const { win, pushState, key } = fakeWindow();
    let open = 1;
    installBackAction(router, { handleBack: () => (open > 0 ? (open--, true) : false) }, win);
    expect(key('Enter')).toBe(false);
    expect(open).toBe(1);
    expect(key('Escape')).toBe(true);
    expect(open).toBe(0);
    // With nothing left open Escape is not consumed, and unlike back it does not pop the screen.
    expect(key('Escape')).toBe(false);
    expect(router.top.name).toBe('SettingRoute');
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('hands back to the screen that installed its own handler', () => {
    const router = new AppRouter();
    router.replace('HomeRoute');
    const handler = vi.fn();
    // The id is read after replace, because handlers are kept by entry id and replace makes a new
    // entry.
    router.setBackHandler(router.top.id, handler);
    const { win, back } = fakeWindow();
    installBackAction(router, { handleBack: () => false }, win);
    back();
    expect(handler).toHaveBeenCalledOnce();
    expect(router.top.name).toBe('HomeRoute');
  });
});
