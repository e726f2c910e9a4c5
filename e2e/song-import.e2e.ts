/*
 * Drives the song import dialog with MIDI bytes built in memory by `writeMidiFile` and handed to
 * the page's own file picker through `chooseFile`. The tests read the dialog's name, split key,
 * parts and hand counts, then add the song and look for it in the game list. Playing the song
 * checks that the notes counted for the right hand are the ones the player has to hit. Reloads
 * separate what was stored from what the page merely held in memory.
 */
import { expect, test } from '@playwright/test';
import { writeMidiFile } from '../src/core/music/midi-file-codec.ts';
import { hitEveryNotePerfectly, songRow, startSong } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';

/**
 * Serves as the file name's stem, the name expected in the dialog and the text that finds the row
 * again after the reload.
 */
const TITLE = 'Evening Tune';

/** Three right-hand notes over a held bass, as one part: the import splits it at middle C. */
const tune = writeMidiFile([
  {
    name: 'Piano',
    notes: [
      { midi: 48, startMillis: 0, durationMillis: 1800 },
      { midi: 64, startMillis: 0, durationMillis: 500 },
      { midi: 62, startMillis: 600, durationMillis: 500 },
      { midi: 60, startMillis: 1200, durationMillis: 600 },
    ],
  },
]);

/**
 * Opens the picker from the add button and answers it with `bytes` under `name`. It returns once
 * the file is handed over, not once it is read, so callers wait for the dialog or a message
 * themselves.
 */
async function chooseFile(page: import('@playwright/test').Page, name: string, bytes: Uint8Array) {
  // Waiting must begin before the tap, because the tap raises the event; awaiting it here would
  // hang, since nothing has opened the picker yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-song').tap();
  await (await chooser).setFiles({ name, mimeType: 'audio/midi', buffer: Buffer.from(bytes) });
}

test('a MIDI file from the file picker becomes a song that plays and is still listed after a reload', async ({
  page,
}) => {
  await openGameList(page);
  await chooseFile(page, `${TITLE}.mid`, tune);

  const dialog = page.getByTestId('song-import-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('song-import-name')).toHaveValue(TITLE);
  await expect(page.getByTestId('song-import-split-key')).toHaveText('C4');
  // A note on the split key itself goes to the right hand: with the split at 60, the notes 64, 62
  // and 60 are right and only 48 is left.
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 3 · Left hand: 1');
  // Moving the split above E4 gives every note to the left hand; back at C4 the hands are as before.
  for (let i = 0; i < 5; i++) await page.getByTestId('song-import-split-up').tap();
  // Each tap moves one semitone, so five lead from 60 to 65. At 64 the E4 would still be on the
  // split key and stay in the right hand.
  await expect(page.getByTestId('song-import-split-key')).toHaveText('F4');
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 0 · Left hand: 4');
  // The song has to be added with the split back at C4, since the play-through below expects three
  // right-hand notes.
  for (let i = 0; i < 5; i++) await page.getByTestId('song-import-split-down').tap();
  await page.getByTestId('song-import-add').tap();
  await expect(page.getByText('Song added')).toBeVisible({ timeout: 20_000 });

  const row = songRow(page, TITLE);
  await expect(row).toBeVisible();
  // The newest own song heads the list.
  await expect(page.getByTestId('piano-game-item').first()).toContainText(TITLE);

  await startSong(page, TITLE);
  // The file holds four notes; the held bass belongs to the left hand and is not among the hits.
  expect(await hitEveryNotePerfectly(page)).toBe(3);
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 10_000 });
  // This 3 is a rating, not the number of notes: the eight-note song further down ends with the
  // same value.
  await expect(score).toHaveAttribute('data-score', '3');

  // The reload drops the page's memory, so both the row and its stars must come from storage.
  await page.reload();
  await openGameList(page);
  await expect(songRow(page, TITLE).getByTestId('song-stars')).toHaveAttribute('data-stars', '3');
});

test('bad files are refused with their reason and add nothing', async ({ page }) => {
  await openGameList(page);
  // The list is not empty to begin with, so the check at the end compares with this count rather
  // than a fixed number.
  const rows = await page.getByTestId('piano-game-item').count();
  // Each case stops at a different point: text with no MIDI header, a real file missing its last 6
  // bytes, and a well-formed file whose one part is empty.
  const cases: [string, Uint8Array, string][] = [
    ['notes.txt', new TextEncoder().encode('C D E F G'), 'This file is not a MIDI file.'],
    ['cut.mid', tune.slice(0, tune.length - 6), 'This MIDI file is cut short and cannot be read.'],
    ['silent.mid', writeMidiFile([{ name: 'x', notes: [] }]), 'This MIDI file has no notes to play.'],
  ];
  for (const [name, bytes, message] of cases) {
    await chooseFile(page, name, bytes);
    // The three messages differ, so one still showing from the previous case cannot satisfy this
    // check.
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('song-import-dialog')).toBeHidden();
  }
  await expect(page.getByTestId('piano-game-item')).toHaveCount(rows);
});

test('an own song is renamed and deleted from its row menu', async ({ page }) => {
  await openGameList(page);
  await chooseFile(page, 'First Try.mid', tune);
  await expect(page.getByTestId('song-import-name')).toHaveValue('First Try');
  await page.getByTestId('song-import-add').tap();
  const row = page.locator('.piano-game-row', { hasText: 'First Try' });
  // On a first start the song waits behind the catalogue's own writes.
  await expect(row).toBeVisible({ timeout: 20_000 });

  await row.getByTestId('own-song-more').tap();
  await page.getByRole('menuitem', { name: 'Rename' }).tap();
  await page.getByTestId('rename-dialog-input').fill('Second Try');
  await page.getByRole('button', { name: 'Save' }).tap();
  // Locators are looked up afresh at each use, so after the rename `row` matches nothing and the
  // new title needs its own.
  const renamed = page.locator('.piano-game-row', { hasText: 'Second Try' });
  await expect(renamed).toBeVisible();

  await renamed.getByTestId('own-song-more').tap();
  await page.getByRole('menuitem', { name: 'Remove' }).tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  await expect(renamed).toBeHidden();
  await page.reload();
  await openGameList(page);
  await expect(page.getByText('Second Try')).toHaveCount(0);
});

/** Three parts: a bass, the tune in the middle track, and a few high string notes above it. */
const TUNE = [72, 74, 76, 77, 79, 77, 76, 74];
/**
 * The bass fills 2 × 2000 ms and the tune 8 × 500 ms, so both span four seconds. The tune is
 * neither the first part nor the highest.
 */
const threeParts = writeMidiFile([
  {
    name: 'Bass',
    notes: [36, 43].map((midi, i) => ({ midi, startMillis: i * 2000, durationMillis: 2000 })),
  },
  {
    name: 'Tune',
    notes: TUNE.map((midi, i) => ({ midi, startMillis: i * 500, durationMillis: 450 })),
  },
  { name: 'Strings', notes: [{ midi: 91, startMillis: 0, durationMillis: 900 }] },
]);

test('the import dialog offers the parts of a file and imports the hands chosen', async ({ page }) => {
  await openGameList(page);
  // 6 × 21 characters plus 5 make 131, well over the 100 the dialog keeps.
  const longName = `${'Tune in three parts, '.repeat(6)}final`;
  await chooseFile(page, `${longName}.mid`, threeParts);

  // The cut falls inside a word: four whole repeats take 84 characters and the other 16 are "Tune
  // in three pa".
  await expect(page.getByTestId('song-import-name')).toHaveValue(longName.slice(0, 100).trim());
  const parts = page.getByTestId('song-import-part');
  await expect(parts).toHaveCount(3);
  await expect(parts.nth(0)).toContainText('Bass');
  await expect(parts.nth(0)).toContainText('2 notes · C2–G2');
  await expect(parts.nth(1)).toContainText('Tune · Melody');
  await expect(parts.nth(2)).toContainText('1 notes · G6–G6');
  const hands = page.getByTestId('song-import-part-hand');
  // The tune is offered to the right hand although the strings lie higher; the bass to the left.
  expect(await hands.evaluateAll((selects) => selects.map((s) => (s as HTMLSelectElement).value))).toEqual([
    'left',
    'right',
    'none',
  ]);
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 8 · Left hand: 2');

  await hands.nth(0).selectOption('none');
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 8 · Left hand: 0');
  // All parts at a split key, then back to the parts as chosen.
  await page.getByTestId('song-import-by-key').tap();
  // The split takes in all 11 notes, even those of parts set to no hand: eight of the tune and the
  // string note lie above C4, the two bass notes below.
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 9 · Left hand: 2');
  await page.getByTestId('song-import-by-part').tap();
  // Left hand 0 shows that the bass is still set to none, not back at the hand first offered.
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 8 · Left hand: 0');
  await page.getByTestId('song-import-name').fill('Three Parts');
  await page.getByTestId('song-import-add').tap();
  await expect(page.getByText('Song added')).toBeVisible({ timeout: 20_000 });

  await startSong(page, 'Three Parts');
  const notes = await page.evaluate(() => window.__velotune!.game!.userNotes());
  // Sorting by due time makes the comparison independent of the order in which the game holds its
  // notes. Equality also rules out the string note 91 and both bass notes.
  expect(notes.sort((a, b) => a.due - b.due).map((n) => n.midi)).toEqual(TUNE);
  expect(await hitEveryNotePerfectly(page)).toBe(TUNE.length);
  await expect(page.getByTestId('score-screen')).toHaveAttribute('data-score', '3', { timeout: 10_000 });
});
