import type { Page } from 'playwright-core';
import { installFakeMidi, plugMidi } from '../e2e/fake-midi.ts';
import { openPiano, waitForStart } from '../e2e/helpers/probes.ts';
import { percentile, phonePage, report, type Bench, type BenchContext } from './harness.ts';
import './page-globals.ts';

const MIDI_NOTES = 400;
const TAPPER_LAG_MS = 40;
const CALIBRATION_RUNS = 3;

/** From the MIDI input's message handler to the synthesizer's note call, each note-on measured in the page. */
async function midiToNote(ctx: BenchContext): Promise<void> {
  const page = await phonePage(ctx);
  await installFakeMidi(page, 'grant');
  await openPiano(page, { url: ctx.baseURL });
  await plugMidi(page, 'bench', 'Bench Keys');
  const delays = await page.evaluate(async (count) => {
    const midi = (window as unknown as { __fakeMidi: { send(id: string, bytes: number[]): void } })
      .__fakeMidi;
    const audio = window.__velotune!.audio!;
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      const key = 36 + (i % 12);
      const before = audio.noteLog.length;
      const sent = performance.now();
      midi.send('bench', [0x90, key, 30 + (i % 90)]);
      const log = audio.noteLog;
      if (log.length !== before + 1 || log[before].key !== key) throw new Error(`note ${key} did not sound`);
      out.push(log[before].at - sent);
      midi.send('bench', [0x80, key, 0]);
      // A beat between notes, so each is its own message as from a player.
      await new Promise((r) => setTimeout(r, 5));
    }
    return out;
  }, MIDI_NOTES);
  report('midi_to_note_median_ms', percentile(delays, 50), 'ms');
  report('midi_to_note_p95_ms', percentile(delays, 95), 'ms');
  await page.context().close();
}

/** A page-side tapper: taps the pad a set time after each click, with a little jitter and two slips. */
async function installTapper(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__velotune!.calibration!.onClicks((times) => {
      const lag = (window as unknown as { __tapperLag: number }).__tapperLag;
      times.forEach((t, i) => {
        const jitter = ((i * 7) % 5) - 2;
        const slip = i === 3 ? 250 : i === 8 ? -220 : 0;
        setTimeout(
          () =>
            document
              .querySelector<HTMLElement>('[data-testid="latency-pad"]')!
              .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' })),
          t + lag + jitter + slip - performance.now(),
        );
      });
    });
  });
}

/** One tap-along run with the tapper `lag` ms behind the clicks; gives the offset the screen shows. */
async function calibrateOnce(page: Page, lag: number): Promise<number> {
  await page.evaluate((lag) => ((window as unknown as { __tapperLag: number }).__tapperLag = lag), lag);
  const start = page.getByTestId('latency-start');
  await start.click();
  await page.waitForSelector('[data-testid="latency-start"][disabled]', { timeout: 5000 });
  await page.waitForSelector('[data-testid="latency-start"]:not([disabled])', { timeout: 30_000 });
  const text = await page.getByTestId('latency-offset').innerText();
  const measured = Number(/(-?\d+) ms/.exec(text)?.[1]);
  if (!Number.isFinite(measured)) throw new Error(`no offset shown: ${text}`);
  return measured;
}

async function calibrationError(ctx: BenchContext): Promise<void> {
  const page = await phonePage(ctx);
  await page.goto(ctx.baseURL);
  await waitForStart(page, 'calibration');
  await page.evaluate(() => window.__velotune!.calibration!.openLatencyScreen());
  await page.getByTestId('latency-screen').waitFor();
  await installTapper(page);
  const errors: number[] = [];
  for (let run = 0; run < CALIBRATION_RUNS; run++) {
    // Each run's result replaces the last; the tapper of a finished run has no clicks left.
    const measured = await calibrateOnce(page, TAPPER_LAG_MS + run);
    errors.push(Math.abs(measured - (TAPPER_LAG_MS + run)));
  }
  report('calibration_offset_error_ms', Math.max(...errors), 'ms');
  await page.context().close();
}

export default {
  name: 'instrument: MIDI to note, tap-along calibration',
  async run(ctx) {
    await midiToNote(ctx);
    await calibrationError(ctx);
  },
} satisfies Bench;
