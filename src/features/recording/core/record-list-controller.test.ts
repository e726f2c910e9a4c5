/*
 * Vitest specs for the recordings list logic, run against in-memory ports. `setUp` joins a
 * `FakeStore`, a map of WAV bytes and a `script` that decides how the dialogs and the share sheet
 * answer. A test fills the store, runs controller methods, then reads the controller's stores and
 * the logged toasts, shares and requests. The box key alone ties a record to its WAV bytes, so
 * tests put bytes under 0, 1 and so on in the order of their `add` calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Note } from '../../../core/music/note.ts';
import { readMidiFile } from '../../../core/music/midi-file-codec.ts';
import { attachToBox, detachFromBox, type OwningBox } from '../../../core/boxstore/box-object.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import type { RecordLibraryPorts, RenameRequest } from './record-library-ports.ts';
import { RecordListController } from './record-list-controller.ts';
import { selectAllAction } from './select-all-label.ts';

/** An in-memory "records" box: same objects on every read, keys in saving order. */
class FakeStore implements OwningBox {
  readonly name = 'records';
  readonly entries = new Map<number, RecordModel>();
  failWrites = false;

  add(title: string, createdAt = new Date(2026, 0, 1), fileSize = 1000): RecordModel {
    const r = new RecordModel();
    r.title = title;
    r.createdAt = createdAt;
    r.fileSize = fileSize;
    // The next key is one above the highest in use, starting at 0. With keys 0 and 2 left after a
    // delete it gives 3, where the map's size would give 2 and overwrite a record.
    const key = this.entries.size === 0 ? 0 : Math.max(...this.entries.keys()) + 1;
    attachToBox(r, this, key);
    this.entries.set(key, r);
    return r;
  }
  /**
   * Stores nothing on success: the map already holds the record object itself, so a title changed
   * in memory is what later reads give.
   */
  async put(): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
  }
  async delete(key: number | string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    const r = this.entries.get(Number(key));
    this.entries.delete(Number(key));
    if (r) detachFromBox(r, this);
  }
  loadingRecords = () => [...this.entries.entries()].sort(([a], [b]) => a - b).map(([, r]) => r);
  setRecord = (r: RecordModel) => r.save();
  deleteRecord = (r: RecordModel) => r.delete();
  deleteRecords = async (rs: RecordModel[]) => {
    for (const r of rs) await r.delete();
  };
}

/**
 * Each call gives an independent set, so keys start at 0 again. Tests may change `script` or
 * replace a port's method after the controller exists, because the fakes read `script`, and the
 * controller its ports, at the time of the call.
 */
function setUp() {
  const store = new FakeStore();
  const wavs = new Map<number, Uint8Array>();
  const copies: string[] = [];
  const toasts: string[] = [];
  const shared: string[][] = [];
  let loading = 0;
  const script = {
    dialogChoice: 'action' as 'action' | 'cancel',
    renameTo: undefined as string | undefined,
    shareAccepted: true,
    renameRequests: [] as RenameRequest[],
  };
  const ports: RecordLibraryPorts = {
    store,
    files: {
      async readWav(key) {
        const bytes = wavs.get(key);
        // A missing file rejects, which sends a share into its error branch; `deleteWav` below
        // accepts a missing key, so a recording without a WAV can still be deleted.
        if (!bytes) throw new DOMException('no such file', 'NotFoundError');
        return bytes;
      },
      async deleteWav(key) {
        wavs.delete(key);
      },
      async clearShareCopies() {
        copies.length = 0;
      },
      async writeShareCopy(name, bytes) {
        copies.push(name);
        return new File([bytes as Uint8Array<ArrayBuffer>], name);
      },
    },
    shareSheet: {
      async shareFiles(files) {
        shared.push(files.map((f) => f.name));
        return script.shareAccepted;
      },
    },
    ui: {
      texts: () => en,
      confirm: (props) =>
        new Promise<void>((resolve) => {
          // The controller calls `close` and then starts the deletion, both inside `onAction`, so
          // this promise can resolve while the deletion still runs. Tests await the controller's
          // method, which waits for that work too.
          if (script.dialogChoice === 'action') props.onAction(() => resolve());
          else resolve();
        }),
      async rename(request) {
        script.renameRequests.push(request);
        return script.renameTo;
      },
      // A counter rather than a flag: a missing dismiss leaves it above 0 and a surplus one below,
      // so 0 at the end shows the calls were paired.
      showLoading: () => loading++,
      dismissLoading: () => loading--,
      showToast: (m) => toasts.push(m),
      excludeNextAppOpenAd: () => {},
      showInterstitial: async () => {},
      openPlayer: async () => {},
    },
  };
  const controller = new RecordListController(ports);
  return { store, wavs, copies, toasts, shared, script, ports, controller, loading: () => loading };
}

const titles = (c: RecordListController) => c.recordListStore.value.map((r) => r.title);

describe('RecordListController', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('searches and sorts the list shown, while a reload brings back the full list in store order', () => {
    t.store.add('beta', new Date(2026, 0, 3), 0);
    t.store.add('Alpha', new Date(2026, 0, 1), 500);
    t.store.add('alphabet', new Date(2026, 0, 2), 100);
    t.controller.reloadRecords();

    t.controller.recordListStore.search('ALPHA');
    expect(titles(t.controller)).toEqual(['Alpha', 'alphabet']);
    t.controller.chooseSort('size');
    expect(titles(t.controller)).toEqual(['alphabet', 'Alpha']);
    // A search starts from the saved full list, not from the list shown, so the empty query brings
    // back `beta` and drops the size order.
    t.controller.recordListStore.search('');
    expect(titles(t.controller)).toEqual(['beta', 'Alpha', 'alphabet']);
    t.controller.chooseSort('date');
    expect(titles(t.controller)).toEqual(['Alpha', 'alphabet', 'beta']);

    // The reload restores store order yet leaves the menu's choice at `date`: the mark holds the
    // last choice, not the present order.
    t.controller.reloadRecords();
    expect(titles(t.controller)).toEqual(['beta', 'Alpha', 'alphabet']);
    expect(t.controller.selectedSortOptionStore.value).toBe('date');
  });

  it('labels the left button from the selection and selects every record shown', () => {
    const [a, b] = [t.store.add('a'), t.store.add('b'), t.store.add('c')];
    t.controller.reloadRecords();
    const label = () =>
      selectAllAction(
        t.controller.selectedRecordStore.value.length,
        t.controller.recordListStore.value.length,
      );

    t.controller.selectRecord(b);
    t.controller.selectRecord(a);
    expect(t.controller.selectedRecordStore.value).toEqual([b, a]);
    expect(label()).toBe('selectAll');
    // Replaces the selection instead of adding to it, so b and a are not doubled and the order
    // becomes the list's.
    t.controller.selectAll();
    expect(t.controller.selectedRecordStore.value.map((r) => r.title)).toEqual(['a', 'b', 'c']);
    expect(label()).toBe('deselectAll');
    t.controller.selectRecord(a);
    expect(t.controller.selectedRecordStore.value.map((r) => r.title)).toEqual(['b', 'c']);
    expect(label()).toBe('selectAll');
  });

  it('deletes the selection with its WAV files, clears it and stays in selection mode', async () => {
    const [a, b, c] = [t.store.add('a'), t.store.add('b'), t.store.add('c')];
    t.wavs.set(0, new Uint8Array(44));
    t.wavs.set(1, new Uint8Array(44));
    t.controller.reloadRecords();
    t.controller.showSelectMultiple();
    t.controller.selectRecord(a);
    t.controller.selectRecord(b);
    t.controller.selectRecord(c);
    // Unticked again: b stays.
    t.controller.selectRecord(b);

    // The selection is now a and c, keys 0 and 2. No bytes were set for key 2, so the deletion
    // also has to get past a missing file.
    await t.controller.showDeleteRecordsOptions();

    expect(titles(t.controller)).toEqual(['b']);
    expect([...t.wavs.keys()]).toEqual([1]);
    expect(t.controller.selectedRecordStore.value).toEqual([]);
    expect(t.controller.enableSelectStore.value).toBe(true);
    expect(t.toasts).toEqual([en.successfully]);
    expect(t.loading()).toBe(0);
  });

  it('keeps everything when the delete dialog is cancelled, and does nothing with no selection', async () => {
    const a = t.store.add('a');
    t.wavs.set(0, new Uint8Array(44));
    t.controller.reloadRecords();
    // The script still says `action` here, so a dialog opened for the empty selection would end in
    // a success toast; the empty `toasts` below shows that the method returned before asking.
    await t.controller.showDeleteRecordsOptions();
    t.script.dialogChoice = 'cancel';
    await t.controller.showDeleteRecordOptions(a);
    expect(titles(t.controller)).toEqual(['a']);
    expect(t.wavs.size).toBe(1);
    expect(t.toasts).toEqual([]);
  });

  it('ends a failed delete with the error toast and no overlay left behind', async () => {
    const a = t.store.add('a');
    t.controller.reloadRecords();
    t.store.failWrites = true;
    await t.controller.showDeleteRecordOptions(a);
    expect(t.toasts).toEqual([en.unexpectedError]);
    expect(t.loading()).toBe(0);
    expect(titles(t.controller)).toEqual(['a']);
  });

  it.each([
    ['a dismissed dialog', undefined],
    ['the same name', 'Take'],
  ])('renames nothing after %s', async (_case, result) => {
    const r = t.store.add('Take');
    t.script.renameTo = result;
    await t.controller.showRenameRecordOptions(r);
    expect(r.title).toBe('Take');
    expect(t.toasts).toEqual([]);
    expect(t.script.renameRequests).toEqual([
      { title: en.rename, description: en.enterNewNameForRecording, initialText: 'Take' },
    ]);
  });

  it('renames in place under the same key, and keeps the old title when the write fails', async () => {
    const r = t.store.add('Take');
    t.controller.reloadRecords();
    t.script.renameTo = 'Etude';
    await t.controller.showRenameRecordOptions(r);
    expect([r.title, r.key, t.toasts.at(-1)]).toEqual(['Etude', 0, en.renameRecordSuccessfully]);

    // The controller sets the new title before it writes, and the store holds that same object, so
    // the title reads `Etude` again because the catch branch puts it back.
    t.store.failWrites = true;
    t.script.renameTo = 'Nocturne';
    await t.controller.showRenameRecordOptions(r);
    expect([r.title, t.toasts.at(-1), t.loading()]).toEqual(['Etude', en.unexpectedError, 0]);
  });

  it('shares copies named after title and time, so equal titles give distinct files', async () => {
    // Months count from 0, so 4 is May. The two takes differ by 1 ms, and that last digit keeps
    // the file names apart.
    const a = t.store.add('Take', new Date(2026, 4, 1, 10, 0, 0, 0));
    const b = t.store.add('Take', new Date(2026, 4, 1, 10, 0, 0, 1));
    t.wavs.set(0, new Uint8Array(44));
    t.wavs.set(1, new Uint8Array(44));
    await t.controller.shareRecordFiles([a, b]);
    expect(t.shared).toEqual([['Take_2026-05-01T10:00:00.000.wav', 'Take_2026-05-01T10:00:00.001.wav']]);
    expect(t.toasts).toEqual([en.successfully]);
  });

  it.each([
    ['a missing WAV file', false, true, [en.unexpectedError], 0],
    ['a dismissed share sheet', true, false, [], 1],
  ])('shows the right feedback for %s', async (_case, hasWav, accepted, toasts, shares) => {
    const a = t.store.add('Take');
    if (hasWav) t.wavs.set(0, new Uint8Array(44));
    t.script.shareAccepted = accepted;
    // The rows stop at different points: without bytes `readWav` rejects before the sheet opens,
    // giving 0 shares and an error toast; a declined sheet counts as 1 share and shows no toast.
    await t.controller.shareRecordFiles([a]);
    expect(t.toasts).toEqual(toasts);
    expect(t.shared.length).toBe(shares);
    expect(t.loading()).toBe(0);
  });
});

describe('RecordListController.shareRecordMidi', () => {
  it('shares the take as a MIDI file named like its WAV, with one track per strip', async () => {
    const t = setUp();
    const take = t.store.add('Take', new Date(2026, 4, 1, 10, 0, 0, 0));
    // No WAV bytes are set for this take: the MIDI file is built from these notes, so sharing
    // works without them.
    take.notes = [new Note(60, 0, 0, 10, 300), new Note(72, 1, 0, 250, 400)];
    const files: File[] = [];
    t.ports.shareSheet.shareFiles = async (f) => {
      files.push(...f);
      return true;
    };
    await t.controller.shareRecordMidi(take);
    expect(files.map((f) => f.name)).toEqual(['Take_2026-05-01T10:00:00.000.mid']);
    const read = readMidiFile(new Uint8Array(await files[0].arrayBuffer()));
    expect(read.ok && read.tracks.map((tr) => [tr.name, tr.notes.map((n) => n.midi)])).toEqual([
      ['Keyboard 1', [60]],
      ['Keyboard 2', [72]],
    ]);
    expect([t.toasts, t.loading()]).toEqual([[en.successfully], 0]);
  });
});

describe('RecordListController.openRecord', () => {
  it('opens one player for a double tap and reloads the list once it closes', async () => {
    const t = setUp();
    const a = t.store.add('a');
    t.controller.reloadRecords();
    const opened: RecordModel[] = [];
    let closePlayer = () => {};
    t.ports.ui.openPlayer = (record) => {
      opened.push(record);
      return new Promise<void>((resolve) => (closePlayer = resolve));
    };
    const first = t.controller.openRecord(a);
    // The first call raises its flag before its first await, so this one returns at once even
    // though the player has not opened yet.
    void t.controller.openRecord(a);
    // A zero timeout lets the queued promise steps run, taking the first call past the
    // interstitial to `openPlayer`; until then `closePlayer` is still the empty function.
    await new Promise((r) => setTimeout(r));
    expect(opened).toEqual([a]);

    t.store.add('b');
    closePlayer();
    await first;
    expect(titles(t.controller)).toEqual(['a', 'b']);
  });
});
