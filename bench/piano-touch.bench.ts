import type { CDPSession, Page } from 'playwright-core';
import { openPiano } from '../e2e/helpers/probes.ts';
import { percentile, phonePage, report, type Bench, type BenchContext } from './harness.ts';
import './page-globals.ts';

const PRESSES = 500;
const EMPTY_PAGE_PRESSES = 200;
/** Quick playing: a key is held at least this long, and the next comes at least as long after. */
const HOLD_MS = 50;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const GLISSANDO_MS = 5000;
const FRAME_MS = 1000 / 60;

/**
 * Up to one display frame more, different each time (the same sequence every run). The browser
 * hands a sent touch on at its next frame; fixed pauses of whole frames would land every touch at
 * the same point between two frames, and that point moves with the page's own timings.
 */
function frameJitter(): () => number {
  let seed = 1;
  return () => {
    seed = (seed * 48271) % 2147483647;
    return (seed / 2147483647) * FRAME_MS;
  };
}
/** A block renders 128 frames at 44.1 kHz: 2.9 ms of sound. */
const BLOCK_BUDGET_MS = (128 / 44100) * 1000;

/** Screen centre of a key's lower part and the screen direction of the strip's x axis. */
async function keyGeometry(page: Page, midis: number[]) {
  return page.evaluate((midis) => {
    const turned =
      document.querySelector<HTMLElement>('[data-testid="piano-screen"]')!.dataset.rotation === '90';
    const points = midis.map((m) => {
      const key = document.querySelector<HTMLElement>(`[data-testid="piano-keys-0"] [data-midi="${m}"]`)!;
      const r = key.getBoundingClientRect();
      const x = key.offsetWidth / 2;
      const y = key.offsetHeight - 15;
      return turned ? { x: r.right - y, y: r.top + x } : { x: r.left + x, y: r.top + y };
    });
    return { points, axis: turned ? { dx: 0, dy: 1 } : { dx: 1, dy: 0 } };
  }, midis);
}

type Point = { id: number; x: number; y: number };
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

async function measureTouchToNote(page: Page, cdp: CDPSession): Promise<void> {
  const keys = [36, 38, 40, 41, 43, 45, 47];
  const { points } = await keyGeometry(page, keys);
  await page.evaluate(() => {
    const downs: number[] = (window.__downs = []);
    window.addEventListener('pointerdown', (e) => downs.push(e.timeStamp), { capture: true });
    const seen: number[] = (window.__seen = []);
    window.addEventListener('pointerdown', () => seen.push(performance.now()), { capture: true });
  });
  const logStart = await page.evaluate(() => window.__velotune!.audio!.noteLog.length);
  const jitter = frameJitter();
  for (let i = 0; i < PRESSES; i++) {
    const p = points[i % points.length];
    await touch(cdp, 'touchStart', [{ id: 1, ...p }]);
    await sleep(HOLD_MS + jitter());
    await touch(cdp, 'touchEnd', [{ id: 1, ...p }]);
    await sleep(HOLD_MS + jitter());
  }
  const { downs, ons } = await page.evaluate((start) => {
    const ons = window.__velotune!.audio!.noteLog.slice(start).filter((c) => c.kind === 'on');
    return { downs: window.__downs!, ons };
  }, logStart);
  if (downs.length !== PRESSES || ons.length !== PRESSES) {
    throw new Error(`expected ${PRESSES} presses and notes, saw ${downs.length} and ${ons.length}`);
  }
  const latencies = ons.map((on, i) => on.at - downs[i]);
  // Where the time goes: the browser's delivery of the event, then the app's handling up to the note.
  const seen = await page.evaluate(() => window.__seen!);
  report(
    'touch_delivery_median_ms',
    percentile(
      seen.map((t, i) => t - downs[i]),
      50,
    ),
    'ms',
  );
  report(
    'touch_handler_to_note_median_ms',
    percentile(
      ons.map((on, i) => on.at - seen[i]),
      50,
    ),
    'ms',
  );
  report('touch_to_note_median_ms', percentile(latencies, 50), 'ms');
  report('touch_to_note_p95_ms', percentile(latencies, 95), 'ms');
}

/**
 * The same quick presses on an empty page with one touch surface: how long the browser and this
 * way of sending touches take to deliver a pointer-down before any page code can run.
 */
async function measureEmptyPageDelivery(ctx: BenchContext): Promise<void> {
  const page = await phonePage(ctx, 4);
  await page.setContent('<div style="position:fixed;inset:0;touch-action:none"></div>');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  await page.evaluate(() => {
    const delays: number[] = (window.__delays = []);
    window.addEventListener('pointerdown', (e) => delays.push(performance.now() - e.timeStamp), {
      capture: true,
    });
  });
  const p = { id: 1, x: 200, y: 400 };
  const jitter = frameJitter();
  for (let i = 0; i < EMPTY_PAGE_PRESSES; i++) {
    await touch(cdp, 'touchStart', [p]);
    await sleep(HOLD_MS + jitter());
    await touch(cdp, 'touchEnd', [p]);
    await sleep(HOLD_MS + jitter());
  }
  const delays = await page.evaluate(() => window.__delays!);
  report('touch_delivery_empty_page_median_ms', percentile(delays, 50), 'ms');
  report('touch_delivery_empty_page_p95_ms', percentile(delays, 95), 'ms');
  await page.context().close();
}

const BUSY_PRESSES = 40;

/** Main-thread task time in ms so far (the browser's own count). */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread time a press costs, all included: its events, the app's work and the frames it dirties. */
async function mainThreadPerPress(
  cdp: CDPSession,
  points: readonly { x: number; y: number }[],
): Promise<number> {
  await cdp.send('Performance.enable');
  await sleep(500);
  const before = await mainThreadMs(cdp);
  for (let i = 0; i < BUSY_PRESSES; i++) {
    const p = { id: 1, ...points[i % points.length] };
    await touch(cdp, 'touchStart', [p]);
    await sleep(100);
    await touch(cdp, 'touchEnd', [p]);
    await sleep(150);
  }
  // The last note's release and its frames.
  await sleep(500);
  return ((await mainThreadMs(cdp)) - before) / BUSY_PRESSES;
}

/** The same presses on a page that only starts and stops a Web Audio tone per touch. */
async function minimalWebAudioPerPress(ctx: BenchContext): Promise<number> {
  const page = await phonePage(ctx, 4);
  await page.setContent('<div id="pad" style="position:fixed;inset:0;touch-action:none"></div>');
  await page.evaluate(`(() => {
    const audio = new AudioContext({ latencyHint: 'interactive' });
    let osc;
    const pad = document.getElementById('pad');
    pad.addEventListener('pointerdown', () => {
      osc = new OscillatorNode(audio, { frequency: 440 });
      osc.connect(audio.destination);
      osc.start();
    });
    pad.addEventListener('pointerup', () => osc && osc.stop());
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
  const perPress = await mainThreadPerPress(cdp, [{ x: 200, y: 400 }]);
  await page.context().close();
  return perPress;
}

/** Ten fingers slide along the keys for five seconds while every display frame is timed. */
async function glissando(page: Page, cdp: CDPSession): Promise<void> {
  // From the keyboard's start (a tap at the mini-map's left end) the strip cannot follow a finger
  // sliding up the keys.
  const slider = await page.evaluate(() => {
    const s = document.querySelector<HTMLElement>(
      '[data-testid="piano-view-0"] [data-testid="piano-slider"]',
    )!;
    const turned =
      document.querySelector<HTMLElement>('[data-testid="piano-screen"]')!.dataset.rotation === '90';
    const r = s.getBoundingClientRect();
    return turned
      ? { x: r.right - s.offsetHeight / 2, y: r.top + 1 }
      : { x: r.left + 1, y: r.top + s.offsetHeight / 2 };
  });
  await touch(cdp, 'touchStart', [{ id: 20, ...slider }]);
  await touch(cdp, 'touchEnd', [{ id: 20, ...slider }]);

  const { points, axis } = await keyGeometry(page, [24, 26, 28, 29, 31]);
  const upper = await page.evaluate(() => {
    const turned =
      document.querySelector<HTMLElement>('[data-testid="piano-screen"]')!.dataset.rotation === '90';
    return [25, 27, 30, 32, 34].map((m) => {
      const key = document.querySelector<HTMLElement>(`[data-testid="piano-keys-0"] [data-midi="${m}"]`)!;
      const r = key.getBoundingClientRect();
      const x = key.offsetWidth / 2;
      const y = key.offsetHeight / 2;
      return turned ? { x: r.right - y, y: r.top + x } : { x: r.left + x, y: r.top + y };
    });
  });
  const fingers: Point[] = [...points, ...upper].map((p, i) => ({ id: i + 1, ...p }));
  const logStart = await page.evaluate(() => window.__velotune!.audio!.noteLog.length);
  // A plain script: the page gets no helpers that the TypeScript runner might add to named functions.
  await page.evaluate(`window.__frames = [];
    requestAnimationFrame(function tick(t) { window.__frames.push(t); requestAnimationFrame(tick); });`);
  for (let i = 0; i < fingers.length; i++) await touch(cdp, 'touchStart', fingers.slice(0, i + 1));
  const started = Date.now();
  // Up the keyboard and back: 3 key widths a second, every finger, all the way.
  const speed = (3 * 62) / 1000;
  let last = started;
  while (Date.now() - started < GLISSANDO_MS) {
    const now = Date.now();
    const dir = now - started < GLISSANDO_MS / 2 ? 1 : -1;
    const step = dir * speed * (now - last);
    last = now;
    for (const f of fingers) {
      f.x += axis.dx * step;
      f.y += axis.dy * step;
    }
    await touch(cdp, 'touchMove', fingers);
    await new Promise((r) => setTimeout(r, 8));
  }
  for (let i = fingers.length - 1; i >= 0; i--) await touch(cdp, 'touchEnd', [fingers[i]]);

  const { frames, calls } = await page.evaluate((start) => {
    return { frames: window.__frames!, calls: window.__velotune!.audio!.noteLog.slice(start) };
  }, logStart);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  // Frame times are quantised to the display's ticks; a frame is on time unless a tick was skipped.
  const onTime = intervals.filter((d) => d < FRAME_MS * 1.5).length;
  report('glissando_frames_under_16ms_pct', (100 * onTime) / intervals.length, '%');
  report('glissando_note_calls', calls.length, 'calls');

  const t0 = calls[0]?.at ?? 0;
  const events = calls.map((c) => ({ kind: c.kind, key: c.key, atMs: c.at - t0 }));
  const blocks = await page.evaluate(
    (events) =>
      window.__velotune!.audio!.timeSynthBlocks({
        sampleRate: 44100,
        events,
        tailMs: 2000,
      }),
    events,
  );
  report('synth_block_p99_ms', percentile(blocks, 99), 'ms');
  report(
    'synth_blocks_over_budget_pct',
    (100 * blocks.filter((b) => b > BLOCK_BUDGET_MS).length) / blocks.length,
    '%',
  );
}

export default {
  name: 'piano touch, frames and synthesizer',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    // As a player gets there: the home screen stays mounted, covered, beneath the play screen.
    await openPiano(page, { url: ctx.baseURL, how: 'fromHome', bankTimeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    const latency = await page.evaluate(() => {
      const a = window.__velotune!.audio!;
      return { base: a.baseLatency, output: a.outputLatency };
    });
    report('audio_base_latency_ms', latency.base * 1000, 'ms');
    report('audio_output_latency_ms', latency.output * 1000, 'ms');
    await measureTouchToNote(page, cdp);
    const { points } = await keyGeometry(page, [36, 38, 40, 41, 43, 45, 47]);
    const pianoPerPress = await mainThreadPerPress(cdp, points);
    const minimalPerPress = await minimalWebAudioPerPress(ctx);
    report('touch_main_thread_ms_per_press', pianoPerPress, 'ms');
    report('touch_main_thread_ms_per_press_minimal', minimalPerPress, 'ms');
    report('touch_main_thread_ms_per_press_ratio_vs_minimal', pianoPerPress / minimalPerPress, 'ratio');
    await glissando(page, cdp);
    await measureEmptyPageDelivery(ctx);
  },
} satisfies Bench;
