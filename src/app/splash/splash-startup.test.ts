/*
 * Runs the splash start-up sequence against fake steps and checks the progress label and bar. Each
 * default fake with a name writes it to a shared log, so order and omissions are read from that
 * log. The late steps go on after `runSplashStartup` has resolved, so tests that look at them poll
 * with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { runSplashStartup, splashProgress, type SplashSteps } from './splash-startup.ts';

/**
 * An override replaces the whole fake, its logging included: an overridden step is missing from
 * the log unless it pushes its own name.
 */
function steps(overrides: Partial<SplashSteps> = {}) {
  const log: string[] = [];
  // The name is logged at the call, not when the promise settles, so the log shows the order in
  // which steps start. The `never` type lets one helper serve both the void steps and the boolean
  // one.
  const step = (name: string, value?: unknown) => (): Promise<never> => {
    log.push(name);
    return Promise.resolve(value as never);
  };
  const s: SplashSteps = {
    installCrashReporting: () => void log.push('crash'),
    consent: step('consent'),
    checkForUpdate: step('update'),
    prepareStorage: step('storage'),
    openRecordings: step('recordings'),
    reportKeptAside: step('keptAside'),
    startSound: step('sound'),
    importSongs: step('songs'),
    checkMicrophone: step('microphone'),
    configureAds: step('ads'),
    preloadLanguageAds: () => void log.push('preload'),
    showInterSplash: step('inter', false),
    goToLanguage: () => void log.push('language'),
    firstScreenDrawn: step('drawn'),
    isMounted: () => true,
    report: vi.fn(),
    ...overrides,
  };
  return { s, log };
}

describe('splash start-up', () => {
  it('runs the steps in order and ends on the language screen', async () => {
    const { s, log } = steps();
    await runSplashStartup(s);
    // 'keptAside' is the last step of the work that is started but not awaited; once it is logged,
    // the whole list can be compared.
    await vi.waitFor(() => expect(log).toContain('keptAside'));
    expect(log).toEqual([
      'crash',
      'consent',
      'update',
      'storage',
      'sound',
      'microphone',
      'ads',
      'preload',
      'inter',
      'language',
      'drawn',
      'songs',
      'recordings',
      'keptAside',
    ]);
  });

  it('opens the recordings only once the first screen is up, and tells of kept-aside data after them', async () => {
    // Assigned only when the fake `openRecordings` runs, so `opened()` may be called only after
    // the wait for 'recordings' below.
    let opened!: () => void;
    const { s, log } = steps({
      openRecordings: () => {
        log.push('recordings');
        return new Promise<void>((resolve) => (opened = resolve));
      },
    });
    await runSplashStartup(s);
    await vi.waitFor(() => expect(log.slice(-4)).toEqual(['language', 'drawn', 'songs', 'recordings']));
    await Promise.resolve();
    expect(log).not.toContain('keptAside');
    opened();
    await vi.waitFor(() => expect(log.at(-1)).toBe('keptAside'));
  });

  it('tells of kept-aside data only once the song import has read the songs, also a failed one', async () => {
    let imported!: () => void;
    const { s, log } = steps({
      // This override logs nothing, which leaves 'recordings' as the last entry while the import
      // is pending.
      importSongs: () => new Promise<void>((_, reject) => (imported = () => reject(new Error('bad')))),
    });
    await runSplashStartup(s);
    await vi.waitFor(() => expect(log.at(-1)).toBe('recordings'));
    // A timer turn lets the pending promise callbacks run first, so a 'keptAside' that did not
    // wait for the import would be logged by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toContain('keptAside');
    imported();
    await vi.waitFor(() => expect(log.at(-1)).toBe('keptAside'));
  });

  it('still tells of kept-aside data when the recordings could not be opened, and reports why', async () => {
    const locked = new Error('locked');
    const { s, log } = steps({ openRecordings: () => Promise.reject(locked) });
    await runSplashStartup(s);
    await vi.waitFor(() => expect(log.at(-1)).toBe('keptAside'));
    expect(s.report).toHaveBeenCalledWith(locked);
  });

  it('does not wait for the sound and song services, and a failure there is reported, not fatal', async () => {
    const failure = new Error('bank missing');
    const unregistered = new Error('not registered');
    const { s, log } = steps({
      startSound: () => Promise.reject(failure),
      importSongs: () => {
        // Thrown before any promise exists, unlike the rejection above: `start` needs its
        // try/catch for this one.
        throw unregistered;
      },
      // Never settles, so awaiting it anywhere in the sequence would make the test time out.
      checkMicrophone: () => new Promise(() => {}),
    });
    await runSplashStartup(s);
    expect(log).toContain('language');
    expect(s.report).toHaveBeenCalledWith(failure);
    // Needs no polling: `firstScreenDrawn` is already resolved here, so the song import is tried
    // before this test resumes.
    expect(s.report).toHaveBeenCalledWith(unregistered);
  });

  it('does not wait for the update check, and a failed check is reported, not fatal', async () => {
    const offline = new Error('offline');
    const { s, log } = steps({ checkForUpdate: () => Promise.reject(offline) });
    await runSplashStartup(s);
    expect(log).toContain('language');
    expect(s.report).toHaveBeenCalledWith(offline);

    const hanging = steps({ checkForUpdate: () => new Promise(() => {}) });
    await runSplashStartup(hanging.s);
    expect(hanging.log).toContain('language');
  });

  it('stops without navigating when storage fails', async () => {
    const { s, log } = steps({ prepareStorage: () => Promise.reject(new Error('disk')) });
    // Storage is awaited directly and not through `start`, so its rejection ends the sequence and
    // reaches the caller.
    await expect(runSplashStartup(s)).rejects.toThrow('disk');
    expect(log).not.toContain('language');
  });

  it('skips the ads set-up and navigation once the splash is gone', async () => {
    const { s, log } = steps({ isMounted: () => false });
    await runSplashStartup(s);
    expect(log).not.toContain('ads');
    expect(log).not.toContain('language');
  });
});

describe('splash progress', () => {
  // The cap applies before rounding: 0.994 gives 99.4, cut to 99 for the label, and a bar cut to
  // 0.99.
  it.each([
    [0, 'Loading(0%)....', 0],
    [0.5, 'Loading(50%)....', 0.5],
    [0.994, 'Loading(99%)....', 0.99],
    [1, 'Loading(99%)....', 0.99],
    [1.5, 'Loading(99%)....', 0.99],
  ])('at %f shows %s and a bar of %f', (t, label, bar) => {
    expect(splashProgress(t)).toEqual({ label, bar });
  });
});
