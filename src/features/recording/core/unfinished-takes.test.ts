/*
 * Runs the start-up pass over stored takes on a record library kept in memory, with the WAV
 * renderer and the file-size lookup faked. library() seeds the takes, fakeRenderer() logs each
 * command and answers each finishWave later, and the tests then compare the log with the sizes
 * left in the records. The fake renderer and the code under test share one RecordLibrary, so a
 * size stored by either shows up in loadingRecords().
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreConfig } from '../../../core/music/box-store-config.ts';
import { Note } from '../../../core/music/note.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { RecordLibrary } from './record-library.ts';
import { finishUnfinishedTakes, type TakeRenderer } from './unfinished-takes.ts';

/** Takes stored with the given file sizes, each with one note at its own pitch. */
async function library(sizes: number[]) {
  const config = new BoxStoreConfig(() => new MemoryFileBackend());
  await config.init('documents');
  const records = new RecordLibrary(
    () => config.records,
    () => config.openRecords(),
  );
  await records.load();
  for (const [i, fileSize] of sizes.entries()) {
    const r = new RecordModel();
    r.title = `Take ${i}`;
    r.durationMillis = 2000;
    // The pitch ties a log line to its take: 62 can only come from the take at index 2.
    r.notes = [new Note(60 + i, 0, 0, 100, 400, 80)];
    r.fileSize = fileSize;
    // Saved one by one and in order, so the keys come out as 0, 1, 2 and equal the index. The
    // tests count on this when they expect key 1 or the name record_2.
    await records.setRecord(r);
  }
  return records;
}

/**
 * A renderer that logs what it is sent and, on each finished WAV, stores `written(key)` as the
 * record's size (null: the export failed), as the real one does before it answers.
 */
function fakeRenderer(
  records: RecordLibrary,
  written: (key: number) => number | null,
  log: string[],
  ready = true,
) {
  return (onFinished: (path: string | null) => void): TakeRenderer => ({
    init: async () => void log.push('init'),
    whenReady: async () => ready,
    renderNote: (midi, isOff, position, velocity) =>
      void log.push(isOff ? `off ${midi}@${position}` : `on ${midi}@${position} v${velocity}`),
    finishWave(key, name, total) {
      log.push(`finish ${key} ${name} ${total}`);
      const size = written(key);
      // The answer comes from a timer, after finishWave has returned true, so the caller has to
      // wait for onFinished and cannot go by the return value.
      setTimeout(async () => {
        const record = records.loadingRecords().find((r) => r.key === key)!;
        // The size is stored before the answer because finishUnfinishedTakes does not store it for
        // a rendered take. Answering first would let it return while the record still held 0.
        if (size !== null) {
          record.fileSize = size;
          await records.setRecord(record);
        }
        onFinished(size === null ? null : `documents/${name}.wav`);
      });
      return true;
    },
    dispose: () => void log.push('dispose'),
  });
}

describe('finishing takes left without their WAV at start', () => {
  it('stores the size of a WAV that was written, renders a missing one from its notes, and leaves finished takes alone', async () => {
    // One take for each path: index 0 already has its size, 1 has a file but no stored size, and 2
    // has neither.
    const records = await library([88_244, 0, 0]);
    const files = new Map([[1, 52_964]]);
    const asked: number[] = [];
    const log: string[] = [];
    const left = await finishUnfinishedTakes({
      takes: records.loadingRecords(),
      records,
      wavFileSize: async (key) => (asked.push(key), files.get(key)),
      createRenderer: fakeRenderer(records, () => 60_000, log),
    });
    expect(left).toEqual([]);
    // Key 0 is not looked up, since a size above 0 ends the check first.
    expect(asked).toEqual([1, 2]);
    expect(log).toEqual(['init', 'on 62@100 v80', 'off 62@800', 'finish 2 record_2 2000', 'dispose']);
    expect(records.loadingRecords().map((r) => r.fileSize)).toEqual([88_244, 52_964, 60_000]);
  });

  it('renders several takes one after another, each only once the one before has answered', async () => {
    const records = await library([0, 0]);
    const log: string[] = [];
    await finishUnfinishedTakes({
      takes: records.loadingRecords(),
      records,
      wavFileSize: async () => undefined,
      createRenderer: fakeRenderer(records, (key) => 1000 + key, log),
    });
    // Drops the note lines, which start with "on" or "off", and keeps the order of the other
    // commands.
    expect(log.filter((l) => !l.startsWith('o'))).toEqual([
      'init',
      'finish 0 record_0 2000',
      'finish 1 record_1 2000',
      'dispose',
    ]);
    // Notes carry no take id, so those of the second take may only be sent after the first take's
    // finish.
    expect(log.indexOf('on 61@100 v80')).toBeGreaterThan(log.indexOf('finish 0 record_0 2000'));
  });

  // The two cases leave by different ways: whenReady giving false returns the whole list before a
  // note is sent, while a null path adds just that take to the unfinished ones.
  it.each([
    ['a renderer that never starts', false, () => 1000],
    ['an export that fails', true, () => null],
  ])('gives back the takes still without sound after %s, their size left at 0', async (_, ready, written) => {
    const records = await library([0]);
    const log: string[] = [];
    const left = await finishUnfinishedTakes({
      takes: records.loadingRecords(),
      records,
      wavFileSize: async () => undefined,
      createRenderer: fakeRenderer(records, written, log, ready),
    });
    expect(left.map((r) => r.title)).toEqual(['Take 0']);
    expect(records.loadingRecords()[0].fileSize).toBe(0);
    // Disposal sits in a finally block, so it also happens on the early return.
    expect(log.at(-1)).toBe('dispose');
  });

  it('starts no renderer when every take has its WAV', async () => {
    const records = await library([88_244, 0]);
    const log: string[] = [];
    await finishUnfinishedTakes({
      takes: records.loadingRecords(),
      records,
      // Any defined size counts as a WAV that exists, so nothing is left to render and
      // createRenderer is not called.
      wavFileSize: async () => 44,
      createRenderer: fakeRenderer(records, () => 0, log),
    });
    expect(log).toEqual([]);
  });

  it('leaves takes saved after the recordings were opened to their own renderer, and brings no deleted take back', async () => {
    const records = await library([0, 0]);
    const [kept, deleted] = records.loadingRecords();
    // Captured before the delete and the save below, so the list still holds the deleted take and
    // lacks the new one. The first is dropped by the isInBox check, the second is never looked at
    // although its size is 0.
    const takes = [kept, deleted];
    await records.deleteRecord(deleted);
    await records.setRecord(Object.assign(new RecordModel(), { title: 'Saved just now' }));
    const log: string[] = [];
    await finishUnfinishedTakes({
      takes,
      records,
      wavFileSize: async () => undefined,
      createRenderer: fakeRenderer(records, () => 500, log),
    });
    expect(log.filter((l) => l.startsWith('finish'))).toEqual(['finish 0 record_0 2000']);
    expect(records.loadingRecords().map((r) => [r.title, r.fileSize])).toEqual([
      ['Take 0', 500],
      ['Saved just now', 0],
    ]);
  });
});
