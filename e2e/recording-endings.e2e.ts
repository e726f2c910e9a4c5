/*
 * Records real takes and measures how their WAV files end. The toolbar starts and stops a take
 * while touches play the keys, the name dialog stores it, and `savedWav` waits for the rendered
 * file before levels are measured around the stop position. One test ends takes with a chord still
 * sounding, the other after a long silence.
 */
import { expect, test, type Page } from '@playwright/test';
import { Fingers, keyPoint } from './piano-touch.ts';
import {
  openPlayScreen,
  readWav,
  storedRecords,
  visibleWhiteKeys,
  type WavFile,
} from './recording-helpers.ts';

/** -60 dBFS as a 16-bit sample value. */
const QUIET = 32768 / 1000;

async function nameTake(page: Page, name: string) {
  const dialog = page.getByTestId('rename-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('rename-dialog-input').fill(name);
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');
}

/**
 * The size counts as 0 while the record is absent or its WAV is not yet written, so the poll
 * covers both waits. After it the record must exist, which is what the `!` relies on.
 */
async function savedWav(page: Page, title: string) {
  await expect
    .poll(async () => (await storedRecords(page)).find((r) => r.title === title)?.fileSize ?? 0, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  const record = (await storedRecords(page)).find((r) => r.title === title)!;
  const wav = await readWav(page, `record_${record.key}.wav`);
  expect(record.fileSize).toBe(wav.fileLength);
  return { record, wav };
}

/**
 * Two bytes make a sample and 44.1 samples a millisecond: 88,200 bytes are 44,100 samples, or 1000
 * ms.
 */
const endMillis = (wav: WavFile) => wav.dataSize / 2 / 44.1;

/** Holds a three-key chord; the record button is clicked while (or just after) the keys are held. */
async function chord(page: Page, fingers: Fingers, keys: number[]) {
  for (const [i, midi] of keys.entries()) {
    const p = await keyPoint(page, 0, midi, 'centre', -20);
    await fingers.down(i + 1, p.x, p.y);
  }
}

test('a chord held through Stop and one let go just before it both decay fully in the WAV', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPlayScreen(page);
  const keys = await visibleWhiteKeys(page);
  const fingers = await Fingers.on(page);

  for (const [name, releaseBeforeStop] of [
    ['Held through', false],
    ['Let go', true],
  ] as const) {
    await page.getByTestId('toolbar-record').click();
    await page.waitForTimeout(300);
    await chord(page, fingers, [keys[1], keys[3], keys[5]]);
    await page.waitForTimeout(800);
    if (releaseBeforeStop) {
      for (const id of [1, 2, 3]) await fingers.up(id);
      // Within the keys' 300 ms release tail: their note-offs come after Stop.
      await page.waitForTimeout(150);
    }
    // `click()` sends mouse events, so the chord's touch points are not involved in pressing Stop.
    await page.getByTestId('toolbar-record').click();
    if (!releaseBeforeStop) for (const id of [1, 2, 3]) await fingers.up(id);
    await nameTake(page, name);

    const { record, wav } = await savedWav(page, name);
    const stop = record.durationMillis;
    const end = endMillis(wav);
    // Loud up to Stop, then a tail that fades out below -60 dBFS before the file ends.
    expect(wav.rms(stop - 60, stop - 10)).toBeGreaterThan(300);
    expect(end).toBeGreaterThan(stop + 100);
    expect(end).toBeLessThanOrEqual(stop + 5000 + 1);
    expect(wav.rms(end - 100, end)).toBeLessThan(QUIET);
    // The shorter window catches a sound at the very end that the longer one would average away:
    // 20 ms at RMS 60 after 80 ms of silence gives about 27 over 100 ms, which is below `QUIET`.
    expect(wav.rms(end - 20, end)).toBeLessThan(QUIET);
  }
});

test('a take of one note and 8 s of silence gives a WAV at least as long as the take', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const [key] = await visibleWhiteKeys(page);
  const fingers = await Fingers.on(page);
  const p = await keyPoint(page, 0, key, 'centre', -20);

  await page.getByTestId('toolbar-record').tap();
  await fingers.tap(1, p.x, p.y);
  await page.waitForTimeout(8300);
  await page.getByTestId('toolbar-record').tap();
  await nameTake(page, 'Silence after');

  const { record, wav } = await savedWav(page, 'Silence after');
  expect(record.durationMillis).toBeGreaterThanOrEqual(8300);
  // The tolerance is about two samples. This check has to accompany the silence check below,
  // because `rms` returns 0 for a window that lies beyond the end of the file.
  expect(endMillis(wav)).toBeGreaterThanOrEqual(record.durationMillis - 0.05);
  expect(wav.rms(record.notes[0].press, record.notes[0].press + 200)).toBeGreaterThan(300);
  expect(wav.rms(record.durationMillis - 1000, record.durationMillis)).toBeLessThan(QUIET);
});
