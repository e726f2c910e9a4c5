import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { readMidiFile } from '../src/core/music/midi-file-codec.ts';
import { at, openRecordList, rowMenu, seedRecordings, startApp, toast } from './record-library-helpers.ts';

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
