/*
 * Runs `SynthNoteSound` against a fake player and a fake clock, and compares the player calls, the
 * published note events and the reported errors. Most cases first call `ready`, which loads the
 * bank and empties the log, then press and release keys and advance the clock past the 300 ms
 * tail. The rest cover the life of the bank: use before loading, a second load, and a retry after
 * a failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotePlayer } from '../../../core/music/note-player.ts';
import { SynthNoteSound } from './synth-note-sound.ts';

/** Records every player call with the fake clock's time. */
class FakePlayer implements NotePlayer {
  readonly calls: string[] = [];
  loads = 0;
  async loadBank(bytes: ArrayBuffer, bank: number, program: number): Promise<number> {
    this.calls.push(`load ${bytes.byteLength} ${bank}/${program}`);
    // The first load returns 10 and the second 20, so the `b10` in a logged note tells which bank
    // it was played with.
    return ++this.loads * 10;
  }
  async selectInstrument(bankId: number, channel: number, bank: number, program: number): Promise<void> {
    this.calls.push(`select ${bankId} ch${channel} ${bank}/${program}`);
  }
  playNote(channel: number, key: number, velocity: number, bankId: number): void {
    this.calls.push(`on ${key} @${Date.now()} ch${channel} v${velocity} b${bankId}`);
  }
  stopNote(channel: number, key: number, bankId: number): void {
    this.calls.push(`off ${key} @${Date.now()} ch${channel} b${bankId}`);
  }
}

/**
 * Promises are not faked, so awaiting two settled ones lets queued microtasks run before a check.
 */
async function flush(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe('SynthNoteSound', () => {
  let player: FakePlayer;
  let errors: unknown[];
  let events: string[];
  let service: SynthNoteSound;

  beforeEach(() => {
    // The clock starts at 0, so the `@` times in the log are milliseconds since the start of the
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
    player = new FakePlayer();
    errors = [];
    events = [];
    service = new SynthNoteSound(
      player,
      async () => new ArrayBuffer(8),
      (e) => errors.push(e),
    );
    service.noteEvents.subscribe((e) => events.push(`${e.isStop ? 'off' : 'on'} ${e.midi}`));
  });
  afterEach(() => vi.useRealTimers());

  async function ready(): Promise<void> {
    await service.init();
    // Drops the load and select entries, so that a case sees only its own notes.
    player.calls.length = 0;
  }

  it('loads bank 0 program 0 and selects it on channel 0', async () => {
    await service.init();
    expect(player.calls).toEqual(['load 8 0/0', 'select 10 ch0 0/0']);
  });

  it('sounds a key from its press until 300 ms after its release, with one event each way', async () => {
    await ready();
    service.playSound(60);
    await flush();
    vi.advanceTimersByTime(500);
    service.stopSound(60);
    // The release at 500 is due at 800; this stops at 799 to show that the note is still sounding.
    vi.advanceTimersByTime(299);
    await flush();
    expect(player.calls).toEqual(['on 60 @0 ch0 v127 b10']);
    expect(events).toEqual(['on 60']);
    vi.advanceTimersByTime(1);
    await flush();
    expect(player.calls).toEqual(['on 60 @0 ch0 v127 b10', 'off 60 @800 ch0 b10']);
    expect(events).toEqual(['on 60', 'off 60']);
    // A timer that has fired must leave the map, or `pendingReleases` would go on listing the key.
    expect(service.stopTimers.size).toBe(0);
  });

  it('a re-press within the tail cancels the pending note-off', async () => {
    await ready();
    service.playSound(64);
    service.stopSound(64);
    vi.advanceTimersByTime(200);
    service.playSound(64);
    await flush();
    vi.advanceTimersByTime(1000);
    await flush();
    // The first release was due at 300, but the press at 200 cleared its timer, so neither a
    // note-off nor an `off` event appears.
    expect(player.calls.filter((c) => c.startsWith('off'))).toEqual([]);
    expect(events).toEqual(['on 64', 'on 64']);
  });

  it('keys released together get independent note-offs in release order', async () => {
    await ready();
    service.playSound(60);
    service.playSound(67);
    vi.advanceTimersByTime(100);
    service.stopSound(67);
    service.stopSound(60);
    vi.advanceTimersByTime(300);
    await flush();
    expect(events).toEqual(['on 60', 'on 67', 'off 67', 'off 60']);
    // Both timers are due at 400, and timers due together fire in the order they were set, which
    // is the order of release.
    expect(player.calls.slice(2)).toEqual(['off 67 @400 ch0 b10', 'off 60 @400 ch0 b10']);
  });

  it('a second release within the tail replaces the first: one note-off, 300 ms after the last', async () => {
    await ready();
    service.playSound(60);
    service.stopSound(60);
    vi.advanceTimersByTime(100);
    service.stopSound(60);
    vi.advanceTimersByTime(1000);
    await flush();
    // The timer due at 300 is replaced at 100 by one due at 400.
    expect(player.calls.filter((c) => c.startsWith('off'))).toEqual(['off 60 @400 ch0 b10']);
    expect(events).toEqual(['on 60', 'off 60']);
  });

  it('before init a press is still published, nothing sounds and the error is reported', async () => {
    service.playSound(61);
    service.stopSound(61);
    vi.advanceTimersByTime(300);
    await flush();
    expect(events).toEqual(['on 61', 'off 61']);
    expect(player.calls).toEqual([]);
    // One error comes from the press and one from the note-off: `soundFontId` throws while the
    // arguments are being worked out, so the player is never reached, yet the event is still
    // emitted.
    expect(errors.map(String)).toEqual([
      'Error: soundFontId has not been initialized',
      'Error: soundFontId has not been initialized',
    ]);
  });

  it('a second init fails, keeps the first bank and does not select again', async () => {
    await service.init();
    await expect(service.init()).rejects.toThrow(/soundFontId/);
    // The second `init` finds out that a bank is stored only after loading another, hence the
    // extra load; it throws before storing the new id or selecting it.
    expect(player.calls).toEqual(['load 8 0/0', 'select 10 ch0 0/0', 'load 8 0/0']);
    player.calls.length = 0;
    service.playSound(60);
    expect(player.calls).toEqual(['on 60 @0 ch0 v127 b10']);
  });

  it('ensureInitialized shares a load in progress, and tries again after a failed one', async () => {
    let fail = true;
    const flaky = new SynthNoteSound(
      player,
      async () => {
        if (fail) throw new Error('offline');
        return new ArrayBuffer(8);
      },
      (e) => errors.push(e),
    );
    await expect(flaky.init()).rejects.toThrow('offline');
    fail = false;
    // The first call sets the pending promise before it returns, so the second one gets that same
    // promise.
    await Promise.all([flaky.ensureInitialized(), flaky.ensureInitialized()]);
    await flaky.ensureInitialized();
    // The failed attempt left no entry, as it threw while fetching the bytes, and the three later
    // calls made one load between them.
    expect(player.calls).toEqual(['load 8 0/0', 'select 10 ch0 0/0']);
    expect(flaky.isInitialized).toBe(true);
  });
});
