/*
 * Runs the box store on real files through NodeFsBackend and checks what ends up on disk. Tests
 * work in a fresh temporary directory held in `root`, and `start` opens a store with a loaded
 * library on it, so calling it again after a close stands for an app restart. Box files are
 * damaged by hand between or after such runs to see how opening and dumping cope.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStoreConfig } from '../src/core/music/box-store-config.ts';
import { Note } from '../src/core/music/note.ts';
import { RecordModel } from '../src/core/music/record-model.ts';
import { FileLockedError } from '../src/core/boxstore/file-backend.ts';
import { RecordLibrary } from '../src/features/recording/core/record-library.ts';
import { dumpBox } from './box-dump.ts';
import { NodeFsBackend } from './node-fs-backend.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'velotune-box-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The config must be initialised before the library loads, because the library reaches the boxes
 * only through the two callbacks into it.
 */
async function start() {
  const config = new BoxStoreConfig(() => new NodeFsBackend(root));
  await config.init('documents');
  const service = new RecordLibrary(
    () => config.records,
    () => config.openRecords(),
  );
  await service.load();
  return { config, service };
}

function take(title: string): RecordModel {
  const r = new RecordModel();
  r.title = title;
  r.notes = [new Note(60, 0, 0, 0, 250)];
  return r;
}

describe('box files on disk', () => {
  it('keeps recordings across a restart, repairs a torn tail and keeps the torn bytes beside the box', async () => {
    const first = await start();
    await first.service.setRecord(take('one'));
    await first.service.setRecord(take('two'));
    // Without this close the second `start` would be rejected with FileLockedError, since the
    // locks of the first store are still held by this process.
    await first.config.store.close();

    const file = path.join(root, 'documents', 'records.box');
    const sound = await readFile(file);
    await writeFile(file, Buffer.concat([sound, Buffer.from([40, 0, 0, 0, 0, 2])]));

    const second = await start();
    expect(second.service.loadingRecords().map((r) => r.title)).toEqual(['one', 'two']);
    // Opening alone must cut the file back to its earlier bytes; the six extra bytes survive only
    // in the `.damaged-1` copy.
    expect(await readFile(file)).toEqual(sound);
    expect(await readFile(`${file}.damaged-1`)).toEqual(Buffer.from([40, 0, 0, 0, 0, 2]));
    expect((await readdir(path.join(root, 'documents'))).filter((f) => f.endsWith('.lock')).sort()).toEqual([
      'notes.box.lock',
      'pianooffsetchanges.box.lock',
      'records.box.lock',
      'songs.box.lock',
    ]);
  });

  it('refuses to open boxes that another open store holds, and frees them on close', async () => {
    const first = await start();
    await expect(start()).rejects.toBeInstanceOf(FileLockedError);
    await first.config.store.close();
    await expect(start()).resolves.toBeDefined();
  });

  it('takes over a lock file left by a process that has ended', async () => {
    // No process can have this id on Linux, where ids stay below 4194304, so the owner counts as
    // ended.
    await writeFile(path.join(root, 'stale.lock'), '999999999');
    const lock = await new NodeFsBackend(root).lock('stale.lock');
    expect(await readFile(path.join(root, 'stale.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});

describe('box dump', () => {
  it('lists every frame with its key, decoded value or "deleted", and whether its CRC holds', async () => {
    const { config, service } = await start();
    const a = take('one');
    await service.setRecord(a);
    await service.deleteRecord(a);
    await config.store.close();
    const bytes = new Uint8Array(await readFile(path.join(root, 'documents', 'records.box')));
    // Flips one bit inside the first frame: its CRC must fail while its value still decodes, and
    // the deletion frame after it must stay unaffected.
    bytes[20] ^= 1;
    const lines = dumpBox(new Uint8Array([...bytes, 7, 7]));
    expect(lines[0]).toMatch(
      /^offset 0 {2}key 0 {2}RecordModel \{title: "one".*notes: \[Note \{midi: 60.*crc bad$/,
    );
    expect(lines[1]).toMatch(/^offset \d+ {2}key 0 {2}deleted {2}crc ok$/);
    expect(lines[2]).toMatch(/2 bytes that do not form a frame/);
  });
});
