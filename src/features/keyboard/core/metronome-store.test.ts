/*
 * Checks the metronome's timing and bar order against a fake clock and a fake sound pool that
 * records each click by name. A fresh tempo store and pool are made for every test, and a
 * metronome reads both, so a test that replaces either must do so before constructing it.
 * Advancing the clock by exact milliseconds shows both that a beat is not early and that it
 * arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueStore } from '../../../core/store/value-store.ts';
import { TICK_ASSET } from '../../../core/music/metronome-clicks.ts';
import { beatIntervalMillis, MetronomeStore } from './metronome-store.ts';
import type { SoundEffectPool } from '../../../core/ports/sound-effect-pool.ts';
import { Logger, LogFilter } from '../../../core/logger.ts';

const logger = new Logger(new LogFilter(true));

class FakePool implements SoundEffectPool {
  readonly played: string[] = [];
  private readonly urls: string[] = [];
  released = false;
  /**
   * `push` gives the new length, so minus one is the index of the URL, used as the sound id. The
   * first id is therefore 0, which the store must not mistake for an unloaded click.
   */
  load = async (url: string) => this.urls.push(url) - 1;
  play = (id: number) => void this.played.push(this.urls[id] === TICK_ASSET ? 'tick' : 'tack');
  release = () => void (this.released = true);
}

let tempo: ValueStore<number>;
let pool: FakePool;

async function loadedMetronome() {
  const metronome = new MetronomeStore(tempo, pool, logger);
  await metronome.initMetronome();
  return metronome;
}

beforeEach(() => {
  // Fake timers must be in place before `play` calls `setInterval`, or the beats would run on real
  // time.
  vi.useFakeTimers();
  tempo = new ValueStore(120);
  pool = new FakePool();
});
afterEach(() => vi.useRealTimers());

describe('MetronomeStore', () => {
  // The interval is 60 / bpm × 1000, rounded: 90 bpm gives 666.67, so 667, and 87.6 bpm gives
  // 684.93, so 685.
  it.each([
    [60, 1000],
    [90, 667],
    [100, 600],
    [120, 500],
    [87.6, 685],
  ])('at %s bpm beats every %s ms', (bpm, millis) => {
    expect(beatIntervalMillis(bpm)).toBe(millis);
  });

  // Beats fall at 500, 1000, 1500, 2000 and 2500 ms; the fifth wraps round to beat 1.
  it('sounds tick one interval after play, then three tacks, then tick again', async () => {
    const metronome = await loadedMetronome();
    metronome.play();
    await vi.advanceTimersByTimeAsync(499);
    expect(pool.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.played).toEqual(['tick']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pool.played).toEqual(['tick', 'tack', 'tack', 'tack', 'tick']);
    expect(metronome.value.currentBeat).toBe(1);
  });

  it('uses the interval of a fractional tempo', async () => {
    tempo = new ValueStore(87.6);
    const metronome = await loadedMetronome();
    metronome.play();
    await vi.advanceTimersByTimeAsync(684);
    expect(pool.played).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.played).toHaveLength(1);
  });

  // The change at 1000 ms resets the beat to 0 and replaces the timer, so the next click is a tick
  // a full 1000 ms later.
  it('restarts the bar with the new interval when the tempo changes while ticking', async () => {
    const metronome = await loadedMetronome();
    metronome.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pool.played).toEqual(['tick', 'tack']);
    tempo.update(60);
    await vi.advanceTimersByTimeAsync(999);
    expect(pool.played).toEqual(['tick', 'tack']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pool.played).toEqual(['tick', 'tack', 'tick']);
  });

  it('starts nothing when the tempo changes while stopped', async () => {
    const metronome = await loadedMetronome();
    tempo.update(90);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pool.played).toEqual([]);
    expect(metronome.value).toMatchObject({ isPlaying: false, currentBeat: 0 });
  });

  it('stop cancels the beats and the next play begins with tick', async () => {
    const metronome = await loadedMetronome();
    metronome.play();
    await vi.advanceTimersByTimeAsync(1000);
    metronome.stop();
    expect(metronome.value).toMatchObject({ isPlaying: false, currentBeat: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    metronome.play(120);
    await vi.advanceTimersByTimeAsync(500);
    expect(pool.played).toEqual(['tick', 'tack', 'tick']);
  });

  // The timer already runs while the clicks are missing, but beats at 500 and 1000 ms do not
  // advance the count. The one at 1500 ms is thus the first of the bar.
  it('clicks before the sounds are loaded sound and publish nothing', async () => {
    const metronome = new MetronomeStore(tempo, pool, logger);
    metronome.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pool.played).toEqual([]);
    expect(metronome.value.currentBeat).toBe(0);
    await metronome.initMetronome();
    await vi.advanceTimersByTimeAsync(500);
    expect(pool.played).toEqual(['tick']);
  });

  it('a click sound that cannot be loaded leaves the metronome silent without failing the screen start', async () => {
    pool.load = async () => Promise.reject(new Error('HTTP 404'));
    const metronome = new MetronomeStore(tempo, pool, logger);
    await expect(metronome.initMetronome()).resolves.toBeUndefined();
    metronome.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pool.played).toEqual([]);
  });

  // The store still says it is playing after `close`, so a tempo change that reached it would
  // start a new timer; the silence shows the subscription has ended.
  it('close releases the pool, stops ticking and no longer follows the tempo', async () => {
    const metronome = await loadedMetronome();
    metronome.play();
    metronome.close();
    tempo.update(60);
    await vi.advanceTimersByTimeAsync(3000);
    expect(pool.released).toBe(true);
    expect(pool.played).toEqual([]);
  });
});
