// One walk through every screen, dialog and sheet of the app in one page, from a first launch: the
// accessibility test and benchmark look at each place it stops. Shared by e2e/ and bench/.
import type { Locator, Page } from 'playwright-core';
import type { TestSong } from '../../src/debug/probe-surface.ts';
import { writeMidiFile } from '../../src/core/music/midi-file-codec.ts';
import { waitForStart } from './probes.ts';

/** What a stop shows: a navigation screen, a dialog or sheet over one, or a screen played with the fingers (or something over it). */
export type StopKind = 'navigation' | 'overlay' | 'played';

/**
 * The walk awaits the callback before it makes its next click, so the screen stays as it was while
 * the callback looks at it, and a rejection ends the walk there. The callback must leave the page
 * as it found it, since the next step acts on what is showing.
 */
export type Stop = (name: string, kind: StopKind) => Promise<void>;

/**
 * Test ids such as `confirm` and `back` occur on more than one screen, so lookups start from the
 * route they belong to.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A short song of the user's own (it heads the game list) so a game reaches its score quickly. */
const WALK_SONG: TestSong = {
  title: 'Walk tune',
  notes: [
    { midi: 64, staff: 1, at: 0, length: 400 },
    { midi: 60, staff: 1, at: 500, length: 400 },
  ],
};

/** A MIDI file of one part, so the import dialog offers its split between the hands. */
const IMPORT_FILE = writeMidiFile([
  {
    name: 'Piano',
    notes: [
      { midi: 48, startMillis: 0, durationMillis: 900 },
      { midi: 64, startMillis: 0, durationMillis: 400 },
    ],
  },
]);

/**
 * `first()` lets a locator match several elements, such as the rows of a list, without
 * Playwright's strict mode throwing. One visible match is enough.
 */
async function shown(l: Locator): Promise<void> {
  await l.first().waitFor({ state: 'visible', timeout: 20_000 });
}

/** The dialogs and sheets close on Escape; waits until the last one has gone. */
async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The locator is looked up anew during the wait, so with two barriers up it ends only when
  // neither is left.
  await page.getByTestId('overlay-barrier').first().waitFor({ state: 'detached' });
}

/**
 * Returns only once the screen has left the DOM, so the next click meets the screen below it and
 * not one that is still closing.
 */
async function back(page: Page, from: string): Promise<void> {
  await route(page, from).getByTestId('back').first().click();
  await route(page, from).waitFor({ state: 'detached' });
}

/** The launch screens, from a fresh page to home. */
async function launch(page: Page, stop: Stop): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  // Where the law asks for it, the consent form comes before anything else.
  await page.addInitScript(() => localStorage.setItem('velotune.test.consent', '{"required":true}'));
  // The init script runs before the page's own scripts, but only on navigations that start after
  // it was added, so this has to come after it.
  await page.goto('./');
  const consent = page.getByTestId('consent-form');
  await shown(consent);
  await stop('consent form', 'overlay');
  // Without `exact`, a button whose name merely contains the word would match as well.
  await consent.getByRole('button', { name: 'Consent', exact: true }).click();
  const language = route(page, 'LanguageRoute');
  await shown(language);
  await stop('language', 'navigation');
  await language.getByTestId('language-english').click();
  await language.getByTestId('confirm').click();
  const onboarding = route(page, 'OnBoardingRoute');
  await shown(onboarding);
  await stop('onboarding', 'navigation');
  for (let p = 1; p <= 4; p++) {
    const current = onboarding.getByTestId(`onboarding-page-${p}`);
    // Pages 1 to 3 stay in the DOM and turn `aria-hidden`, while leaving page 4 takes the whole
    // onboarding away. The last case uses `count()`, which answers at once; reading an attribute
    // would wait for an element that has gone.
    const moved = async () =>
      p < 4 ? (await current.getAttribute('aria-hidden')) === 'true' : (await onboarding.count()) === 0;
    // The next button is locked for its first two seconds on each page.
    for (let tries = 0; !(await moved()); tries++) {
      // Tries 0 to 60 make 61 rounds, each a click of up to 1 s and a 250 ms pause, so a stuck
      // page fails after about 15 to 76 seconds with its number in the message.
      if (tries > 60) throw new Error(`onboarding page ${p} did not move on`);
      // A click on a locked button times out after a second. That is expected here, so the error
      // is dropped and `moved` alone decides whether the loop goes on.
      await current
        .getByTestId('onboarding-next')
        .click({ timeout: 1000 })
        .catch(() => undefined);
      // Gives a click that landed time to show in the DOM before `moved` is asked again.
      await page.waitForTimeout(250);
    }
  }
  const permission = route(page, 'PermissionRoute');
  // Either screen may follow the onboarding. `isVisible()` below answers at once without waiting,
  // so one of the two has to be up before it is asked, or a slow permission screen would be taken
  // for an absent one.
  await shown(page.locator('[data-route="PermissionRoute"], [data-route="FirstThemeRoute"]'));
  if (await permission.isVisible()) {
    await stop('permission', 'navigation');
    await permission.getByTestId('permission-next').click();
  }
  const firstTheme = route(page, 'FirstThemeRoute');
  await shown(firstTheme);
  await stop('first theme', 'navigation');
  await firstTheme.getByTestId('theme-orange').click();
  await firstTheme.getByTestId('confirm').click();
  await shown(route(page, 'HomeRoute'));
  await stop('home', 'navigation');
}

async function settings(page: Page, stop: Stop): Promise<void> {
  const home = route(page, 'HomeRoute');
  await home.getByTestId('home-settings').click();
  const setting = route(page, 'SettingRoute');
  await shown(setting);
  await stop('settings', 'navigation');
  // Each entry holds the row's test id, the name given to the stop and the route it opens. The
  // language screen was already a stop during launch, so it gets a second name here to keep the
  // two apart.
  for (const [row, name, screen] of [
    ['setting-ic_keyboard', 'key labels', 'KeyLabelRoute'],
    ['setting-ic_latency', 'latency', 'LatencyRoute'],
    ['setting-ic_backup', 'backup', 'BackupRoute'],
    ['setting-ic_language', 'language from settings', 'LanguageRoute'],
  ] as const) {
    await setting.getByTestId(row).click();
    await shown(route(page, screen));
    // `all()` does not wait: it lists the switches present at that moment, which is why it follows
    // `shown`.
    if (screen === 'KeyLabelRoute') {
      // With the labels on, the lists of schemes show too.
      for (const s of await route(page, screen).getByRole('switch').all()) await s.click();
    }
    await stop(name, 'navigation');
    await back(page, screen);
  }
  await setting.getByTestId('setting-ic_rate').click();
  await shown(page.getByTestId('rating-sheet'));
  await stop('rating sheet', 'overlay');
  await escape(page);
  await back(page, 'SettingRoute');
}

/**
 * Picking a theme leads to a success screen whose own button goes straight home, so this section
 * ends without `back`.
 */
async function themes(page: Page, stop: Stop): Promise<void> {
  await route(page, 'HomeRoute').getByTestId('home-PianoThemeRoute').click();
  const themes = route(page, 'PianoThemeRoute');
  await shown(themes);
  await stop('themes', 'navigation');
  await themes.getByTestId('theme-blue').click();
  const success = route(page, 'ChangeThemeSuccessRoute');
  await shown(success);
  await stop('theme changed', 'navigation');
  await success.getByTestId('back-to-home').click();
  await shown(route(page, 'HomeRoute'));
}

async function recordings(page: Page, stop: Stop): Promise<void> {
  // Seeding needs the library probe, which `walkScreens` waits for before the first section. The
  // two recordings are a minute apart, so they differ in time as well as in title.
  await page.evaluate(() =>
    window.__velotune!.library!.seed([
      { title: 'Morning scales', createdAt: new Date(2026, 11, 4, 9, 1).getTime(), wavSeconds: 2 },
      { title: 'Evening tune', createdAt: new Date(2026, 11, 4, 9, 2).getTime(), wavSeconds: 2 },
    ]),
  );
  await route(page, 'HomeRoute').getByTestId('home-RecordRoute').click();
  const list = route(page, 'RecordRoute');
  await shown(list.getByTestId('record-item'));
  await stop('recordings', 'navigation');
  // Found by title, so the steps below do not depend on how the list is sorted.
  const row = list.locator('[data-testid="record-item"][data-title="Evening tune"]');
  await row.getByTestId('record-more').click();
  await shown(page.getByRole('menu'));
  await stop('recording menu', 'overlay');
  // `press` focuses the item first, so the key reaches the menu. The wait that follows is for the
  // menu itself, not for the barrier that `escape` looks for.
  await page.getByRole('menuitem').first().press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await row.getByTestId('record-more').click();
  // Menu items are picked by position, counted from zero: the fourth opens the rename dialog and,
  // further down, the fifth the delete dialog. If the menu's order changes, the wait for the
  // dialog fails.
  await page.getByRole('menuitem').nth(3).click();
  await shown(page.getByTestId('rename-dialog'));
  await stop('rename dialog', 'overlay');
  await escape(page);
  await row.getByTestId('record-more').click();
  await page.getByRole('menuitem').nth(4).click();
  await shown(page.getByTestId('action-dialog'));
  await stop('delete dialog', 'overlay');
  // The deletion is dismissed, not confirmed: the same row is opened in the player further down.
  await escape(page);
  await list.getByTestId('record-sort').click();
  await shown(page.getByTestId('sort-menu-dim'));
  await stop('sort menu', 'overlay');
  // A click lands on an element's centre by default. The position moves it to the top left corner
  // of the dim.
  await page.getByTestId('sort-menu-dim').click({ position: { x: 5, y: 5 } });
  await list.getByTestId('record-select-mode').click();
  await shown(list.getByTestId('record-check'));
  await stop('recordings selection', 'navigation');
  await list.getByTestId('record-close-select').click();
  await row.locator('.record-item-open').click();
  const player = route(page, 'PlayingRecordRoute');
  await shown(player.getByTestId('player-main'));
  await stop('player', 'navigation');
  await player.getByTestId('player-more').click();
  await shown(page.getByRole('menu'));
  await stop('player menu', 'overlay');
  await page.getByRole('menuitem').first().press('Escape');
  await back(page, 'PlayingRecordRoute');
  await back(page, 'RecordRoute');
}

/**
 * The sheet and dialogs opened here are reported as `played` too, because they lie over the play
 * screen. Each is closed before the next toolbar button is clicked, as it would cover the toolbar.
 */
async function play(page: Page, stop: Stop): Promise<void> {
  await route(page, 'HomeRoute').getByTestId('home-PianoRoute').click();
  const piano = page.getByTestId('piano-screen');
  await shown(piano.getByTestId('toolbar-back'));
  await stop('play', 'played');
  for (const [button, overlay, name] of [
    ['toolbar-menu', 'setting-sheet', 'play settings sheet'],
    ['toolbar-layout', 'dialog-piano-type', 'layout dialog'],
    ['toolbar-current-record', 'choose-recording-dialog', 'choose recording dialog'],
  ] as const) {
    await piano.getByTestId(button).click();
    await shown(page.getByTestId(overlay));
    await stop(name, 'played');
    await escape(page);
  }
  await piano.getByTestId('toolbar-back').click();
  await shown(route(page, 'HomeRoute'));
}

async function game(page: Page, stop: Stop): Promise<void> {
  // The own song is added only after the catalogue is stored, the same order that `openGameList`
  // keeps.
  await page.waitForFunction(() => window.__velotune?.gameList?.catalogueStored(), undefined, {
    timeout: 30_000,
  });
  await page.evaluate((s) => window.__velotune!.gameList!.addSong(s), WALK_SONG);
  await route(page, 'HomeRoute').getByTestId('home-GameListRoute').click();
  const list = page.getByTestId('game-list-screen');
  await shown(list.getByTestId('piano-game-item'));
  await stop('game list', 'navigation');
  await list.getByTestId('own-song-more').first().click();
  await shown(page.getByRole('menu'));
  await stop('song menu', 'overlay');
  await page.getByRole('menuitem').first().press('Escape');
  // The wait for the file chooser starts before the click that opens it. Started afterwards, it
  // could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await list.getByTestId('add-song').click();
  await (
    await chooser
  ).setFiles({ name: 'Import tune.mid', mimeType: 'audio/midi', buffer: Buffer.from(IMPORT_FILE) });
  await shown(page.getByTestId('song-import-dialog'));
  await stop('song import dialog', 'overlay');
  // The import is dismissed, so the walk goes on with the song it added itself.
  await escape(page);
  await list.getByTestId('piano-game-item').filter({ hasText: WALK_SONG.title }).click();
  const screen = page.getByTestId('game-screen');
  await shown(screen);
  await stop('game', 'played');
  await screen.getByTestId('game-pause').click();
  await shown(page.getByTestId('pause-dialog'));
  await stop('pause dialog', 'played');
  await page.getByTestId('pause-dialog').locator('.pause-dialog__button--continue').click();
  // Untouched, the short song runs out and the score follows.
  const score = page.getByTestId('score-screen');
  // The last note starts at 500 ms and lasts 400 ms, so the song is over 900 ms in. Most of the 30
  // seconds is slack, but the game has to be continued after the pause for the score to come.
  await score.waitFor({ state: 'visible', timeout: 30_000 });
  await stop('score', 'navigation');
  await score.getByTestId('score-home').click();
  // The progress button is not inside the list item but beside it, so the lookup steps up to the
  // parent element they share.
  const row = list.getByTestId('piano-game-item').filter({ hasText: WALK_SONG.title }).locator('xpath=..');
  await row.getByTestId('song-progress').click();
  // Waits for the loaded mark and not just for the page, so the stop sees its content and not a
  // loading state.
  await page.locator('[data-testid="song-page"][data-loaded="true"]').waitFor();
  await stop('song page', 'navigation');
  await back(page, 'SongPageRoute');
  await back(page, 'GameListRoute');
  await route(page, 'HomeRoute').getByTestId('home-progress').click();
  await page.locator('[data-testid="progress-screen"][data-loaded="true"]').waitFor();
  await stop('progress', 'navigation');
  await back(page, 'ProgressRoute');
}

/**
 * The quit dialog appears only after the rating has been sent, so the sheet cannot simply be
 * closed with Escape as in `settings`. Escape on the quit dialog then leaves the app open.
 */
async function leaving(page: Page, stop: Stop): Promise<void> {
  // Back on home asks for a rating first, then whether to quit.
  await page.goBack();
  await shown(page.getByTestId('rating-sheet'));
  await page.getByTestId('rate-4').click();
  await page.getByTestId('rating-send').click();
  await shown(page.getByTestId('exit-dialog'));
  await stop('quit dialog', 'overlay');
  await escape(page);
}

/** Walks every screen from a first launch, calling `stop` at each; `played: false` leaves out the play and game screens. */
export async function walkScreens(page: Page, stop: Stop, { played = true } = {}): Promise<void> {
  await launch(page, stop);
  // The sections that follow call the probes directly, so the launch must be over and the library
  // probe up.
  await waitForStart(page, 'library');
  await settings(page, stop);
  await themes(page, stop);
  await recordings(page, stop);
  if (played) {
    await play(page, stop);
    await game(page, stop);
  } else {
    // The game is still played through, because the score is reached by way of it. The wrapper
    // only keeps its `played` stops, the game and its pause dialog, from the caller; the game
    // list, score, song page and progress are still reported.
    await game(page, (name, kind) => (kind === 'played' ? Promise.resolve() : stop(name, kind)));
  }
  await leaving(page, stop);
}
