/*
 * Specs for the recorder: what a take holds, what reaches the renderer, and how exports and the
 * pedal behave around start, stop and close. `makeRecorder` builds a `RecordStore` whose inputs
 * are the variables below, and `beforeEach` renews them. A test moves the clock with `at`, then
 * feeds the recorder in two separate ways: `addSongNote` and `setNoteDuration` build the take's
 * notes, while `sound.emit` produces the note events sent to the renderer. Results are read from
 * `store.value`, from the record `stopRecord` gives, and from the renderer's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxLink } from '../../../core/boxstore/box-object.ts';
import { Note } from '../../../core/music/note.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import { EventStream } from '../../../core/store/event-stream.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { NoteEvent } from '../../../core/music/note-sound.ts';
import type { KeyboardMode } from '../../../core/settings/keyboard-mode.ts';
import { RecordStore, type RecordingRenderer, type Take } from './record-store.ts';

// The recorder is tested against a fake renderer; the worker side has its own tests.
class FakeRenderer implements RecordingRenderer {
  /**
   * One log for several methods, so the order across them can be checked. Its names differ from
   * the method names in places: `renderNote` logs `noteEvent` and `finishWave` logs `exportWav`.
   */
  readonly calls: unknown[][] = [];
  /** The reply link the recorder handed over when it made this renderer. */
  reportPath: ((path: string | null) => void) | undefined;
  init = async () => undefined;
  renderNote = (...args: unknown[]) => void this.calls.push(['noteEvent', ...args]);
  ready = true;
  /**
   * Logs the call, then returns `ready` as it stands at that moment; false tells the recorder that
   * the request never reached the renderer.
   */
  finishWave = (...args: unknown[]) => (this.calls.push(['exportWav', ...args]), this.ready);
  clearData = () => void this.calls.push(['clearData']);
  dispose = () => void this.calls.push(['dispose']);
}

/**
 * The recorder gets these through getters, so a test may assign a new `releasing` set after the
 * recorder is built and it sees the new value.
 */
let clock = 0;
let mode: KeyboardMode = 'singlePlayer';
let renderer: FakeRenderer;
let sound: EventStream<NoteEvent>;
let releasing: Set<number>;
let pedal: ValueStore<boolean>;

async function makeRecorder(views: [number, number] | null = [61, 1092]) {
  const store = new RecordStore({
    soundEvents: () => sound,
    pendingReleases: () => releasing,
    pedal: () => pedal,
    keyboardMode: () => mode,
    createRenderer: (onExportedFilePath) => {
      renderer.reportPath = onExportedFilePath;
      return renderer;
    },
    now: () => clock,
  });
  const view = (pixels: number) => ({ value: { pixels } });
  await store.initRecordStore(views ? views.map(view) : []);
  return store;
}

/**
 * Moves the clock to so many milliseconds after a fixed base. A press at `at(100)` in a take
 * started at `at(0)` must be recorded as 100, so a raw clock value in a note would show at once.
 */
const at = (millis: number) => (clock = 1_700_000_000_000 + millis);
const times = (song: RecordModel | Take | undefined) =>
  song?.notes.map((n) => [n.midi, n.pressTimePositionMillis, n.durationMillis]);

beforeEach(() => {
  // The fake timers drive the seconds count, while positions in the take come from `clock`; a test
  // has to move each of them itself.
  vi.useFakeTimers();
  at(0);
  mode = 'singlePlayer';
  renderer = new FakeRenderer();
  sound = new EventStream<NoteEvent>();
  releasing = new Set();
  pedal = new ValueStore(false);
});
afterEach(() => vi.useRealTimers());

describe('RecordStore capture', () => {
  it('gives each press its own note and each release the latest open note of that key', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(100);
    store.addSongNote(Note.localModel(60, 0));
    at(300);
    store.setNoteDuration(60);
    at(500);
    store.addSongNote(Note.localModel(60, 0));
    at(600);
    store.addSongNote(Note.localModel(60, 1)); // a second finger on the same key
    at(700);
    // Two notes of key 60 are open, from 500 and 600. This release ends the later one, 700 - 600 =
    // 100, and the release at 1000 ends the earlier, 1000 - 500 = 500.
    store.setNoteDuration(60);
    at(1000);
    store.setNoteDuration(60);
    expect(times(store.value.take)).toEqual([
      [60, 100, 200],
      [60, 500, 500],
      [60, 600, 100],
    ]);
  });

  it('ignores the release of a key pressed before the recording started', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(50);
    store.addSongNote(Note.localModel(64, 0));
    at(80);
    // Key 62 has no open note in this take; ending the newest note whatever its key would give 64
    // a duration of 30.
    store.setNoteDuration(62);
    expect(times(store.value.take)).toEqual([[64, 50, 0]]);
  });

  it.each([
    ['singlePlayer', [61, 1092], [[0, 0, 61]]],
    [
      'splitKeyboard',
      [61, 1092],
      [
        [0, 0, 61],
        [1, 0, 1092],
      ],
    ],
    [
      'twoPlayers',
      [61, 1092],
      [
        [0, 0, 61],
        [1, 0, 1092],
      ],
    ],
    [
      'twoPlayers',
      null,
      [
        [0, 0, 0],
        [1, 0, 0],
      ],
    ],
  ] as const)(
    'in the %s layout starts with the positions at the start (views %j)',
    async (layout, views, expected) => {
      mode = layout;
      const store = await makeRecorder(views ? [views[0], views[1]] : null);
      store.startRecord();
      // Rows are piano index, time and offset. The single-player layout takes the first view
      // alone, the other two layouts take both, and with no views the offset falls back to 0.
      const changes = store.value.take?.offsetChanges.map((c) => [
        c.pianoIndex,
        c.timePositionMillis,
        c.offset,
      ]);
      expect(changes).toEqual(expected);
    },
  );

  it('tells its listeners of each note and scroll change of the take, and of nothing after the stop', async () => {
    const store = await makeRecorder();
    store.startRecord();
    // Lets the notice of the start go out before the subscription, so `seen` begins with the first
    // note.
    await Promise.resolve();
    const seen: [number, boolean][] = [];
    store.subscribe((state) => seen.push([state.take?.notes.length ?? -1, state.isRecording]));
    for (const change of [
      () => store.addSongNote(Note.localModel(60, 0)),
      () => store.addSongNote(Note.localModel(62, 0)),
      () => store.addOffsetPianoChange(0, 10),
      () => void store.stopRecord(),
      () => store.addSongNote(Note.localModel(64, 0)),
      () => store.addOffsetPianoChange(0, 20),
    ]) {
      change();
      // One turn after each change keeps the notices separate. Six changes give four entries: two
      // notes, the scroll that leaves the count at 2, and the stop.
      await Promise.resolve();
    }
    expect(seen).toEqual([
      [1, true],
      [2, true],
      [2, true],
      [2, false],
    ]);
  });

  it('keeps each published state as it was: later presses, releases, the stop and the saved record change none', async () => {
    const store = await makeRecorder();
    const key = Note.localModel(60, 0);
    store.startRecord();
    at(100);
    store.addSongNote(key);
    const pressed = store.value;
    at(300);
    store.setNoteDuration(60);
    const released = store.value;
    at(500);
    const song = (await store.stopRecord())!;
    // Changing the returned record tests that it shares neither notes nor lists with the published
    // take, which must still read 200 ms and one offset change.
    song.notes[0].durationMillis = 999;
    song.offsetChanges.length = 0;
    expect(pressed).toMatchObject({ isRecording: true });
    expect(times(pressed.take)).toEqual([[60, 100, 0]]);
    expect(times(released.take)).toEqual([[60, 100, 200]]);
    expect(times(store.value.take)).toEqual([[60, 100, 200]]);
    expect(store.value.take?.offsetChanges).toHaveLength(1);
    expect(key.pressTimePositionMillis).toBe(0);
  });

  it('records scroll changes at their time position', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(2500);
    store.addOffsetPianoChange(0, 400.5);
    expect(store.value.take?.offsetChanges.at(-1)).toMatchObject({
      timePositionMillis: 2500,
      offset: 400.5,
    });
  });

  it('changes nothing on a second start while recording', async () => {
    const store = await makeRecorder();
    store.startRecord();
    const startedAt = store.value.take?.startedAt;
    at(100);
    store.addSongNote(Note.localModel(60, 0));
    at(2000);
    // A restart here would lose the open note and move the start; instead the release at 2100 ends
    // the note pressed at 100 with 2000 ms.
    store.startRecord();
    at(2100);
    store.setNoteDuration(60);
    const take = store.value.take;
    expect(take?.startedAt).toBe(startedAt);
    expect(take?.offsetChanges).toHaveLength(1);
    expect(times(take)).toEqual([[60, 100, 2000]]);
    expect(renderer.calls.filter((c) => c[0] === 'clearData')).toHaveLength(1);
  });

  it('keeps a key still held at the stop at duration 0 and stores the length', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(100);
    store.addSongNote(Note.localModel(60, 0));
    at(3456);
    const song = await store.stopRecord();
    at(4000);
    // Too late for the take: the note keeps 0, while the length comes from the stop, 3456 ms after
    // the start.
    store.setNoteDuration(60);
    expect(song?.durationMillis).toBe(3456);
    expect(times(song)).toEqual([[60, 100, 0]]);
    expect(store.value).toMatchObject({ isRecording: false, recordSeconds: 0 });
    expect(times(store.value.take)).toEqual(times(song));
  });

  it('counts whole seconds while recording and shows 0 again at the stop', async () => {
    const store = await makeRecorder();
    store.startRecord();
    // The injected clock stays at 0 here, so the 3 seconds come from the timers and not from
    // `now`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.value.recordSeconds).toBe(3);
    await store.stopRecord();
    expect(store.value.recordSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.value.recordSeconds).toBe(0);
  });

  it('stopping when idle gives the last take without changing it', async () => {
    const store = await makeRecorder();
    expect(await store.stopRecord()).toBeUndefined();
    store.startRecord();
    at(1000);
    const song = await store.stopRecord();
    at(9000);
    // `toBe` asks for the same object: an idle stop at 9000 neither builds a new record nor
    // stretches the length beyond 1000.
    expect(await store.stopRecord()).toBe(song);
    expect(song?.durationMillis).toBe(1000);
  });
});

describe('RecordStore and the renderer', () => {
  it('clears the renderer at each start and forwards sound events only while recording', async () => {
    const store = await makeRecorder();
    sound.emit({ midi: 50, isStop: false });
    store.startRecord();
    at(120);
    sound.emit({ midi: 60, isStop: false, velocity: 30 });
    at(500);
    // An event from before velocities were sent sounds at full velocity.
    sound.emit({ midi: 64, isStop: false });
    at(720);
    sound.emit({ midi: 60, isStop: true });
    sound.emit({ midi: 64, isStop: true });
    await store.stopRecord();
    sound.emit({ midi: 62, isStop: false });
    expect(renderer.calls).toEqual([
      ['clearData'],
      ['noteEvent', 60, false, 120, 30],
      ['noteEvent', 64, false, 500, 127],
      ['noteEvent', 60, true, 720],
      ['noteEvent', 64, true, 720],
    ]);
  });

  it('at Stop releases the held keys there and keeps the note-offs still due of keys released just before', async () => {
    const store = await makeRecorder();
    const event = (millis: number, midi: number, isStop: boolean) => {
      at(millis);
      sound.emit({ midi, isStop });
    };
    store.startRecord();
    event(100, 60, false);
    event(110, 64, false);
    event(120, 67, false);
    event(130, 72, false);
    event(700, 72, true);
    // 67 was let go 245 ms before Stop: its note-off comes 55 ms after it.
    releasing = new Set([67]);
    at(1000);
    await store.stopRecord();
    event(1055, 67, true);
    // The held keys are let go after Stop, and played again: none of it is the take's.
    event(1300, 60, true);
    event(1400, 67, true);
    event(1500, 64, false);
    // The first six calls are the clear and the five events before Stop, so the slice begins with
    // what Stop itself sends. 60 and 64 end at 1000; 67 is still due and ends at 1055, once; 72
    // was already released at 700.
    expect(renderer.calls.slice(6)).toEqual([
      ['noteEvent', 60, true, 1000],
      ['noteEvent', 64, true, 1000],
      ['noteEvent', 67, true, 1055],
    ]);
  });

  it('a take discarded at the name dialog is dropped by the renderer, late note-offs too', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(100);
    sound.emit({ midi: 60, isStop: false });
    releasing = new Set([60]);
    await store.stopRecord();
    // After a plain stop the late note-off for 60 would still be passed on; the discard ends that
    // and clears the renderer a second time.
    store.discardTake();
    sound.emit({ midi: 60, isStop: true });
    expect(renderer.calls).toEqual([['clearData'], ['noteEvent', 60, false, 100, 127], ['clearData']]);
  });

  it('asks for the WAV of a stored record and completes the waiter with the reported path', async () => {
    const store = await makeRecorder();
    store.startRecord();
    at(1500);
    const song = (await store.stopRecord())!;
    // Gives the record a box and key as if it had been saved. The export is named from that key, 7
    // giving `record_7`, and its length is the take's 1500 ms.
    song[boxLink] = {
      box: { name: 'records', put: async () => undefined, delete: async () => undefined },
      key: 7,
    };
    await store.renderRecord(song);
    expect(renderer.calls.at(-1)).toEqual(['exportWav', 7, 'record_7', 1500]);
    const waiter = store.pendingExport;
    // The answer comes back the way the renderer's worker sends it.
    renderer.reportPath!('/documents/record_7.wav');
    await expect(waiter).resolves.toBe('/documents/record_7.wav');
    store.startRecord();
    expect(store.pendingExport).toBeUndefined();
  });

  it('asks for no WAV of a take that was never stored', async () => {
    const store = await makeRecorder();
    store.startRecord();
    const song = (await store.stopRecord())!;
    await store.renderRecord(song);
    expect(renderer.calls.filter((c) => c[0] === 'exportWav')).toEqual([]);
    expect(store.pendingExport).toBeUndefined();
  });

  it('does not let a save wait for an export the renderer never received', async () => {
    const store = await makeRecorder();
    renderer.ready = false;
    store.startRecord();
    const song = (await store.stopRecord())!;
    // Key 0 counts as stored. With no answer to come, the waiter has to settle with null by
    // itself, or a save awaiting it would hang.
    song[boxLink] = {
      box: { name: 'records', put: async () => undefined, delete: async () => undefined },
      key: 0,
    };
    await store.renderRecord(song);
    await expect(store.pendingExport).resolves.toBeNull();
  });

  it('refuses a second initialisation and stops everything on close', async () => {
    const store = await makeRecorder();
    await expect(store.initRecordStore([])).rejects.toThrow(/waveExporter/);
    store.startRecord();
    store.close();
    sound.emit({ midi: 60, isStop: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(renderer.calls).toEqual([['clearData'], ['dispose']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['stopped', (store: RecordStore) => void store.stopRecord()],
    ['closed', (store: RecordStore) => store.close()],
  ])('leaves no seconds timer running once the recording is %s', async (_, end) => {
    const store = await makeRecorder();
    store.startRecord();
    await vi.advanceTimersByTimeAsync(1000);
    end(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a save still waiting when the recorder closes goes on with no file', async () => {
    const store = await makeRecorder();
    store.startRecord();
    const song = (await store.stopRecord())!;
    song[boxLink] = {
      box: { name: 'records', put: async () => undefined, delete: async () => undefined },
      key: 3,
    };
    await store.renderRecord(song);
    // No path was reported for this export, so `close` itself has to settle the waiter, with null
    // as for a request that was not received.
    store.close();
    await expect(store.pendingExport).resolves.toBeNull();
  });
});

describe('RecordStore and the sustain pedal', () => {
  const press = async (millis: number, down: boolean) => {
    at(millis);
    pedal.update(down);
    // Gives the recorder one turn to notice the change while the clock still reads this time.
    await Promise.resolve();
  };

  it('records each time the pedal is held, and closes a pedal still down at Stop', async () => {
    const store = await makeRecorder();
    store.startRecord();
    await press(200, true);
    await press(900, false);
    await press(1200, true);
    // The pedal stays down from 1200, so Stop itself ends the second span at 1500.
    at(1500);
    const song = await store.stopRecord();
    expect(song?.pedalSpans).toEqual([
      { downMillis: 200, upMillis: 900 },
      { downMillis: 1200, upMillis: 1500 },
    ]);
  });

  it('a pedal already down at the start is held from the first moment; one moved after Stop is not recorded', async () => {
    const store = await makeRecorder();
    // The pedal goes down before the start and no press follows during the take, so the span has
    // to open at 0 from the state the pedal is already in.
    await press(0, true);
    store.startRecord();
    await press(400, false);
    at(600);
    const song = await store.stopRecord();
    await press(700, true);
    await press(800, false);
    expect(song?.pedalSpans).toEqual([{ downMillis: 0, upMillis: 400 }]);
  });
});
