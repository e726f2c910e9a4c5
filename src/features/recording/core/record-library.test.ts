/*
 * Tests the library on a real `BoxStoreConfig` whose files live in memory, so keys and stored
 * fields pass through the actual box code. A restart is played by closing the store and calling
 * `start` again with the same backend. The second group tests the config by itself: boxes open
 * once, the recordings open only on request, and a failed step can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStoreConfig } from '../../../core/music/box-store-config.ts';
import { Note } from '../../../core/music/note.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { RecordLibrary } from './record-library.ts';

/**
 * Without an argument the files start out empty; passing an earlier backend reads back what that
 * run stored.
 */
async function start(backend = new MemoryFileBackend()) {
  const config = new BoxStoreConfig(() => backend);
  await config.init('documents');
  const service = new RecordLibrary(
    () => config.records,
    () => config.openRecords(),
  );
  await service.load();
  return { backend, config, service };
}

function recording(title: string, notes: Note[] = []): RecordModel {
  const r = new RecordModel();
  r.title = title;
  r.notes = notes;
  r.offsetChanges = [new PianoOffsetChange(0, 0, 360), new PianoOffsetChange(1, 0, 1200)];
  return r;
}

describe('RecordLibrary', () => {
  it('opens the recordings only on load, and what waits for them hears once they are open', async () => {
    const backend = new MemoryFileBackend();
    const config = new BoxStoreConfig(() => backend);
    await config.init('documents');
    const open = vi.fn(() => config.openRecords());
    const service = new RecordLibrary(() => config.records, open);
    let heard = false;
    // Not awaited, because this promise cannot resolve until something calls `load`, and the test
    // would hang here.
    void service.whenLoaded().then(() => (heard = true));
    // Gives a promise that resolved too early the time to set `heard`; without this turn, the
    // `false` below would prove nothing.
    await new Promise((r) => setTimeout(r));
    expect([open.mock.calls.length, heard, service.isLoaded]).toEqual([0, false, false]);

    // `setRecord` opens the box itself when `load` has not run, which also releases whoever waits
    // on `whenLoaded`.
    await service.setRecord(recording('stored before anything listed them'));
    expect([open.mock.calls.length, service.isLoaded]).toEqual([1, true]);
    await service.whenLoaded();
    expect(heard).toBe(true);
    expect(service.recordCount()).toBe(1);
  });

  it('names the first recordings record_0 and record_1 and keeps new keys after the newest is deleted, across a restart', async () => {
    const { backend, config, service } = await start();
    const first = recording('one');
    const second = recording('two');
    await service.setRecord(first);
    await service.setRecord(second);
    expect([first.fileName, second.fileName]).toEqual(['record_0', 'record_1']);

    await service.deleteRecord(second);
    const third = recording('three');
    await service.setRecord(third);
    // Key 1 is not handed out again although its recording is gone, so a file name built from a
    // key never comes to mean another recording.
    expect(third.fileName).toBe('record_2');
    await service.deleteRecord(third);
    // The store is closed before the restart because opening the recordings is refused while their
    // lock file is held.
    await config.store.close();

    const restarted = await start(backend);
    const fourth = recording('four');
    await restarted.service.setRecord(fourth);
    // Key 2 was deleted before the restart, yet the next key is 3: the counter has to survive in
    // the file and cannot be worked out from the recordings left.
    expect(restarted.service.loadingRecords().map((r) => r.fileName)).toEqual(['record_0', 'record_3']);
  });

  it('writes a renamed recording under its own key, so it stays in place with the new title', async () => {
    const { backend, config, service } = await start();
    for (const t of ['a', 'b', 'c']) await service.setRecord(recording(t));
    const b = service.loadingRecords()[1];
    b.title = 'renamed';
    b.fileSize = 88244;
    // `b` already has key 1, so this takes the `put` branch; adding it again would place it last
    // under key 3.
    await service.setRecord(b);
    // Identity matters here: callers hold on to these objects and expect the list to return the
    // same ones.
    expect(service.loadingRecords()[1]).toBe(b);
    await config.store.close();

    const after = (await start(backend)).service.loadingRecords();
    expect(after.map((r) => [r.key, r.title])).toEqual([
      [0, 'a'],
      [1, 'renamed'],
      [2, 'c'],
    ]);
    expect(after[1].fileSize).toBe(88244);
  });

  it('stores a recording without notes and reads it back with empty notes and its starting offsets', async () => {
    const { backend, config, service } = await start();
    await service.setRecord(recording('silence'));
    await config.store.close();
    const [back] = (await start(backend)).service.loadingRecords();
    expect(back.notes).toEqual([]);
    expect(back.offsetChanges.map((c) => [c.pianoIndex, c.offset])).toEqual([
      [0, 360],
      [1, 1200],
    ]);
  });

  it('reads notes back with their stored fields', async () => {
    const { backend, config, service } = await start();
    await service.setRecord(recording('take', [new Note(60, 0, 0, 10, 200)]));
    await config.store.close();
    const [back] = (await start(backend)).service.loadingRecords();
    // Compares only the named fields, so a difference in another field of the note would not fail
    // this test.
    expect(back.notes[0]).toMatchObject({
      midi: 60,
      staff: 0,
      pressTimePositionMillis: 10,
      durationMillis: 200,
    });
  });

  it('deletes a list of recordings in order and ignores one that was never stored', async () => {
    const { service } = await start();
    const all = ['a', 'b', 'c', 'd'].map((t) => recording(t));
    for (const r of all) await service.setRecord(r);
    // The unsaved recording has no key, so its deletion returns early and the loop goes on to
    // `all[0]`.
    await service.deleteRecords([all[2], recording('unsaved'), all[0]]);
    expect(service.loadingRecords().map((r) => r.title)).toEqual(['b', 'd']);
    // Deleting clears the key, so saving this object again would add it as a new recording instead
    // of writing to the old key.
    expect(all[0].key).toBeUndefined();
  });
});

describe('BoxStoreConfig', () => {
  it('opens the boxes of songs once, however often init is called, and the recordings only when asked', async () => {
    const backend = new MemoryFileBackend();
    // Records each path that is read, which shows both that a box stayed unopened and how often it
    // was opened.
    const reads = vi.spyOn(backend, 'readCondensed');
    const config = new BoxStoreConfig(() => backend);
    await Promise.all([config.init('documents'), config.init('documents')]);
    await config.init('documents');
    expect(config.isInitialized).toBe(true);
    const boxes = ['songs', 'records', 'notes', 'pianoOffsetChanges'];
    expect(boxes.map((n) => config.store.isBoxOpen(n))).toEqual([true, false, true, true]);
    expect(reads.mock.calls.map(([path]) => path)).not.toContain('documents/records.box');
    // Two calls started together must share one opening; the single read of `records.box` below
    // confirms it.
    const [a, b] = await Promise.all([config.openRecords(), config.openRecords()]);
    expect(a).toBe(b);
    expect(await config.openRecords()).toBe(a);
    expect(boxes.map((n) => config.store.isBoxOpen(n))).toEqual([true, true, true, true]);
    expect(reads.mock.calls.filter(([path]) => path === 'documents/records.box')).toHaveLength(1);
  });

  it('opens the recordings after an init still running, and again after a failed open', async () => {
    const backend = new MemoryFileBackend();
    const config = new BoxStoreConfig(() => backend);
    const starting = config.init('documents');
    // Called while `init` is still running, so it has to wait for that instead of failing on a
    // store that is not ready.
    const records = config.openRecords();
    await starting;
    expect((await records).name).toBe('records');
    await config.store.close();

    const locked = new MemoryFileBackend();
    // Taking the lock by hand makes the open fail, while `init` still succeeds because it leaves
    // the recordings closed.
    const holder = await locked.lock('documents/records.box.lock');
    const later = new BoxStoreConfig(() => locked);
    await later.init('documents');
    await expect(later.openRecords()).rejects.toThrow('held by another open box');
    await holder.release();
    // The same config is asked again, so the failed attempt must not be remembered as the result
    // of later calls.
    expect((await later.openRecords()).length).toBe(0);
  });

  it('fails clearly when the documents folder is not known yet, and can be retried', async () => {
    const config = new BoxStoreConfig(() => new MemoryFileBackend());
    await expect(config.init('')).rejects.toThrow('documents folder is not known');
    // Uses the same config object, so a failed `init` must leave nothing behind that blocks the
    // next one.
    await config.init('documents');
    expect(config.isInitialized).toBe(true);
  });
});
