/*
 * Checks a visit's life from opening to closing with hand-made collaborators and a fake clock. The
 * stubs for the recorder and the pedal write to one shared log, so a single comparison checks what
 * was called and in which order. The log is emptied before each test, and the remaining stubs do
 * nothing or return fixed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../../../core/logger.ts';
import { Note } from '../../../core/music/note.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { RecordStore } from '../../recording/index.ts';
import { PianoVisit } from './piano-visit.ts';

let log: string[];

function take(title: string) {
  const r = new RecordModel();
  r.title = title;
  r.durationMillis = 3000;
  r.notes = [new Note(60, 0, 0, 0, 2000)];
  // The pedal span runs to 2000 ms, so the pedal is still down when the replay test closes the
  // visit after 40 ms.
  r.pedalSpans = [{ downMillis: 0, upMillis: 2000 }];
  return r;
}

function makeVisit(stored: RecordModel[]) {
  // Only two methods exist behind the cast; a visit that calls another one on the recorder fails
  // with a TypeError.
  const recorder = {
    initRecordStore: async () => void log.push('recorder ready'),
    close: () => void log.push('recorder closed'),
  } as unknown as RecordStore;
  return new PianoVisit({
    pedal: {
      playSound: (m) => log.push(`play ${m}`),
      stopSound: (m) => log.push(`stop ${m}`),
      hold: (source, on) => log.push(`pedal ${source} ${on ? 'down' : 'up'}`),
    },
    settings: { keyWidth: { value: 60 }, tempo: new ValueStore(120) },
    recorder,
    records: { loadingRecords: () => stored, setRecord: async () => undefined },
    saveUi: {
      askRecordName: async () => undefined,
      showLoading: () => {},
      dismissLoading: () => {},
      showSaved: () => {},
      showFailed: () => {},
      askRetryWithoutSpace: async () => false,
    },
    // Click sounds fail to load in every test, so opening and closing must work without them.
    clickSounds: () => Promise.reject(new Error('no audio here')),
    logger: new Logger(new LogFilter(true)),
    openPainterPort: () => ({ surfaceOf: () => undefined, post: () => {}, close: () => {} }),
  });
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PianoVisit', () => {
  it('opens with the first stored take as the replay source and both strips where their holders start', () => {
    const first = take('First');
    const visit = makeVisit([first, take('Second')]);
    visit.open();
    expect(visit.toolBarStore.value.currentRecord).toBe(first);
    // With a key width of 60 one key slot is 62 pixels, so the strips start 1 and 17.5 slots in,
    // at 62 and 1085.
    expect(visit.strips.map((s) => s.view.value.pixels)).toEqual([62, 17.5 * 62]);
    expect(visit.strips.map((s) => s.view.keyboardIndex)).toEqual([0, 1]);
  });

  it('closing it during a replay lets go of the replayed key and the pedal, then closes the recorder', () => {
    // Frames become 16 ms timers on the fake clock, so advancing by 40 ms leaves room for frames
    // at 16 and 32.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
    vi.stubGlobal('cancelAnimationFrame', (h: ReturnType<typeof setTimeout>) => clearTimeout(h));
    const visit = makeVisit([take('A')]);
    visit.open();
    visit.replayer.play();
    vi.advanceTimersByTime(40);
    // The exact match also shows that the recorder has not been readied yet: that start comes
    // later than 40 ms after opening.
    expect(log).toEqual(['play 60', 'pedal replay down']);
    visit.close();
    expect(log).toEqual(['play 60', 'pedal replay down', 'stop 60', 'pedal replay up', 'recorder closed']);
    vi.unstubAllGlobals();
  });

  it('a visit closed before its delayed start never readies the recorder', async () => {
    const visit = makeVisit([]);
    visit.open();
    visit.close();
    // The async variant also lets promise callbacks run between timers, so a late start hidden
    // behind an await would still reach the log.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['recorder closed']);
  });
});
