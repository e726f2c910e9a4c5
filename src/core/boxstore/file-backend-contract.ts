/*
 * Holds the cases a file backend has to pass, each a name and a function that rejects on the first
 * broken expectation. A case builds its paths under the folder it is given, sends requests to the
 * backend and compares the answers through same, or expects a rejection through fails. The frame
 * builders supply real box content for the readCondensed cases, whose expected result comes from
 * condenseFile or is spelled out. Two of the cases send several requests without waiting in
 * between, to pin down that they take effect in sending order.
 */
import { type FileBackend, FileLockedError } from './file-backend.ts';
import { condenseFile } from './condensed-file.ts';
import { encodeFrame } from './frame.ts';
import { joinPath } from './storage-path.ts';
import { ValueWriter } from './value-writer.ts';

/**
 * What every file backend must do alike, written once and run over each of them: by Vitest over the
 * memory and Node backends, and in the browser over OPFS through the storage worker. Each case works
 * in its own empty folder `dir` and throws when the backend breaks the promise.
 */
export interface FileBackendCase {
  readonly name: string;
  /**
   * Resolves when the backend keeps the promise and rejects with a message naming the broken step
   * otherwise, so a runner needs no assertion library.
   */
  run(backend: FileBackend, dir: string): Promise<void>;
}

function show(value: unknown): string {
  // Byte arrays are shown as plain number lists, so they compare by content. Properties that are
  // undefined drop out, which makes an absent frameOffsets equal to an undefined one, and
  // undefined itself stays apart from an empty array. A Node Buffer is turned into an object by
  // its own toJSON before this function sees it, so it would not match a Uint8Array of the same
  // bytes.
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Uint8Array ? Array.from(v) : v));
}

function same(actual: unknown, expected: unknown, what: string): void {
  // Compares the texts, so objects must also have their properties in the same order to count as
  // equal.
  if (show(actual) !== show(expected)) {
    throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

async function fails(work: Promise<unknown>, what: string, kind?: typeof FileLockedError): Promise<void> {
  // Turns both outcomes into a value, so the throw for an unexpected success happens outside the
  // handlers and is not itself taken for the expected failure.
  const outcome = await work.then(
    () => 'done',
    (e: unknown) => e,
  );
  if (outcome === 'done') throw new Error(`${what}: expected a failure, it succeeded`);
  // The error must be an instance of the class on the caller's side; one that only carries the
  // same name or message does not pass.
  if (kind && !(outcome instanceof kind))
    throw new Error(`${what}: expected a ${kind.name}, got ${show(outcome)}`);
}

/**
 * The values go in as an array, so a single argument is a byte and not a length: bytes(3) holds
 * one byte of value 3, where new Uint8Array(3) would hold three zeros.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

/** Two sound frames (deletes of keys 1 and 2), as a box writes them. */
function soundFrames(): Uint8Array {
  // Deletes carry no value, so no adapter is needed; a lookup by name throws to make an unexpected
  // need for one visible.
  const w = new ValueWriter({
    forName: (name) => {
      throw new Error(`no adapter for ${name}`);
    },
    forValue: () => undefined,
  });
  const a = encodeFrame(w, 1, undefined);
  const b = encodeFrame(w, 2, undefined);
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  // The first frame is copied after the second was encoded with the same writer, so this counts on
  // encodeFrame returning bytes that later calls leave alone.
  out.set(b, a.length);
  return out;
}

/** Record type 37 (32 + 5) keeps its field 11 in the file. */
const KEPT = { 37: [11] };

/** A frame of that record type whose field 11 is a list long enough to be cut out. */
function keptListFrame(): Uint8Array {
  const w = new ValueWriter({
    forName: (name) => {
      throw new Error(`no adapter for ${name}`);
    },
    forValue: () => undefined,
  });
  return encodeFrame(w, 3, (v) => {
    // The record is written byte by byte, since no adapter is registered: type byte 37, one field,
    // field index 11, then the list's type byte and its item count.
    v.writeByte(37);
    v.writeByte(1);
    v.writeByte(11);
    v.writeByte(10);
    v.writeUint32(1100);
    // A null is a single byte, so the list takes 1 + 4 + 1100 = 1105 bytes, just over the 1024
    // from which a list is cut. A count lowered below 1019 would leave it in its frame.
    for (let i = 0; i < 1100; i++) v.writeNull();
  });
}

/** What readCondensed gives for a file with no list cut out. */
const condensed = (sound: Uint8Array, fileLength: number) => ({
  bytes: sound,
  frameOffsets: undefined,
  cuts: [],
  soundEnd: sound.length,
  fileLength,
});

export const fileBackendContract: readonly FileBackendCase[] = [
  {
    name: 'a missing file reads as none, and deleting or closing it makes none',
    async run(backend, dir) {
      const path = joinPath(dir, 'missing.box');
      same(await backend.read(path), undefined, 'read');
      // A missing file gives undefined here too, not a condensed file of length 0, so a caller can
      // tell it from an empty one.
      same(await backend.readCondensed(path, {}), undefined, 'readCondensed');
      same(await backend.exists(path), false, 'exists');
      await backend.delete(path);
      await backend.close(path);
      same(await backend.exists(path), false, 'exists after delete and close');
    },
  },
  {
    name: 'truncating a missing file fails and makes none',
    async run(backend, dir) {
      const path = joinPath(dir, 'missing.box');
      await fails(backend.truncate(path, 0), 'truncate');
      same(await backend.exists(path), false, 'exists');
    },
  },
  {
    name: 'append makes the file (and its folders) and adds at its end',
    async run(backend, dir) {
      // Neither folder exists yet, so the first append has to make both.
      const path = joinPath(dir, 'a/b/file.box');
      await backend.append(path, bytes(1, 2, 3));
      same(await backend.exists(path), true, 'exists');
      await backend.append(path, bytes(4, 5));
      same(await backend.read(path), bytes(1, 2, 3, 4, 5), 'read');
    },
  },
  {
    name: 'an empty file exists and reads as no bytes',
    async run(backend, dir) {
      const appended = joinPath(dir, 'appended.box');
      const replaced = joinPath(dir, 'replaced.box');
      await backend.append(appended, bytes());
      await backend.replace(replaced, bytes());
      for (const path of [appended, replaced]) {
        same(await backend.exists(path), true, `exists ${path}`);
        same(await backend.read(path), bytes(), `read ${path}`);
        // With no bytes there is no frame to read, so the sound part ends at 0 and nothing is cut.
        same(await backend.readCondensed(path, {}), condensed(bytes(), 0), `readCondensed ${path}`);
      }
    },
  },
  {
    name: 'a path names the same file with or without its leading and doubled slashes',
    async run(backend, dir) {
      // Both spellings must reach one file; if they made two, the read below would miss one of the
      // bytes.
      await backend.append(`/${dir}//x.box`, bytes(1));
      await backend.append(`${dir}/x.box`, bytes(2));
      same(await backend.read(joinPath(dir, 'x.box')), bytes(1, 2), 'read');
    },
  },
  {
    name: 'truncate cuts the file, lengthens it with zeros, and the next append follows the new end',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1, 2, 3, 4, 5, 6));
      await backend.truncate(path, 4);
      same(await backend.read(path), bytes(1, 2, 3, 4), 'cut to 4');
      await backend.truncate(path, 0);
      same(await backend.exists(path), true, 'exists when cut to 0');
      same(await backend.read(path), bytes(), 'cut to 0');
      // The file was just cut to 0, so the bytes 1, 2, 3 it once held must not come back: the new
      // length is filled with zeros.
      await backend.truncate(path, 3);
      same(await backend.read(path), bytes(0, 0, 0), 'lengthened to 3');
      await backend.append(path, bytes(7));
      same(await backend.read(path), bytes(0, 0, 0, 7), 'appended after');
    },
  },
  {
    name: 'replace puts the new content in place of the old whole, and the next append follows it',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1, 2, 3));
      // The new content is shorter than the old, so writing it over the start without cutting the
      // rest would leave 2 and 3 behind.
      await backend.replace(path, bytes(9));
      same(await backend.read(path), bytes(9), 'replaced');
      await backend.append(path, bytes(8));
      same(await backend.read(path), bytes(9, 8), 'appended after');
      const fresh = joinPath(dir, 'new/fresh.box');
      await backend.replace(fresh, bytes(4, 4));
      same(await backend.read(fresh), bytes(4, 4), 'replaced where there was none');
    },
  },
  {
    name: 'delete removes the file, and the next append starts a new one',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1, 2));
      await backend.delete(path);
      same(await backend.exists(path), false, 'exists');
      same(await backend.read(path), undefined, 'read');
      await backend.append(path, bytes(5));
      same(await backend.read(path), bytes(5), 'appended after');
    },
  },
  {
    name: 'the bytes read are the caller’s own, and the bytes written are taken as they were',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      const written = bytes(1, 2);
      await backend.replace(path, written);
      // Each array that went into or came out of the backend is changed once its request is done.
      // A backend that kept the caller's array, or handed out its own, would show a 7 in the last
      // read.
      written[0] = 7;
      const appended = bytes(3);
      await backend.append(path, appended);
      appended[0] = 7;
      const first = await backend.read(path);
      first![1] = 7;
      (await backend.readRange(path, 0, 3))[2] = 7;
      same(await backend.read(path), bytes(1, 2, 3), 'read');
    },
  },
  {
    name: 'readCondensed gives the sound frames with the kept lists cut out, as condensing the file read whole does',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      const sound = soundFrames();
      await backend.replace(path, sound);
      same(await backend.readCondensed(path, {}), condensed(sound, sound.length), 'sound frames');
      // Adds a frame with a list to cut, then five bytes that claim a frame of 40. That frame
      // would run past the end of the file, so reading stops before it.
      await backend.append(path, new Uint8Array([...keptListFrame(), 40, 0, 0, 0, 1]));
      const whole = (await backend.read(path))!;
      // The expectation is worked out from the file read whole, so a backend may condense in any
      // way that gives the same result.
      const expected = condenseFile(
        whole.length,
        (into, at) => into.set(whole.subarray(at, at + into.length)),
        KEPT,
      );
      same(await backend.readCondensed(path, KEPT), expected, 'a kept list and a torn tail');
      // Guards the comparison above: had nothing been cut, it would pass without testing a cut at
      // all.
      same(expected.cuts.length, 1, 'lists cut out');
      same(expected.soundEnd, whole.length - 5, 'where the sound frames end');
    },
  },
  {
    name: 'readRange gives the bytes at an offset as the file is after the requests before it',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1, 2, 3, 4, 5));
      same(await backend.readRange(path, 1, 3), bytes(2, 3, 4), 'a middle range');
      // An offset equal to the file's length is allowed when no bytes are asked for; one past it
      // fails even then, as the next case checks.
      same(await backend.readRange(path, 5, 0), bytes(), 'an empty range at the end');
      // The file goes from 1 to 5 to 1 to 6, then to 9, 8 and then to 9. Each read must see the
      // state left by the change sent just before it, so the reads, at the odd places of the
      // results, give 5, 6, then 9, 8, then 9.
      const results = await Promise.all([
        backend.append(path, bytes(6)),
        backend.readRange(path, 4, 2),
        backend.replace(path, bytes(9, 8)),
        backend.readRange(path, 0, 2),
        backend.truncate(path, 1),
        backend.readRange(path, 0, 1),
      ]);
      same(results[1], bytes(5, 6), 'after an append');
      same(results[3], bytes(9, 8), 'after a replace');
      same(results[5], bytes(9), 'after a truncate');
      (await backend.readRange(path, 0, 1))[0] = 7;
      same(await backend.read(path), bytes(9), 'the range read is the caller’s own');
    },
  },
  {
    name: 'readRange fails for a missing file and for a range outside the file, making nothing',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      // Even a range of no bytes fails when there is no file, and the failed read must not create
      // one.
      await fails(backend.readRange(path, 0, 0), 'a missing file');
      same(await backend.exists(path), false, 'exists after reading a missing file');
      await backend.append(path, bytes(1, 2));
      // Two bytes from offset 1 would end at 3 in a file of 2. A shortened answer is not accepted;
      // the read has to fail.
      await fails(backend.readRange(path, 1, 2), 'a range past the end');
      await fails(backend.readRange(path, 3, 0), 'an offset past the end');
      await fails(backend.readRange(path, -1, 1), 'a negative offset');
      same(await backend.read(path), bytes(1, 2), 'the file after the failed reads');
    },
  },
  {
    name: 'a lock is held by one holder until released, and releasing twice is harmless',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box.lock');
      const other = joinPath(dir, 'other.box.lock');
      const lock = await backend.lock(path);
      // The second request fails with FileLockedError while the first holder still has the lock,
      // rather than waiting for it. Locks are held per path, so the other path can be locked
      // meanwhile.
      await fails(backend.lock(path), 'second lock', FileLockedError);
      const otherLock = await backend.lock(other);
      await lock.release();
      await lock.release();
      // Shows that the lock is really free again after the release, and that the second release
      // did no harm to it.
      const again = await backend.lock(path);
      await again.release();
      await otherLock.release();
    },
  },
  {
    name: 'a lock leaves the files beside it as they are',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1, 2));
      // The lock has its own path next to the box file, so appending to and reading the box must
      // work while it is held.
      const lock = await backend.lock(`${path}.lock`);
      await backend.append(path, bytes(3));
      same(await backend.read(path), bytes(1, 2, 3), 'read while locked');
      await lock.release();
      same(await backend.read(path), bytes(1, 2, 3), 'read after release');
    },
  },
  {
    name: 'requests sent together run in the order they were sent',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      const lockPath = `${path}.lock`;
      // As a box opens: the lock and the read go out together, the read answered under the lock.
      const locking = backend.lock(lockPath);
      // The contents run 1, then 1 2 3, then 7, then 7 8, then 7, then no file. The answers are
      // picked out by position below, so a request added in the middle shifts the indexes used
      // there.
      const results = await Promise.all([
        backend.append(path, bytes(1)),
        backend.append(path, bytes(2, 3)),
        backend.read(path),
        backend.replace(path, bytes(7)),
        backend.append(path, bytes(8)),
        backend.readCondensed(path, {}),
        backend.truncate(path, 1),
        backend.read(path),
        backend.delete(path),
        backend.exists(path),
      ]);
      await (await locking).release();
      same(results[2], bytes(1, 2, 3), 'read after the appends');
      // The file holds 7, 8 at that point. Two bytes are too few even for a frame's length field,
      // so no frame is sound while the file length is still 2.
      same(results[5], condensed(bytes(), 2), 'readCondensed after the replace');
      same(results[7], bytes(7), 'read after the truncate');
      same(results[9], false, 'exists after the delete');
    },
  },
  {
    name: 'close lets go of the file and leaves it as it is',
    async run(backend, dir) {
      const path = joinPath(dir, 'file.box');
      await backend.append(path, bytes(1));
      await backend.close(path);
      // Closing a file that is already closed must succeed, and the read and append after it must
      // work without any explicit opening.
      await backend.close(path);
      same(await backend.read(path), bytes(1), 'read after close');
      await backend.append(path, bytes(2));
      same(await backend.read(path), bytes(1, 2), 'appended after close');
    },
  },
];
