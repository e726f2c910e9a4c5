/*
 * Plays the piano screen through a fake MIDI keyboard and through simulated fingers, and checks
 * what comes out in up to four places: the keys on screen, the synthesizer's note log, the stored
 * recording and the level of its WAV. The note log grows for as long as the page lives, so the
 * tests remember its length first and compare only what was added since. Recordings are read back
 * only once their file size is above zero. Each test opens the play screen itself and shares no
 * state with the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeMidi, plugMidi, sendMidi, unplugMidi } from './fake-midi.ts';
import { noteLog } from './helpers/probes.ts';
import { Fingers, keyPoint, stripOffset } from './piano-touch.ts';
import {
  openPlayScreen,
  readWav,
  stopAndName,
  storedRecords,
  visibleWhiteKeys,
} from './recording-helpers.ts';

/**
 * A MIDI control change on the first channel. Controller 64 is the sustain pedal, so `[PEDAL, 64,
 * 127]` presses it and `[PEDAL, 64, 0]` lets it go.
 */
const PEDAL = 0xb0;
/**
 * A note-on for the first channel, followed by pairs of key and velocity.
 */
const NOTE_ON = 0x90;

async function openSheet(page: Page) {
  const sheet = page.getByTestId('setting-sheet');
  // Headless Chromium now and then makes no click of a tap that follows CDP touches: tap again.
  await expect(async () => {
    await page.getByTestId('toolbar-menu').tap();
    // The one-second limit is what makes the retry work: a failed check starts another round with
    // a new tap, while a sheet that has opened is not tapped again.
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return sheet;
}

/**
 * Looks only in the first keyboard view, so a second view showing the same note could not make the
 * match ambiguous.
 */
const key = (page: Page, midi: number) => page.locator(`[data-testid="piano-view-0"] [data-midi="${midi}"]`);

test('a MIDI keyboard plays a chord held by its pedal into a recording, and the replay shows it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await installFakeMidi(page, 'grant');
  await openPlayScreen(page);
  await plugMidi(page, 'stage', 'Stage Keys');
  // Both starting points are taken before any key is sent: the strip's offset to prove that it
  // scrolled, the log's length to leave out earlier notes.
  const offsetBefore = await stripOffset(page, 0);
  const logStart = (await noteLog(page)).length;

  await page.getByTestId('toolbar-record').tap();
  await page.waitForTimeout(300);
  // The pedal goes down before the chord, inside the recording. The check that its span starts
  // before the first note relies on this order.
  await sendMidi(page, 'stage', [PEDAL, 64, 127]);
  await expect(page.getByTestId('sustain-control')).toHaveAttribute('aria-pressed', 'true');
  // One status byte for the chord (running status); C4 lies beyond the strip's first view.
  await sendMidi(page, 'stage', [NOTE_ON, 60, 40, 64, 80, 67, 120]);
  for (const m of [60, 64, 67]) await expect(key(page, m)).toHaveAttribute('data-pressed', 'true');
  await expect.poll(() => stripOffset(page, 0)).toBeGreaterThan(offsetBefore);
  await expect(key(page, 60)).toBeInViewport();
  await page.waitForTimeout(400);
  // Note-on with velocity 0 lets the keys go; the pedal keeps them sounding.
  await sendMidi(page, 'stage', [NOTE_ON, 60, 0, 64, 0, 67, 0]);
  for (const m of [60, 64, 67]) await expect(key(page, m)).not.toHaveAttribute('data-pressed', 'true');
  // The keys are up and the pedal is down for this second. The recorded pedal span is measured
  // against it further down.
  await page.waitForTimeout(1000);
  const whilePedalled = (await noteLog(page)).slice(logStart);
  expect(whilePedalled.filter((c) => c.kind === 'on').map((c) => [c.key, c.velocity])).toEqual([
    [60, 40],
    [64, 80],
    [67, 120],
  ]);
  // No note may end while the pedal is down, although the keys have been let go.
  expect(whilePedalled.filter((c) => c.kind === 'off')).toEqual([]);
  await sendMidi(page, 'stage', [PEDAL, 64, 0]);
  await expect(page.getByTestId('sustain-control')).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () =>
      (await noteLog(page))
        .slice(logStart)
        .filter((c) => c.kind === 'off')
        .map((c) => c.key),
    )
    .toEqual([60, 64, 67]);
  await page.waitForTimeout(500);
  await stopAndName(page, 'Pedal chord');
  // Before the recording is stored there is no first record, so the size counts as 0 and the poll
  // goes on. Reading the WAV earlier could find no file.
  await expect
    .poll(async () => (await storedRecords(page))[0]?.fileSize ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);

  const [take] = await storedRecords(page);
  expect(take.notes.map((n) => [n.midi, n.velocity])).toEqual([
    [60, 40],
    [64, 80],
    [67, 120],
  ]);
  expect(take.pedalSpans).toHaveLength(1);
  const [span] = take.pedalSpans;
  // A recorded note lasts until its key is released, not until the pedal ends its sound, so press
  // plus duration gives the moment the chord was let go.
  const release = take.notes[0].press + take.notes[0].duration;
  expect(span.downMillis).toBeLessThan(take.notes[0].press);
  // The pedal was held for about 1000 ms after the release, and 900 leaves some room for timing.
  expect(span.upMillis).toBeGreaterThan(release + 900);
  // The WAV holds the chord while the pedal is down, after the keys were let go.
  const wav = await readWav(page, `record_${take.key}.wav`);
  // The window starts 300 ms after the release and stops 100 ms before the pedal comes up. With
  // the span checked above it is more than 500 ms long, and only the pedal can be holding the
  // sound there.
  expect(wav.rms(release + 300, span.upMillis - 100)).toBeGreaterThan(100);

  // The replay must move the on-screen pedal and keys by itself: no MIDI message is sent from here
  // on.
  await page.getByTestId('toolbar-play').tap();
  await expect(page.getByTestId('sustain-control')).toHaveAttribute('aria-pressed', 'true', {
    timeout: 5000,
  });
  await expect(key(page, 64)).toHaveAttribute('data-pressed', 'true');
  await expect(page.getByTestId('sustain-control')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 5000,
  });
  await page.screenshot({ path: test.info().outputPath('midi-chord.png') });
});

test('unplugging a MIDI keyboard with keys and the pedal down lets go of what it held, and touch notes end again', async ({
  page,
}) => {
  await installFakeMidi(page, 'grant');
  await openPlayScreen(page);
  await plugMidi(page, 'stage', 'Stage Keys');
  await plugMidi(page, 'mini', 'Mini Keys');
  const sustain = page.getByTestId('sustain-control');
  const logStart = (await noteLog(page)).length;
  // Reads the log afresh at each call, so it can be polled. It keeps the order in which the notes
  // ended.
  const offs = async () =>
    (await noteLog(page))
      .slice(logStart)
      .filter((c) => c.kind === 'off')
      .map((c) => c.key);

  await sendMidi(page, 'stage', [PEDAL, 64, 127]);
  await sendMidi(page, 'stage', [NOTE_ON, 62, 90, 65, 90]);
  await sendMidi(page, 'mini', [NOTE_ON, 69, 90]);
  for (const m of [62, 65, 69]) await expect(key(page, m)).toHaveAttribute('data-pressed', 'true');
  await expect(sustain).toHaveAttribute('aria-pressed', 'true');

  // No note-off or pedal-up is sent first, so whatever is let go below is let go because the
  // keyboard went away.
  await unplugMidi(page, 'stage');
  for (const m of [62, 65]) await expect(key(page, m)).not.toHaveAttribute('data-pressed', 'true');
  await expect(sustain).toHaveAttribute('aria-pressed', 'false');
  // Key 69 must be missing from this list: it belongs to the other keyboard.
  await expect.poll(offs).toEqual([62, 65]);
  // The keyboard still plugged in keeps its key.
  await expect(key(page, 69)).toHaveAttribute('data-pressed', 'true');

  // The pedal is up: a touch note ends when its finger lifts, and the on-screen Sustain works again.
  const [white] = await visibleWhiteKeys(page);
  const fingers = await Fingers.on(page);
  const point = await keyPoint(page, 0, white, 'centre', -20);
  await fingers.tap(1, point.x, point.y);
  await expect.poll(offs).toEqual([62, 65, white]);
  // Two taps, on and off, show that the control still toggles and is not stuck on the state the
  // lost keyboard left.
  await sustain.tap();
  await expect(sustain).toHaveAttribute('aria-pressed', 'true');
  await sustain.tap();
  await expect(sustain).toHaveAttribute('aria-pressed', 'false');
});

test('with touch dynamics a note struck at the back of its key is at least 12 dB softer in the WAV', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPlayScreen(page);
  const sheet = await openSheet(page);
  await sheet.getByTestId('touch-dynamics-position').tap();
  await expect(sheet.getByTestId('touch-dynamics-position')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('settings-sheet.png') });
  await sheet.getByTestId('setting-sheet-close').tap();

  // Note numbers divisible by 12 are C keys, for example 60. The third visible one is taken; with
  // fewer than three, `c` is undefined and the first visible white key is used.
  const [, , c] = (await visibleWhiteKeys(page)).filter((m) => m % 12 === 0);
  const midi = c ?? (await visibleWhiteKeys(page))[0];
  const fingers = await Fingers.on(page);
  // A C key's left part is clear of the black keys from its far end to its front edge.
  const back = await keyPoint(page, 0, midi, 8, 4);
  const front = await keyPoint(page, 0, midi, 8, -4);

  await page.getByTestId('toolbar-record').tap();
  await page.waitForTimeout(300);
  // The back of the key is struck first, so the first recorded note is the soft one. The strikes
  // begin about 3 seconds apart, which keeps the 300 ms windows measured later well clear of each
  // other.
  for (const point of [back, front]) {
    await fingers.down(1, point.x, point.y);
    await page.waitForTimeout(500);
    await fingers.up(1);
    await page.waitForTimeout(2500);
  }
  await stopAndName(page, 'Soft and loud');
  await expect
    .poll(async () => (await storedRecords(page))[0]?.fileSize ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const [take] = await storedRecords(page);
  const [soft, loud] = take.notes;
  expect(soft.velocity!).toBeLessThan(40);
  expect(loud.velocity!).toBeGreaterThan(110);
  const wav = await readWav(page, `record_${take.key}.wav`);
  // The finger stays down for 500 ms, so the first 300 ms are measured while the key is held, for
  // both notes alike.
  const level = (n: typeof soft) => wav.rms(n.press, n.press + 300);
  // Level difference in decibels: levels of 400 and 100 give 20 × log10(4), about 12.04, which
  // just passes. The loud note needs roughly four times the level of the soft one.
  const db = 20 * Math.log10(level(loud) / level(soft));
  console.log(`soft ${level(soft).toFixed(0)} loud ${level(loud).toFixed(0)}: ${db.toFixed(1)} dB`);
  expect(db).toBeGreaterThanOrEqual(12);
});

test('slide to play: a slide across five keys plays each of them and leaves the strip where it was', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openPlayScreen(page);
  const sheet = await openSheet(page);
  await sheet.getByRole('switch', { name: 'Slide to play' }).tap();
  await sheet.getByTestId('setting-sheet-close').tap();

  // Takes the second to the sixth visible white key, so the slide does not begin on the first one.
  const keys = (await visibleWhiteKeys(page)).slice(1, 6);
  const fingers = await Fingers.on(page);
  const start = await keyPoint(page, 0, keys[0], 'centre', -20);
  const end = await keyPoint(page, 0, keys[4], 'centre', -20);
  const offset = await stripOffset(page, 0);
  const logStart = (await noteLog(page)).length;
  await fingers.down(1, start.x, start.y);
  // Three samples for four key boundaries: the keys between samples sound too.
  await fingers.slide(1, end.x, end.y, 3);
  await fingers.up(1);
  // The list has to match exactly: a skipped key, a repeated one or a wrong order fails.
  await expect
    .poll(async () =>
      (await noteLog(page))
        .slice(logStart)
        .filter((c) => c.kind === 'on')
        .map((c) => c.key),
    )
    .toEqual(keys);
  expect(await stripOffset(page, 0)).toBe(offset);

  // Off again, the same slide scrolls the strip as before.
  const again = await openSheet(page);
  await again.getByRole('switch', { name: 'Slide to play' }).tap();
  await again.getByTestId('setting-sheet-close').tap();
  // This slide runs the opposite way, from the last key to the first, and any change of the offset
  // counts as scrolling.
  await fingers.down(1, end.x, end.y);
  await fingers.slide(1, start.x, start.y, 10);
  await fingers.up(1);
  await expect.poll(() => stripOffset(page, 0)).not.toBe(offset);
});
