/*
 * Follows a recording's notes out of the list in two ways: as a downloaded MIDI file and as a song
 * in the practice game. Both tests seed notes directly, so pitches and times are known exactly and
 * no playing is needed. The first reads the download back with the app's own MIDI codec; the
 * second asks the game and song list probes what they received.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { readMidiFile } from '../src/core/music/midi-file-codec.ts';
import {
  at,
  openRecordList,
  row,
  rowMenu,
  seedRecordings,
  startApp,
  toast,
} from './record-library-helpers.ts';

/**
 * Staff 1 sits between staff 0 notes, so the export has to sort them into tracks. Key 48 sounds
 * from 0 to 900 ms, under 60 and 64, and ends just as 67 starts.
 */
const notes = [
  { midi: 60, staff: 0, at: 0, length: 400 },
  { midi: 64, staff: 0, at: 450, length: 400 },
  { midi: 48, staff: 1, at: 0, length: 900 },
  { midi: 67, staff: 0, at: 900, length: 625 },
];

test('a take downloads as a MIDI file beside its WAV, one track per strip at the take’s times', async ({
  page,
}) => {
  await startApp(page);
  await seedRecordings(page, [{ title: 'Duet', createdAt: at(2), wavSeconds: 1, notes }]);
  await openRecordList(page);
  const downloading = page.waitForEvent('download');
  await rowMenu(page, 'Duet', 'Share as MIDI');
  const download = await downloading;
  await expect(toast(page)).toHaveText('Successfully!');
  expect(download.suggestedFilename()).toMatch(/^Duet_.*\.mid$/);

  const read = readMidiFile(new Uint8Array(await readFile(await download.path())));
  // Stops with the codec's own message, and lets TypeScript accept `read.tracks` below.
  if (!read.ok) throw new Error(read.problem);
  expect(
    read.tracks.map((t) => [t.name, t.notes.map((n) => [n.midi, n.startMillis, n.durationMillis])]),
  ).toEqual([
    [
      'Keyboard 1',
      [
        [60, 0, 400],
        [64, 450, 400],
        [67, 900, 625],
      ],
    ],
    ['Keyboard 2', [[48, 0, 900]]],
  ]);
});

test('“Practise this” on a fresh take opens the practice game with the take’s notes, and again from the player', async ({
  page,
}) => {
  await startApp(page);
  // The second keyboard played higher: its notes are the right hand the player touches.
  const take = [
    { midi: 48, staff: 0, at: 0, length: 1200 },
    { midi: 72, staff: 1, at: 0, length: 400 },
    { midi: 74, staff: 1, at: 500, length: 400 },
    { midi: 76, staff: 1, at: 1000, length: 400 },
  ];
  await seedRecordings(page, [{ title: 'Lesson take', createdAt: at(3), notes: take }]);
  await openRecordList(page);
  // The `rowMenu` helper does not fit here: it expects the recordings list to stay visible, while
  // this item leaves for the game.
  await row(page, 'Lesson take').getByTestId('record-more').tap();
  await page.getByRole('menuitem', { name: 'Practise this' }).tap();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  // The game probe may appear later than the screen, and the next call needs it.
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  const notes = await page.evaluate(() => window.__velotune!.game!.userNotes().map((n) => n.midi));
  // Key 48 is absent because it was played on staff 0, the lower one here. The default sort
  // compares as text, which is fine for two-digit numbers.
  expect(notes.sort()).toEqual([72, 74, 76]);
  expect(await page.evaluate(() => window.__velotune!.gameList!.storedSongs().map((s) => s.title))).toContain(
    'Lesson take',
  );
  await page.getByTestId('game-back').tap();
  await expect(page.getByTestId('record-screen')).toBeVisible();

  // From the player the same song opens again, not a second copy.
  await row(page, 'Lesson take').tap();
  await expect(page.getByTestId('playing-record-screen')).toBeVisible();
  await page.getByTestId('player-more').tap();
  await page.getByRole('menuitem', { name: 'Practise this' }).tap();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  const titles = await page.evaluate(() => window.__velotune!.gameList!.storedSongs().map((s) => s.title));
  // Exactly one entry after two openings shows that the second reused the stored song.
  expect(titles.filter((t) => t === 'Lesson take')).toHaveLength(1);
});
