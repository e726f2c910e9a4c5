/*
 * Drives the real controller over in-memory ports and a player that only logs the commands it
 * gets, so most cases compare the exact list of calls. `setUp` builds the records, the scripted
 * dialogs and the player, and leaves calling `initialize` to each test. Loading a WAV runs on
 * after `initialize` returns, so a test waits with `settle` before it reads the log.
 */
import { describe, expect, it } from 'vitest';
import { attachToBox, type OwningBox } from '../../../core/boxstore/box-object.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import type { RecordLibraryPorts } from './record-library-ports.ts';
import type { AudioFilePlayer } from './audio-file-player.ts';
import { PlayingRecordController } from './playing-record-controller.ts';
import { PositionData } from './position-data.ts';
import type { PlayerState } from './seek-math.ts';

/**
 * Logs commands without acting on them: `seek` leaves `position` alone and `play` leaves `state`
 * alone, so a test sets those fields itself.
 */
class FakePlayer implements AudioFilePlayer {
  readonly calls: string[] = [];
  position = 0;
  bufferedPosition = 0;
  duration = 0;
  state: PlayerState | undefined;
  load(bytes: Uint8Array | undefined) {
    this.calls.push(bytes ? `load ${bytes.length}` : 'load nothing');
    // The length is 60 seconds for any WAV and 0 for none; no listener is told, so the stores see
    // it only at the next `moveTo`.
    this.duration = bytes ? 60_000 : 0;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  release() {
    this.calls.push('release');
  }
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Moves the player on, as playback does, and tells its listeners. */
  moveTo(position: number, bufferedPosition: number, state: PlayerState) {
    // The fields must change before the listeners run, because the controller reads them back from
    // the player inside the callback.
    Object.assign(this, { position, bufferedPosition, state });
    for (const listener of this.listeners) listener();
  }
}

const box: OwningBox = { name: 'records', put: async () => {}, delete: async () => {} };

/** The player opened on `stored[playing]`. */
function setUp(stored: string[], wavs: Record<number, number>, playing = 0) {
  // The index in `stored` is also the store key, so `wavs` and `playing` refer to recordings by
  // the same number.
  const records = stored.map((title, key) => {
    const r = new RecordModel();
    r.title = title;
    attachToBox(r, box, key);
    return r;
  });
  // Read when a dialog opens, so a test can still change the answers after `setUp`.
  const script = { renameTo: undefined as string | undefined, dialog: 'cancel' as 'cancel' | 'action' };
  const ports: RecordLibraryPorts = {
    store: {
      // A new array of the same objects, so the lookup by key after a rename finds the very record
      // the test holds.
      loadingRecords: () => [...records],
      setRecord: async () => {},
      deleteRecord: async () => {},
      deleteRecords: async () => {},
    },
    files: {
      readWav: async (key) => {
        // Rejects as the port demands for a missing WAV; the controller catches it and loads
        // `undefined`.
        if (!(key in wavs)) throw new DOMException('gone', 'NotFoundError');
        return new Uint8Array(wavs[key]);
      },
      deleteWav: async () => {},
      clearShareCopies: async () => {},
      writeShareCopy: async (name) => new File([], name),
    },
    shareSheet: { shareFiles: async () => true },
    ui: {
      texts: () => en,
      // With 'action' the promise settles only when the action calls the `close` it is given; with
      // 'cancel' it settles at once and the action never runs.
      confirm: (props) =>
        new Promise<void>((resolve) =>
          script.dialog === 'action' ? props.onAction(() => resolve()) : resolve(),
        ),
      rename: async () => script.renameTo,
      showLoading: () => {},
      dismissLoading: () => {},
      showToast: () => {},
      excludeNextAppOpenAd: () => {},
      showInterstitial: async () => {},
      openPlayer: async () => {},
    },
  };
  const player = new FakePlayer();
  const left: boolean[] = [];
  const controller = new PlayingRecordController(records[playing] ?? new RecordModel(), ports, player, (r) =>
    left.push(r),
  );
  return { records, player, controller, left, script };
}

/**
 * A timer fires after the promise callbacks already queued, which lets the load that nobody awaits
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('PlayingRecordController', () => {
  it('loads the WAV on opening without playing it', async () => {
    const t = setUp(['Take'], { 0: 1044 });
    t.controller.initialize();
    await settle();
    // The full list also shows that no pause follows: that belongs to later changes of the current
    // recording, not to the first load.
    expect(t.player.calls).toEqual(['load 1044']);
  });

  it('opens a recording without a WAV file with nothing loaded and no error', async () => {
    const t = setUp(['Take'], {});
    t.controller.initialize();
    await settle();
    expect(t.player.calls).toEqual(['load nothing']);
    expect(t.player.duration).toBe(0);
  });

  it('loads nothing when the store holds no recordings', async () => {
    const t = setUp([], {});
    t.controller.initialize();
    await settle();
    // Not even 'load nothing' is logged, since `initialize` returns on an empty list before it
    // reads a file.
    expect(t.player.calls).toEqual([]);
  });

  it.each([
    [{ playing: true, completed: true }, 'seek 0'],
    [{ playing: true, completed: false }, 'pause'],
    [{ playing: false, completed: false }, 'play'],
  ])('main button with state %j sends %s', (state, call) => {
    const t = setUp(['Take'], {});
    t.player.state = state;
    t.controller.mainButton();
    expect(t.player.calls).toEqual([call]);
  });

  it('jumps back in whole seconds and forward in milliseconds', () => {
    const t = setUp(['Take'], {});
    t.player.position = 12_800;
    t.player.duration = 60_000;
    t.controller.back();
    t.controller.forward();
    // Going back, 12,800 ms counts as 12 whole seconds, and ten less gives 2000. Going forward,
    // 10,000 is added to the unrounded position, which the logged seek has not moved, giving
    // 22,800.
    expect(t.player.calls).toEqual(['seek 2000', 'seek 22800']);
  });

  // With the first recording alone, a reload that fell back to the start of the list would go
  // unnoticed.
  it.each([
    ['the first', 0],
    ['a later', 2],
  ])(
    'shows the new name after a rename of %s recording and reloads the same one, paused',
    async (_, playing) => {
      const t = setUp(['Take', 'Other', 'Third'], { 0: 1044, 1: 20, 2: 500 }, playing);
      t.controller.initialize();
      await settle();
      // The three WAVs differ in length, so seeing this same entry twice proves that the same
      // recording was loaded again.
      const wav = t.player.calls[0];
      t.script.renameTo = 'Etude';
      await t.controller.showRenameRecordOptions(t.records[playing]);
      // The rename resolves without waiting for the reload it sets off, so the log needs another
      // turn to fill.
      await settle();
      expect(t.controller.recordNameStore.value).toBe('Etude');
      expect(t.controller.currentRecordStore.value).toBe(t.records[playing]);
      expect(t.player.calls).toEqual([wav, wav, 'pause']);
    },
  );

  it('publishes the time line and state each time the player moves, until disposed', async () => {
    const t = setUp(['Take'], { 0: 1044 });
    t.controller.initialize();
    await settle();
    const playing = { playing: true, completed: false };
    t.player.moveTo(1500, 3000, playing);
    expect(t.controller.positionDataStore.value).toEqual(new PositionData(1500, 3000, 60_000));
    expect(t.controller.playerStateStore.value).toEqual(playing);
    t.player.moveTo(2250, 60_000, playing);
    expect(t.controller.positionDataStore.value).toEqual(new PositionData(2250, 60_000, 60_000));
    // Each publish creates a new `PositionData`, so finding this same object after `dispose`
    // proves that nothing more was published.
    const last = t.controller.positionDataStore.value;
    t.controller.dispose();
    t.player.moveTo(4000, 60_000, { playing: false, completed: true });
    expect(t.controller.positionDataStore.value).toBe(last);
  });

  it.each(['cancel', 'action'] as const)(
    'closes the player with true after the remove dialog (%s)',
    async (choice) => {
      const t = setUp(['Take'], { 0: 1044 });
      t.script.dialog = choice;
      await t.controller.removeRecord(t.records[0]);
      expect(t.left).toEqual([true]);
    },
  );

  // `initialize` is not called here: the release is registered in the constructor, so a player
  // that was never started is let go too.
  it('releases the player when disposed', () => {
    const t = setUp(['Take'], {});
    t.controller.dispose();
    expect(t.player.calls).toEqual(['release']);
    expect(t.controller.isClosed).toBe(true);
  });
});
