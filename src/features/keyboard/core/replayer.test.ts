/*
 * Drives a real clock and a real toolbar store with hand-made display frames, and checks what the
 * replayer does at chosen times. The fake sound, keys, strips and pedal write to one shared `log`,
 * so a test sees the order across them as well as the calls themselves. A typical test builds
 * takes, lets `makeReplayer` load the first, calls `play()`, then runs frames at rising times.
 * Some tests empty the log midway so that the next check sees new entries alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Note } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { FrameClock, type FrameSource } from '../web/replay-clock.ts';
import { Replayer } from './replayer.ts';
import { ToolBarStore } from './tool-bar-store.ts';

/** Display frames on demand: `frame(t)` runs the pending callbacks at time t. */
class FakeFrames implements FrameSource {
  time = 0;
  private pending = new Map<number, () => void>();
  private next = 1;
  request(cb: () => void) {
    this.pending.set(this.next, cb);
    return this.next++;
  }
  cancel(h: number) {
    this.pending.delete(h);
  }
  now() {
    return this.time;
  }
  frame(t: number) {
    this.time = t;
    // The callbacks are copied and the map emptied before any runs, so a callback that asks for
    // another frame waits for the next `frame` call instead of running again in this one.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }
}

/**
 * Notes are given as [midi, start, length] and strip moves as [strip index, time, offset], with
 * times in milliseconds. The take is never stored; its parts are set directly on the model.
 */
function record(
  title: string,
  durationMillis: number,
  notes: [number, number, number][] = [],
  changes: [number, number, number][] = [],
) {
  const r = new RecordModel();
  r.title = title;
  r.durationMillis = durationMillis;
  r.notes = notes.map(([midi, start, length]) => new Note(midi, 0, 0, start, length));
  r.offsetChanges = changes.map(([index, time, offset]) => new PianoOffsetChange(index, time, offset));
  return r;
}

let log: string[];
let frames: FakeFrames;
let clock: FrameClock;
let toolBar: ToolBarStore;

function makeReplayer(stored: RecordModel[]) {
  const view = (i: number) => ({
    movePianoViewTo: (px: number, animate?: boolean) => log.push(`move${i} ${px} ${animate}`),
  });
  const replayer = new Replayer({
    toolBar,
    clock,
    keys: { play: (m) => log.push(`down ${m}`), stop: (m) => log.push(`up ${m}`) },
    strips: [view(0), view(1)],
    sound: {
      // Full velocity, 127, is left out of the entry, so tests that don't care about velocity can
      // expect plain `play 60`.
      playSound: (m, v) => log.push(v === 127 ? `play ${m}` : `play ${m} at ${v}`),
      stopSound: (m) => log.push(`stop ${m}`),
    },
    pedal: { hold: (source, on) => log.push(`pedal ${source} ${on ? 'down' : 'up'}`) },
  });
  // Loading the list also makes the first take the source and sets the clock's duration, so a test
  // can call `play()` at once.
  replayer.listRecords(stored);
  return replayer;
}

beforeEach(() => {
  log = [];
  frames = new FakeFrames();
  clock = new FrameClock(frames);
  toolBar = new ToolBarStore();
});

describe('Replayer', () => {
  // Note 60 ends at 100 and the pedal span runs from 100 to 500, so the frame at 120 does both.
  // The pedal comes last because a tick handles it after note ends and note starts. Note 64 lasts
  // from 200 to 300, but no frame falls between 250 and 520, so its end is logged at 520, just
  // before the pedal goes up.
  it('plays each note with its recorded velocity and presses the pedal where the take had it', () => {
    const take = record('A', 3000);
    take.notes = [new Note(60, 0, 0, 0, 100, 30), new Note(64, 0, 0, 200, 100)];
    take.pedalSpans = [{ downMillis: 100, upMillis: 500 }];
    const replayer = makeReplayer([take]);
    replayer.play();
    frames.frame(0);
    frames.frame(120);
    frames.frame(250);
    frames.frame(520);
    expect(log).toEqual([
      'play 60 at 30',
      'down 60',
      'stop 60',
      'up 60',
      'pedal replay down',
      'play 64',
      'down 64',
      'stop 64',
      'up 64',
      'pedal replay up',
    ]);
  });

  it('ends simultaneous notes at their own lengths and is silent through a rest', () => {
    const replayer = makeReplayer([
      record('Chord', 3000, [
        [60, 0, 300],
        [64, 0, 100],
        [67, 0, 300],
        [72, 1500, 200],
      ]),
    ]);
    replayer.play();
    frames.frame(0);
    expect(log).toEqual(['play 60', 'down 60', 'play 64', 'down 64', 'play 67', 'down 67']);
    log = [];
    frames.frame(150);
    expect(log).toEqual(['stop 64', 'up 64']);
    log = [];
    frames.frame(320);
    expect(log).toEqual(['stop 60', 'up 60', 'stop 67', 'up 67']);
    log = [];
    frames.frame(900);
    frames.frame(1400);
    // Note 72 starts at 1500, so frames at 900 and 1400 find nothing due.
    expect(log).toEqual([]);
    frames.frame(1510);
    frames.frame(1720);
    expect(log).toEqual(['play 72', 'down 72', 'stop 72', 'up 72']);
    expect(toolBar.value.playingState).toBe('PLAYING');
  });

  // Each strike has its own entry with its own end, here 300 and 500, though both are key 60. The
  // first end releases the key while the second strike still has 200 ms to run, and the second end
  // releases it again.
  it('a key struck again before its earlier note ends is let go at the earlier end', () => {
    const replayer = makeReplayer([
      record('A', 3000, [
        [60, 0, 300],
        [60, 100, 400],
      ]),
    ]);
    replayer.play();
    frames.frame(0);
    frames.frame(100);
    frames.frame(300);
    frames.frame(500);
    expect(log).toEqual(['play 60', 'down 60', 'play 60', 'down 60', 'stop 60', 'up 60', 'stop 60', 'up 60']);
  });

  it('lets the pedal go when the replay is stopped with it down', () => {
    const take = record('A', 3000);
    take.pedalSpans = [{ downMillis: 0, upMillis: 2000 }];
    const replayer = makeReplayer([take]);
    replayer.play();
    frames.frame(10);
    replayer.stop();
    expect(log).toEqual(['pedal replay down', 'pedal replay up']);
  });

  // `choose` stops the running replay before it loads the new take. The pedal must go up in that
  // step, since the new take's spans replace the old ones and B has none.
  it('lets the pedal go when another recording is chosen during the replay', () => {
    const take = record('A', 3000);
    take.pedalSpans = [{ downMillis: 0, upMillis: 2000 }];
    const replayer = makeReplayer([take, record('B', 1000)]);
    replayer.play();
    frames.frame(10);
    replayer.choose(toolBar.value.records[1]);
    expect(log).toEqual(['pedal replay down', 'pedal replay up']);
  });

  it('loads the stored recordings and makes the first the replay source', () => {
    const a = record('A', 2000);
    makeReplayer([a, record('B', 1000)]);
    expect(toolBar.value.records.map((r) => r.title)).toEqual(['A', 'B']);
    expect(toolBar.value.currentRecord).toBe(a);
    expect(clock.duration).toBe(2000);
  });

  it('moves keyboards and starts notes as the frames reach their times, in list order', () => {
    const song = record(
      'A',
      3000,
      [
        [60, 0, 400],
        [64, 100, 300],
        [67, 100, 200],
        [72, 1000, 100],
      ],
      [
        [0, 0, 61],
        [1, 90, 500],
      ],
    );
    const replayer = makeReplayer([song]);
    replayer.play();
    frames.frame(0);
    expect(log).toEqual(['move0 61 true', 'play 60', 'down 60']);
    frames.frame(110);
    // The first three entries belong to the frame at 0. The strip move due at 90 comes before the
    // notes due at 100, because a tick works through moves first.
    expect(log.slice(3)).toEqual(['move1 500 true', 'play 64', 'down 64', 'play 67', 'down 67']);
    frames.frame(600);
    // Ends due in the same frame follow the order the notes started in, not their end times: 67
    // ran out at 300, yet it comes after 60 and 64, which ran out at 400.
    expect(log.slice(8)).toEqual(['stop 60', 'up 60', 'stop 64', 'up 64', 'stop 67', 'up 67']);
    expect(replayer.currentMillis()).toBe(600);
  });

  it('stopping the replay ends the notes it started', () => {
    const replayer = makeReplayer([record('A', 3000, [[60, 0, 400]])]);
    replayer.play();
    frames.frame(0);
    replayer.stop();
    frames.frame(500);
    expect(log).toEqual(['play 60', 'down 60', 'stop 60', 'up 60']);
  });

  // Closing must end the note itself, because the replayer no longer hears the clock afterwards
  // and no later frame could reach the end at 400.
  it('still ends the sound of a started note when the screen closes during it', () => {
    const replayer = makeReplayer([record('A', 3000, [[60, 0, 400]])]);
    replayer.play();
    frames.frame(0);
    replayer.close();
    clock.dispose();
    expect(log).toEqual(['play 60', 'down 60', 'stop 60', 'up 60']);
  });

  it('stop rewinds: playing again starts from the first note', () => {
    const replayer = makeReplayer([
      record('A', 3000, [
        [60, 0, 100],
        [62, 500, 100],
      ]),
    ]);
    replayer.play();
    frames.frame(0);
    frames.frame(600);
    replayer.stop();
    expect(toolBar.value.playingState).toBe('PAUSE');
    expect(clock.value).toBe(0);
    log = [];
    // Time jumps ahead while the replay is stopped. The new run has to count from this `play()`,
    // so the frame at 10,000 is 0 ms into the take and note 62, due at 500, stays silent.
    frames.time = 10_000;
    replayer.play();
    frames.frame(10_000);
    expect(log).toEqual(['play 60', 'down 60']);
  });

  // The end comes from the clock's completion and not from empty queues, so a take without notes
  // still plays for its full 1000 ms before the state goes back to PAUSE.
  it('returns to PAUSE once the recording has run its length, also with nothing in it', () => {
    const replayer = makeReplayer([record('Empty', 1000)]);
    replayer.play();
    expect(toolBar.value.playingState).toBe('PLAYING');
    frames.frame(500);
    expect(toolBar.value.playingState).toBe('PLAYING');
    frames.frame(1000);
    frames.frame(1016);
    expect(toolBar.value.playingState).toBe('PAUSE');
    expect(log).toEqual([]);
  });

  it('choosing another recording ends the replay and loads its notes', () => {
    const b = record('B', 500, [[70, 0, 50]]);
    const replayer = makeReplayer([record('A', 3000, [[60, 2000, 100]]), b]);
    replayer.play();
    frames.frame(0);
    replayer.choose(b);
    expect(toolBar.value).toMatchObject({ currentRecord: b, playingState: 'PAUSE' });
    expect(clock.duration).toBe(500);
    replayer.play();
    // Time has not moved, so the elapsed time is 0 and B's note at 0 is due at once. A's note at
    // 2000 was never reached and leaves nothing in the log.
    frames.frame(frames.time);
    expect(log).toEqual(['play 70', 'down 70']);
  });
});
