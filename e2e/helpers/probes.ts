// Harness steps on the test build's probes (window.__velotune, typed by src/debug/probe-surface.ts),
// shared by the end-to-end tests and the benchmarks.
import type { Page } from 'playwright-core';
import type { NoteCall, ProbeSurface, TestSong } from '../../src/debug/probe-surface.ts';

/** The route names on the stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velotune!.flow!.routeStack());
}

/** Waits until the splash has handed over to the next screen and the probes' `part` is up. */
export async function waitForStart(page: Page, part: keyof ProbeSurface, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const probes = window.__velotune;
      const stack = probes?.flow?.routeStack() ?? [];
      return probes?.[name] !== undefined && stack.length > 0 && stack.at(-1) !== 'SplashRoute';
    },
    part,
    { timeout },
  );
}

/**
 * Opens the app and, once its launch screens have settled, the play screen on top of them (`how` as
 * the piano probe takes it); waits until the keys sound.
 */
export async function openPiano(
  page: Page,
  options: { url?: string; how?: 'alone' | 'fromHome'; bankTimeout?: number } = {},
): Promise<void> {
  await page.goto(options.url ?? './');
  await waitForStart(page, 'piano');
  await page.evaluate((how) => window.__velotune!.piano!.open(how), options.how);
  await page.getByTestId('piano-screen').waitFor();
  // Keys sound once the synthesizer has its bank.
  await page.waitForFunction(() => (window.__velotune?.audio?.banksLoaded ?? 0) > 0, undefined, {
    timeout: options.bankTimeout ?? 20_000,
  });
}

/** Every call into the synthesizer so far. */
export function noteLog(page: Page): Promise<NoteCall[]> {
  return page.evaluate(() => [...window.__velotune!.audio!.noteLog]);
}

/** The screen views the analytics port was asked to log, in order. */
export function screenViews(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velotune!.flow!.screenViews());
}

/**
 * Opens the app, waits until the song catalogue is stored, stores the given songs as the user's
 * own, and opens the game list.
 */
export async function openGameList(
  page: Page,
  options: { url?: string; timeout?: number; songs?: TestSong[] } = {},
): Promise<void> {
  await page.goto(options.url ?? './');
  await waitForStart(page, 'gameList', options.timeout);
  await page.waitForFunction(() => window.__velotune!.gameList!.catalogueStored(), undefined, {
    timeout: options.timeout ?? 30_000,
  });
  for (const song of options.songs ?? [])
    await page.evaluate((s) => window.__velotune!.gameList!.addSong(s), song);
  await page.evaluate(() => window.__velotune!.gameList!.openGameList());
  await page.getByTestId('game-list-screen').waitFor();
}

/** The running game's clock, in whole milliseconds. */
export function gameMillis(page: Page): Promise<number> {
  return page.evaluate(() => window.__velotune!.game!.millis());
}
