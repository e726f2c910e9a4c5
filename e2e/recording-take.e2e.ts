/*
 * Plays takes on the play screen through touch events and compares what is stored with what was
 * done. A take runs from the record button through key presses or a keyboard move to the name
 * dialog; the tests then read the stored record and, where needed, its WAV or the side files in
 * the documents folder. Replay is checked through the keys' pressed state and the keyboard's
 * position. The WAV is rendered after saving, so a test that needs it first polls until the file
 * size is above 0.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  Finger,
  lastEventPosition,
  openPlayScreen,
  ownWidth,
  readWav,
  stopAndName,
  storedRecords,
  tapAt,
  visibleWhiteKeys,
} from './recording-helpers.ts';

const HOLD = 400;

function documentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}
/**
 * Must stay well above 1350 ms. The silence between the notes is measured from 1300 ms after the
 * first note's end to 50 ms before the second, and a shorter gap would leave an empty window,
 * whose RMS is 0 and would pass unnoticed.
 */
const GAP = 2600;

async function press(page: Page, midi: number, millis: number) {
  const finger = await Finger.on(page, midi);
  await finger.down();
  await page.waitForTimeout(millis);
  await finger.up();
}

test('a take played with touches is stored under its name with a WAV that sounds as it was played', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPlayScreen(page);
  const keys = await visibleWhiteKeys(page);
  const [first, second] = [keys[2], keys[6]];

  await page.getByTestId('toolbar-record').tap();
  await expect(page.getByTestId('toolbar-record-time')).toHaveText(/00:0\d/);
  await press(page, first, HOLD);
  // Holding the keys is the performance itself; the pauses are its rests.
  await page.waitForTimeout(GAP);
  await press(page, second, HOLD);
  await page.waitForTimeout(600);
  // The spaces around the name are there to be trimmed: the stored title is expected without them.
  await stopAndName(page, '  Two notes  ');

  await expect(page.getByRole('status')).toHaveText('Rename record successfully');
  await expect(page.getByTestId('toolbar-current-record')).toContainText('Two notes');
  await expect(page.getByTestId('toolbar-record')).not.toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await storedRecords(page))[0]?.fileSize ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);

  const [record] = await storedRecords(page);
  expect(record.title).toBe('Two notes');
  expect(record.notes.map((n) => [n.midi, n.staff])).toEqual([
    [first, 0],
    [second, 0],
  ]);
  expect(record.notes[0].duration).toBeGreaterThanOrEqual(HOLD - 20);
  // The keyboard is not moved in this take, so the single entry is its position at the start.
  expect(record.offsetChanges).toHaveLength(1);

  const wav = await readWav(page, `record_${record.key}.wav`);
  expect([wav.riff, wav.wave, wav.format, wav.channels, wav.sampleRate, wav.bitsPerSample]).toEqual([
    'RIFF',
    'WAVE',
    1,
    1,
    44_100,
    16,
  ]);
  // The RIFF size leaves out the first 8 bytes of the file: 44 header bytes less 8 make 36.
  expect(wav.chunkSize).toBe(wav.dataSize + 36);
  expect(wav.fileLength).toBe(44 + wav.dataSize);
  expect(record.fileSize).toBe(wav.fileLength);
  // The file covers the whole take, the rest after the last note included, and ends in silence.
  const last = (await lastEventPosition(page))!;
  expect(last - (record.notes[1].press + record.notes[1].duration)).toBeGreaterThanOrEqual(290);
  // The file may run up to five seconds past the take while the sound fades. A take of 4000 ms
  // must therefore have between 176,400 and 396,900 samples.
  expect(wav.dataSize / 2).toBeGreaterThanOrEqual(Math.round(record.durationMillis * 44.1));
  expect(wav.dataSize / 2).toBeLessThanOrEqual(Math.round((record.durationMillis + 5000) * 44.1));
  const end = (wav.dataSize / 2 / 44.1) | 0;
  expect(wav.rms(end - 20, end)).toBeLessThan(33);

  const [a, b] = record.notes;
  const loudA = wav.rms(a.press, a.press + 300);
  const loudB = wav.rms(b.press, b.press + 300);
  const gap = wav.rms(a.press + a.duration + 1300, b.press - 50);
  expect(loudA).toBeGreaterThan(300);
  expect(loudB).toBeGreaterThan(300);
  // Measured against the quieter note, so the limit follows the instrument's level: with notes at
  // RMS 600 and 900 the gap must stay below 30.
  expect(gap).toBeLessThan(Math.min(loudA, loudB) / 20);
  expect(wav.rms(0, a.press - 20)).toBeLessThan(5);

  // Replay presses the recorded keys on screen, then returns to its start.
  await page.getByTestId('toolbar-play').tap();
  const firstKey = page.locator(`[data-testid="piano-view-0"] [data-midi="${first}"]`);
  const secondKey = page.locator(`[data-testid="piano-view-0"] [data-midi="${second}"]`);
  await expect(firstKey).toHaveAttribute('data-pressed', 'true', { timeout: 5000 });
  // The first key has to be released before the second is awaited, which shows that the replay
  // keeps the rest between them.
  await expect(firstKey).not.toHaveAttribute('data-pressed', 'true');
  await expect(secondKey).toHaveAttribute('data-pressed', 'true', { timeout: 6000 });
  await expect(page.getByTestId('toolbar-play')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 10_000,
  });
});

test('a taken name is refused, and tapping outside the save dialog stores nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const [key] = await visibleWhiteKeys(page);

  await page.getByTestId('toolbar-record').tap();
  await press(page, key, 200);
  await stopAndName(page, 'Morning');
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');

  await page.getByTestId('toolbar-record').tap();
  await press(page, key, 200);
  await stopAndName(page, 'Morning');
  const dialog = page.getByTestId('rename-dialog');
  await expect(dialog.getByRole('alert')).toHaveText('This name already exists');
  await expect(dialog).toBeVisible();

  // Seeing the side file while the dialog is open gives the later check its meaning; otherwise its
  // absence could just mean that it was never written.
  expect(await documentNames(page)).toContainEqual(expect.stringMatching(/^take-.*\.part$/));
  // A point in the screen's corner, outside the dialog, which discards the take.
  await page.touchscreen.tap(4, 4);
  await expect(dialog).toBeHidden();
  expect((await storedRecords(page)).map((r) => r.title)).toEqual(['Morning']);
  // The discarded take's audio, streamed into a side file as it was played, is gone with it.
  await expect.poll(() => documentNames(page)).not.toContainEqual(expect.stringMatching(/^take-/));
  await page.getByTestId('toolbar-current-record').tap();
  await expect(page.getByTestId('choose-recording-row')).toHaveCount(1);
  await page.getByTestId('choose-recording-close').tap();

  // The recordings list shows the take with the size of its rendered WAV.
  await expect
    .poll(async () => (await storedRecords(page))[0].fileSize, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const [{ fileSize }] = await storedRecords(page);
  await page.getByTestId('toolbar-back').tap();
  await page.getByTestId('home-RecordRoute').tap();
  const item = page.locator('[data-testid="record-item"][data-title="Morning"]');
  // A megabyte is counted as 1,000,000 bytes here, so 88,244 bytes would read "0.09 MB".
  await expect(item.getByTestId('record-size')).toHaveText(`${(fileSize / 1_000_000).toFixed(2)} MB`, {
    timeout: 15_000,
  });
});

test('replay moves the keyboard as it was moved with the mini-map while recording', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const miniMap = page.getByTestId('piano-slider').first();
  // `tapAt` takes coordinates in the element's unturned box, so the width has to be the unturned
  // one as well.
  const width = await ownWidth(miniMap);
  const startKeys = await visibleWhiteKeys(page);

  await page.getByTestId('toolbar-record').tap();
  await page.waitForTimeout(500);
  await tapAt(page, miniMap, width * 0.6, 20);
  // More than twelve semitones, so the leftmost visible key has moved by over an octave.
  await expect.poll(async () => (await visibleWhiteKeys(page))[0]).toBeGreaterThan(startKeys[0] + 12);
  const movedKeys = await visibleWhiteKeys(page);
  await page.waitForTimeout(300);
  await stopAndName(page, 'Moved');
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');
  const [record] = await storedRecords(page);
  // The first entry is the position at the start, the second the mini-map move; both belong to
  // strip 0.
  expect(record.offsetChanges.map((c) => c.pianoIndex)).toEqual([0, 0]);
  expect(record.offsetChanges[1].time).toBeGreaterThanOrEqual(400);

  // Moves the keyboard away from the recorded position first. Without this it would already stand
  // where the replay should bring it, and the check below would prove nothing.
  await tapAt(page, miniMap, 2, 20);
  await expect.poll(async () => (await visibleWhiteKeys(page))[0]).toBeLessThan(movedKeys[0]);
  await page.getByTestId('toolbar-play').tap();
  // The replay moves the strip back to where the mini-map moved it during the take.
  await expect.poll(async () => (await visibleWhiteKeys(page))[0], { timeout: 5000 }).toBe(movedKeys[0]);
  await expect(page.getByTestId('toolbar-play')).toHaveAttribute('aria-pressed', 'false', { timeout: 5000 });
});

test("in the split layout a take starts with both strips' positions and knows which strip was touched", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  await page.getByTestId('toolbar-layout').tap();
  await page.getByTestId('piano-type-splitKeyboard').tap();
  await expect(page.getByTestId('piano-view-1')).toBeVisible();
  const [upper] = await visibleWhiteKeys(page, 1);
  const [lower] = await visibleWhiteKeys(page, 0);

  await page.getByTestId('toolbar-record').tap();
  for (const [midi, strip] of [
    [upper, 1],
    [lower, 0],
  ] as const) {
    // The strip index is needed to find the key, since the same MIDI number can occur in both
    // strips.
    const finger = await Finger.on(page, midi, strip);
    await finger.down();
    await finger.up();
  }
  await stopAndName(page, 'Split');
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');

  const [record] = await storedRecords(page);
  expect(record.notes.map((n) => [n.midi, n.staff])).toEqual([
    [upper, 1],
    [lower, 0],
  ]);
  // One starting entry per strip, in strip order, although neither was moved during the take.
  expect(record.offsetChanges.map((c) => c.pianoIndex)).toEqual([0, 1]);
  expect(record.offsetChanges[1].offset).toBeGreaterThan(record.offsetChanges[0].offset);
});
