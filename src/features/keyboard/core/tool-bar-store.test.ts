/*
 * Drives a toolbar store through replay and through saving a take, with the screen, sound, pedal,
 * dialogs and timers replaced by fakes that write to one shared log. Time moves only when a test
 * asks: `frames.frame(t)` advances the replay clock, and resolving an entry of `sleeps` ends a
 * note. Expectations are largely about the order of log lines, so a step that moves before or
 * after another shows up as a failure. The log, frames, clock and sleeps are made anew before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Note } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import type { RecordStore } from '../../recording/index.ts';
import { FrameClock, type FrameSource } from '../web/replay-clock.ts';
import type { SaveRecordingUi } from './save-recording-ui.ts';
import { ToolBarStore, type RecordLibrary } from './tool-bar-store.ts';


/** Display frames on demand: `frame(t)` runs the pending callbacks at time t. */
class FakeFrames implements FrameSource {
  time = 0;
  private pending = new Map<number, () => void>();
  /**
   * Handles start at 1, so no request gets 0, which a truthiness check would take for no pending
   * frame.
   */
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
    // The due callbacks are copied and the map emptied before any runs. A callback that asks for
    // another frame is therefore queued for the next `frame` call instead of running again in this
    // one.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }
}

/**
 * Notes are given as midi, start and length, and keyboard moves as index, time and offset, with
 * times in milliseconds. `[64, 100, 300]` is key 64 struck at 100 ms and held for 300 ms.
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
/**
 * Sleeps asked for but not yet over; a test calls `resolve` to let one end, so no real time
 * passes.
 */
let sleeps: { millis: number; resolve: () => void }[];

function makeToolBar(
  stored: RecordModel[],
  ui: Partial<SaveRecordingUi> = {},
  library: Partial<RecordLibrary> = {},
) {
  // The overrides are spread after the defaults, here and in `ui`, so a test names only the calls
  // it changes. The stored list is handed over as a copy, which keeps the test's own array apart
  // from the store's.
  const store = new ToolBarStore(
    { loadingRecords: () => [...stored], setRecord: async () => undefined, ...library },
    {
      sounder: () => ({
        // Full velocity is logged without its number, so only a softer note carries "at".
        playSound: (m, v) => log.push(v === 127 ? `play ${m}` : `play ${m} at ${v}`),
        stopSound: (m) => log.push(`stop ${m}`),
      }),
      pedal: () => ({ hold: (source, on) => log.push(`pedal ${source} ${on ? 'down' : 'up'}`) }),
      sleep: (millis) => new Promise<void>((resolve) => sleeps.push({ millis, resolve })),
      ui: {
        askRecordName: async () => 'Take',
        showLoading: () => log.push('loading'),
        dismissLoading: () => log.push('dismiss'),
        showSaved: () => log.push('toast saved'),
        showFailed: () => log.push('toast failed'),
        ...ui,
      },
    },
  );
  // Keys log down and up while the sounder logs play and stop, so a test can tell a key shown as
  // released from a sound that ended.
  const keys = { play: (m: number) => log.push(`down ${m}`), stop: (m: number) => log.push(`up ${m}`) };
  const view = (i: number) => ({
    movePianoViewTo: (px: number, animate?: boolean) => log.push(`move${i} ${px} ${animate}`),
  });
  store.initialize(keys, view(0), view(1), clock);
  return store;
}

beforeEach(() => {
  log = [];
  frames = new FakeFrames();
  clock = new FrameClock(frames);
  sleeps = [];
});

describe('ToolBarStore replay', () => {
  it('plays each note with its recorded velocity and presses the pedal where the take had it', () => {
    const take = record('A', 3000);
    // The first note carries a velocity of 30 as its last argument; the second leaves it out and
    // is expected at full velocity.
    take.notes = [new Note(60, 0, 0, 0, 100, 30), new Note(64, 0, 0, 200, 100)];
    take.pedalSpans = [{ downMillis: 100, upMillis: 500 }];
    const store = makeToolBar([take]);
    store.playSong();
    frames.frame(0);
    // An event is expected at the first frame at or past its time: the pedal's 100 ms shows at
    // 120, the note at 200 ms shows at 250, and the pedal's 500 ms at 520.
    frames.frame(120);
    frames.frame(250);
    frames.frame(520);
    expect(log).toEqual([
      'play 60 at 30',
      'down 60',
      'pedal replay down',
      'play 64',
      'down 64',
      'pedal replay up',
    ]);
  });

  it('lets the pedal go when the replay is stopped with it down', () => {
    const take = record('A', 3000);
    take.pedalSpans = [{ downMillis: 0, upMillis: 2000 }];
    const store = makeToolBar([take]);
    store.playSong();
    frames.frame(10);
    // The span would end at 2000 ms, so the pedal up logged here can only come from the stop.
    store.stopSong();
    expect(log).toEqual(['pedal replay down', 'pedal replay up']);
  });

  it('loads the stored recordings and makes the first the replay source', () => {
    const a = record('A', 2000);
    const store = makeToolBar([a, record('B', 1000)]);
    expect(store.value.records.map((r) => r.title)).toEqual(['A', 'B']);
    expect(store.value.currentRecord).toBe(a);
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
    const store = makeToolBar([song]);
    store.playSong();
    frames.frame(0);
    expect(log).toEqual(['move0 61 true', 'play 60', 'down 60']);
    // This one frame passes the move at 90 ms and both notes at 100 ms. The move is expected
    // first, then the notes in list order.
    frames.frame(110);
    expect(log.slice(3)).toEqual(['move1 500 true', 'play 64', 'down 64', 'play 67', 'down 67']);
    frames.frame(600);
    // Nothing new is due at 600 ms, since the last note starts at 1000: three lines from the first
    // frame and five from the second.
    expect(log).toHaveLength(8);
    expect(sleeps.map((s) => s.millis)).toEqual([400, 300, 200]);
    expect(store.currentDurationMillis()).toBe(600);
  });

  it('ends a started note after its duration even when the replay was stopped', async () => {
    const store = makeToolBar([record('A', 3000, [[60, 0, 400]])]);
    store.playSong();
    frames.frame(0);
    store.stopSong();
    sleeps[0].resolve();
    // Code waiting on the sleep continues in microtasks, so the test yields twice before reading
    // the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['play 60', 'down 60', 'stop 60', 'up 60']);
  });

  it('still ends the sound of a started note when the screen closes during it', async () => {
    const store = makeToolBar([record('A', 3000, [[60, 0, 400]])]);
    store.playSong();
    frames.frame(0);
    store.close();
    clock.dispose();
    sleeps[0].resolve();
    await Promise.resolve();
    await Promise.resolve();
    // The sound must end or it would ring on, but there is no "up 60", because the keys are gone
    // with the closed screen.
    expect(log).toEqual(['play 60', 'down 60', 'stop 60']);
  });

  it('stop rewinds: playing again starts from the first note', () => {
    const store = makeToolBar([
      record('A', 3000, [
        [60, 0, 100],
        [62, 500, 100],
      ]),
    ]);
    store.playSong();
    frames.frame(0);
    frames.frame(600);
    store.stopSong();
    expect(store.value.playingState).toBe('PAUSE');
    expect(clock.value).toBe(0);
    log = [];
    // The display's time has moved on by the second play. The replay must count from there: at 10
    // 000 the note at 0 is due and the one at 500 is not.
    frames.time = 10_000;
    store.playSong();
    frames.frame(10_000);
    expect(log).toEqual(['play 60', 'down 60']);
  });

  it('returns to PAUSE once the recording has run its length, also with nothing in it', () => {
    const store = makeToolBar([record('Empty', 1000)]);
    store.playSong();
    expect(store.value.playingState).toBe('PLAYING');
    frames.frame(500);
    expect(store.value.playingState).toBe('PLAYING');
    frames.frame(1000);
    // The end is checked only after one more frame past the length, so the frame that lands
    // exactly on 1000 need not be the one that pauses.
    frames.frame(1016);
    expect(store.value.playingState).toBe('PAUSE');
    expect(log).toEqual([]);
  });

  it('choosing another recording ends the replay and loads its notes', () => {
    const b = record('B', 500, [[70, 0, 50]]);
    const store = makeToolBar([record('A', 3000, [[60, 2000, 100]]), b]);
    store.playSong();
    frames.frame(0);
    store.selectRecord(b);
    expect(store.value).toMatchObject({ currentRecord: b, playingState: 'PAUSE' });
    expect(clock.duration).toBe(500);
    store.playSong();
    // The frame time is unchanged since play began, so only a note starting at 0 is due.
    frames.frame(frames.time);
    expect(log).toEqual(['play 70', 'down 70']);
  });
});

describe('ToolBarStore save sequence', () => {
  // Only the members the save sequence uses are given, hence the cast. Without `pendingExport`
  // there is no earlier export to wait for.
  function fakeRecorder(take: RecordModel | undefined, pendingExport?: Promise<string | null>) {
    return {
      stopRecord: async () => take,
      renderRecord: async (r: RecordModel) => void log.push(`render ${r.title}`),
      discardTake: () => void log.push('discard'),
      pendingExport,
    } as unknown as RecordStore;
  }

  it('stores a named take, renders it and makes it the current recording', async () => {
    const stored: RecordModel[] = [];
    const old = record('Old', 1000);
    // Logging "stored" next to the render and toast lines lets the test check that the take is
    // written before its audio is rendered.
    const store = makeToolBar(
      [old],
      {},
      { setRecord: async (r) => void (stored.push(r), log.push('stored')) },
    );
    const take = record('', 2000);
    await store.stopRecord(fakeRecorder(take));
    expect(take.title).toBe('Take');
    expect(stored).toEqual([take]);
    expect(store.value.records).toEqual([old, take]);
    expect(store.value.currentRecord).toBe(take);
    expect(log).toEqual(['loading', 'stored', 'render Take', 'toast saved', 'dismiss']);
  });

  it('stores nothing when the name dialog is dismissed, and drops the take’s audio', async () => {
    const setRecord = vi.fn(async () => undefined);
    const store = makeToolBar([], { askRecordName: async () => undefined }, { setRecord });
    await store.stopRecord(fakeRecorder(record('', 2000)));
    expect(setRecord).not.toHaveBeenCalled();
    expect(store.value.records).toEqual([]);
    // No "loading" either: the overlay is expected only after a name has been given.
    expect(log).toEqual(['discard']);
  });

  it('waits for the export of the previous take before storing the next one', async () => {
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns this.
    let finishExport!: (path: string | null) => void;
    const exporting = new Promise<string | null>((resolve) => (finishExport = resolve));
    const store = makeToolBar([], {}, { setRecord: async () => void log.push('stored') });
    const saving = store.stopRecord(fakeRecorder(record('', 2000), exporting));
    // A zero timeout fires after the queued microtasks, so the save has gone as far as it can and
    // only the unfinished export holds back "stored".
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['loading']);
    finishExport('/documents/record_0.wav');
    await saving;
    expect(log).toEqual(['loading', 'stored', 'render Take', 'toast saved', 'dismiss']);
  });

  it('a failed write shows the error toast, lifts the overlay and adds nothing', async () => {
    const store = makeToolBar([], {}, { setRecord: async () => Promise.reject(new Error('disk full')) });
    await store.stopRecord(fakeRecorder(record('', 2000)));
    expect(store.value.records).toEqual([]);
    // The overlay is lifted after a failure too, and nothing is rendered for a take that was not
    // stored.
    expect(log).toEqual(['loading', 'toast failed', 'dismiss']);
  });
});
