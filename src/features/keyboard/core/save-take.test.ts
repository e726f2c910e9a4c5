/*
 * Follows a take from the moment recording stops until it is stored, dropped or refused. The
 * recorder, the library and the dialogs are fakes that write to a shared `log`, which shows the
 * order of overlay, write, render and toast. Takes handed back to the screen are gathered in
 * `saved`, and `ended` stands for the screen having been left. Tests override single functions
 * through `makeSave`, or build `SaveTake` directly when they need its optional callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordModel } from '../../../core/music/record-model.ts';
import type { SaveRecordingUi } from '../../../core/ports/save-recording-ui.ts';
import { SaveTake, type StoredTakes } from './save-take.ts';
import type { TakeRecorder } from './take-recorder.ts';

function record(title: string, durationMillis: number) {
  const r = new RecordModel();
  r.title = title;
  r.durationMillis = durationMillis;
  return r;
}

let log: string[];
let ended: boolean;
let saved: RecordModel[];

beforeEach(() => {
  log = [];
  ended = false;
  saved = [];
});

/**
 * `take` is what stopping yields, with undefined for an empty take. `pendingExport` is the earlier
 * take's export that may still be running.
 */
function fakeRecorder(take: RecordModel | undefined, pendingExport?: Promise<string | null>): TakeRecorder {
  return {
    startRecord: () => void log.push('start'),
    stopRecord: async () => take,
    renderRecord: async (r: RecordModel) => void log.push(`render ${r.title}`),
    discardTake: () => void log.push('discard'),
    pendingExport,
  };
}

function makeSave(
  recorder: TakeRecorder,
  ui: Partial<SaveRecordingUi> = {},
  library: Partial<StoredTakes> = {},
) {
  return new SaveTake({
    recorder,
    library: { loadingRecords: () => [], setRecord: async () => undefined, ...library },
    ui: {
      askRecordName: async () => 'Take',
      showLoading: () => log.push('loading'),
      dismissLoading: () => log.push('dismiss'),
      showSaved: () => log.push('toast saved'),
      showFailed: () => log.push('toast failed'),
      // The comma expression logs the question and then answers false, so giving up is the default
      // when the disk is full.
      askRetryWithoutSpace: async () => (log.push('no space'), false),
      ...ui,
    },
    // Read through a function, so a test can set `ended` in the middle of a save and the next
    // check sees it.
    ended: () => ended,
    saved: (r) => void saved.push(r),
  });
}

describe('SaveTake', () => {
  // The log stays empty because `startRecord` is not reached; `cannotStore` is called in its
  // place. The empty `ui` object would make any dialog call throw.
  it('starts no take where nothing can be stored, and says so', () => {
    const told: string[] = [];
    const save = new SaveTake({
      recorder: fakeRecorder(undefined),
      library: { loadingRecords: () => [], setRecord: async () => undefined },
      ui: {} as SaveRecordingUi,
      ended: () => false,
      saved: () => undefined,
      cannotStore: () => void told.push('no storage'),
    });
    save.start();
    expect(log).toEqual([]);
    expect(told).toEqual(['no storage']);
  });

  it('lets a latched pedal up before the take is ended, so the take ends with it up', async () => {
    const order: string[] = [];
    const save = new SaveTake({
      recorder: { ...fakeRecorder(undefined), stopRecord: async () => void order.push('take ended') },
      library: { loadingRecords: () => [], setRecord: async () => undefined },
      ui: {} as SaveRecordingUi,
      ended: () => false,
      saved: () => undefined,
      stopping: () => void order.push('pedal up'),
    });
    await save.stop();
    expect(order).toEqual(['pedal up', 'take ended']);
  });

  it('stores a named take, renders it and hands it on as the current recording', async () => {
    const stored: RecordModel[] = [];
    const take = record('', 2000);
    const save = makeSave(
      fakeRecorder(take),
      {},
      {
        setRecord: async (r) => void (stored.push(r), log.push('stored')),
      },
    );
    await save.stop();
    expect(take.title).toBe('Take');
    expect(stored).toEqual([take]);
    expect(saved).toEqual([take]);
    // The loading overlay covers both the write and the render, and is lifted after the toast.
    // Storing comes before rendering.
    expect(log).toEqual(['loading', 'stored', 'render Take', 'toast saved', 'dismiss']);
  });

  it('stores nothing when the name dialog is dismissed, drops the take’s audio and hands nothing on', async () => {
    const setRecord = vi.fn(async () => undefined);
    const save = makeSave(
      fakeRecorder(record('', 2000)),
      { askRecordName: async () => undefined },
      { setRecord },
    );
    await save.stop();
    expect(setRecord).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    // There is no `loading` entry, because the name is asked before the overlay goes up.
    expect(log).toEqual(['discard']);
  });

  it('asks nothing for an empty take or one stopped after the screen was left', async () => {
    const askRecordName = vi.fn(async () => 'Take');
    await makeSave(fakeRecorder(undefined), { askRecordName }).stop();
    ended = true;
    await makeSave(fakeRecorder(record('', 2000)), { askRecordName }).stop();
    expect(askRecordName).not.toHaveBeenCalled();
    // Not even `discard` is logged in either case.
    expect(log).toEqual([]);
  });

  it('stores a take named as the screen was left, without handing it to the gone screen', async () => {
    const save = makeSave(fakeRecorder(record('', 2000)), {
      askRecordName: async () => {
        // The screen is left while the name dialog is open. The take already has a name by then,
        // so it is still written and rendered, and `saved` alone stays empty.
        ended = true;
        return 'Late';
      },
    });
    await save.stop();
    expect(saved).toEqual([]);
    expect(log).toEqual(['loading', 'render Late', 'toast saved', 'dismiss']);
  });

  it('waits for the export of the previous take before storing the next one', async () => {
    let finishExport!: (path: string | null) => void;
    const exporting = new Promise<string | null>((resolve) => (finishExport = resolve));
    const save = makeSave(
      fakeRecorder(record('', 2000), exporting),
      {},
      {
        setRecord: async () => void log.push('stored'),
      },
    );
    const saving = save.stop();
    // A zero timeout lets the waiting promise steps run first, so the save gets as far as it can.
    // Only `loading` is logged, which shows that it is held up by the export and not merely slow.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['loading']);
    finishExport('/documents/record_0.wav');
    await saving;
    expect(log).toEqual(['loading', 'stored', 'render Take', 'toast saved', 'dismiss']);
  });

  it('a failed write shows the error toast, lifts the overlay and hands nothing on', async () => {
    const save = makeSave(
      fakeRecorder(record('', 2000)),
      {},
      {
        setRecord: async () => Promise.reject(new Error('disk full')),
      },
    );
    await save.stop();
    expect(saved).toEqual([]);
    // `stop()` resolves even though the write was rejected: the failure reaches the user as a
    // toast, and the overlay is still lifted.
    expect(log).toEqual(['loading', 'toast failed', 'dismiss']);
  });

  // Each row gives the end of the test title, the user's answers in turn, and the log entry that
  // marks the outcome.
  it.each([
    ['tried again once space is freed: stored, rendered and handed on', [true], 'stored'],
    ['given up: nothing stored, its audio dropped', [false], 'discard'],
  ])(
    'a take refused for a full disk is kept while the user is asked, and %s',
    async (_, answers, outcome) => {
      const take = record('', 2000);
      let writes = 0;
      const save = makeSave(
        fakeRecorder(take),
        { askRetryWithoutSpace: async () => (log.push('no space'), answers.shift()!) },
        {
          setRecord: async () => {
            // The error's name sets this case apart from the plain write failure above, which
            // shows a toast and asks nothing. `writes++` compares the old count, so the first
            // write throws and a second one succeeds.
            if (writes++ === 0) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
            log.push('stored');
          },
        },
      );
      await save.stop();
      // The overlay is lifted before the question and put back after the answer, so `loading` and
      // `dismiss` each appear twice. Giving up ends with `discard` and no failure toast.
      expect(log).toEqual(
        outcome === 'stored'
          ? ['loading', 'dismiss', 'no space', 'loading', 'stored', 'render Take', 'toast saved', 'dismiss']
          : ['loading', 'dismiss', 'no space', 'loading', 'discard', 'dismiss'],
      );
      expect(saved).toEqual(outcome === 'stored' ? [take] : []);
    },
  );
});
