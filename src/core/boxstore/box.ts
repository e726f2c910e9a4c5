import type { FileBackend, FileLock } from './file-backend.ts';
import { type BoxKey, MAX_INT_KEY, compareKeys, isValidKey } from './box-key.ts';
import { type OwningBox, attachToBox, checkAttachable, detachFromBox } from './box-object.ts';
import { ByteReader } from './byte-reader.ts';
import { encodeFrame, scanFrames } from './frame.ts';
import type { BoxResolver } from './link-list.ts';
import type { AdapterRegistry } from './type-adapter.ts';
import { ValueReader } from './value-reader.ts';
import { ValueWriter } from './value-writer.ts';

/** What a box needs from its store. */
export interface BoxContext {
  readonly backend: FileBackend;
  readonly adapters: AdapterRegistry;
  readonly resolver: BoxResolver;
  warn(message: string): void;
  setAside(notice: SetAsideNotice): void;
  onClosed(): void;
}

/** A sound frame whose value could not be decoded. */
interface Unreadable {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  readonly why: string;
}

/** What opening a box set aside, so the user can be told and can take the bytes. */
export interface SetAsideNotice {
  readonly box: string;
  /** The path of the file that holds the bytes. */
  readonly keptAt: string;
  /** Records that could not be decoded (a damaged tail adds bytes but no count). */
  readonly records: number;
  readonly bytes: number;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let pos = 0;
  for (const p of parts) {
    out.set(p, pos);
    pos += p.length;
  }
  return out;
}

/** Compaction runs once more than this many entries are dead and they exceed the live share below. */
const GARBAGE_MIN = 60;
const GARBAGE_RATIO = 0.15;

/**
 * One box: an append-only file of frames and the in-memory index built from it.
 * Reads are synchronous from the index; writes go to the file one after another.
 */
export class Box<T = unknown> implements OwningBox {
  private readonly entries = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | undefined = [];
  private counter = -1;
  private garbage = 0;
  private fileLength = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly writer: ValueWriter;

  private constructor(
    readonly name: string,
    readonly path: string,
    private readonly ctx: BoxContext,
    private readonly lock: FileLock,
  ) {
    this.writer = new ValueWriter(ctx.adapters);
  }

  static async open<T>(name: string, path: string, ctx: BoxContext): Promise<Box<T>> {
    // Both requests go out together; the backend runs them in order, so the file is read under the lock.
    const locking = ctx.backend.lock(`${path}.lock`);
    const reading = ctx.backend.read(path);
    reading.catch(() => undefined);
    const lock = await locking;
    try {
      const box = new Box<T>(name, path, ctx, lock);
      await box.load((await reading) ?? new Uint8Array(0));
      return box;
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const reader = new ValueReader(bytes, this.ctx.adapters, this.ctx.resolver);
    const { entries } = this;
    const sorted: BoxKey[] = [];
    const unreadable: Unreadable[] = [];
    let inOrder = true;
    const validEnd = scanFrames(bytes, reader, (offset, length, key, valueStart, valueEnd) => {
      if (typeof key === 'number' && key > this.counter) this.counter = key;
      if (valueStart === valueEnd) {
        const known = entries.delete(key);
        if (known) this.garbage++;
        inOrder &&= !known;
        return;
      }
      let value: T;
      try {
        reader.reset(valueStart, valueEnd);
        value = reader.read() as T;
      } catch (e) {
        // A sound frame whose fields do not decode is left out as if never written; its bytes are kept.
        unreadable.push({ offset, length, key, why: e instanceof Error ? e.message : String(e) });
        return;
      }
      const size = entries.size;
      entries.set(key, value);
      const known = entries.size === size;
      if (known) this.garbage++;
      attachToBox(value, this, key);
      if (inOrder && !known) {
        inOrder = sorted.length === 0 || compareKeys(sorted[sorted.length - 1], key) < 0;
        sorted.push(key);
      }
    });
    this.sortedKeys = inOrder ? sorted : undefined;
    this.fileLength = validEnd;
    if (unreadable.length > 0 || validEnd < bytes.length) await this.setAside(bytes, validEnd, unreadable);
  }

  /**
   * Keeps the unreadable frames and the damaged tail in a file beside the box, then leaves the box file
   * with its readable frames only, so the next start opens it cleanly.
   */
  private async setAside(
    bytes: Uint8Array,
    validEnd: number,
    unreadable: readonly Unreadable[],
  ): Promise<void> {
    const { backend } = this.ctx;
    const kept = concat([
      ...unreadable.map((u) => bytes.subarray(u.offset, u.offset + u.length)),
      bytes.subarray(validEnd),
    ]);
    let n = 1;
    while (await backend.exists(`${this.path}.damaged-${n}`)) n++;
    const keptAt = `${this.path}.damaged-${n}`;
    await backend.replace(keptAt, kept);
    if (unreadable.length > 0) {
      const skip = new Set(unreadable.map((u) => u.offset));
      await this.rewriteLiveFrames(bytes.subarray(0, validEnd), skip);
    } else {
      await backend.truncate(this.path, validEnd);
    }
    const tail = bytes.length - validEnd;
    const parts = [
      ...unreadable.map((u) => `the record under key ${String(u.key)} cannot be read (${u.why})`),
      ...(tail > 0 ? [`${tail} damaged bytes after offset ${validEnd} were cut off`] : []),
    ];
    this.ctx.warn(`Box "${this.name}": ${parts.join('; ')}. The bytes are kept in ${keptAt}.`);
    this.ctx.setAside({ box: this.name, keptAt, records: unreadable.length, bytes: kept.length });
  }

  get length(): number {
    return this.entries.size;
  }

  /** Keys in ascending order: integers first, then texts. */
  keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  /** Values in key order. */
  values(): T[] {
    return this.keys().map((k) => this.entries.get(k) as T);
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  /** Stores `value` under the next free integer key and resolves with that key once it is on disk. */
  async add(value: T): Promise<number> {
    const key = this.counter < MAX_INT_KEY ? this.counter + 1 : this.lowestFreeKey();
    await this.put(key, value);
    return key;
  }

  /**
   * Adds the values under the next free keys with one append, so a song's thousands of notes cost
   * one write: the index changes at once, and either every value is on disk or none is.
   */
  async addAll(values: readonly T[]): Promise<number[]> {
    this.checkOpen();
    const keys: number[] = [];
    const frames: Uint8Array[] = [];
    const undo = () => {
      values.slice(0, keys.length).forEach((value, i) => {
        if (this.entries.get(keys[i]) !== value) return;
        detachFromBox(value, this);
        this.removeEntry(keys[i]);
      });
    };
    try {
      for (const value of values) {
        const key = this.counter < MAX_INT_KEY ? this.counter + 1 : this.lowestFreeKey();
        checkAttachable(value, this, key);
        frames.push(encodeFrame(this.writer, key, (w) => w.write(value)));
        this.setEntry(key, value);
        if (key > this.counter) this.counter = key;
        attachToBox(value, this, key);
        keys.push(key);
      }
    } catch (e) {
      undo();
      throw e;
    }
    const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    frames.reduce((at, f) => (bytes.set(f, at), at + f.length), 0);
    try {
      await this.enqueue(() => this.appendFrame(bytes));
    } catch (e) {
      undo();
      throw e;
    }
    this.compactIfNeeded();
    return keys;
  }

  /** Once the counter has reached the largest key, new entries fill the gaps from 0 up. */
  private lowestFreeKey(): number {
    let key = 0;
    while (this.entries.has(key)) key++;
    if (key > MAX_INT_KEY) throw new RangeError(`Box "${this.name}" has no free integer key left.`);
    return key;
  }

  /** Stores `value` under `key`; the index changes at once, the promise resolves once the frame is on disk. */
  async put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    if (!isValidKey(key)) throw new RangeError(`Not a valid box key: ${String(key)}.`);
    checkAttachable(value, this, key);
    const frame = encodeFrame(this.writer, key, (w) => w.write(value));
    const had = this.entries.has(key);
    const prev = this.entries.get(key);
    this.setEntry(key, value);
    if (typeof key === 'number' && key > this.counter) this.counter = key;
    if (had && prev !== value) detachFromBox(prev, this);
    attachToBox(value, this, key);
    try {
      await this.enqueue(async () => {
        await this.appendFrame(frame);
        if (had) this.garbage++;
      });
    } catch (e) {
      if (this.entries.get(key) === value) {
        if (prev !== value) detachFromBox(value, this);
        if (had) {
          this.entries.set(key, prev as T);
          attachToBox(prev, this, key);
        } else {
          this.removeEntry(key);
        }
      }
      throw e;
    }
    this.compactIfNeeded();
  }

  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.entries.has(key)) return;
    const prev = this.entries.get(key) as T;
    this.removeEntry(key);
    detachFromBox(prev, this);
    const frame = encodeFrame(this.writer, key, undefined);
    try {
      await this.enqueue(async () => {
        await this.appendFrame(frame);
        this.garbage++;
      });
    } catch (e) {
      if (!this.entries.has(key)) {
        this.setEntry(key, prev);
        attachToBox(prev, this, key);
      }
      throw e;
    }
    this.compactIfNeeded();
  }

  /** Waits for every write queued so far. */
  async flush(): Promise<void> {
    await this.queue;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.ctx.backend.close(this.path);
    await this.lock.release();
    this.ctx.onClosed();
  }

  /** Rewrites the live frames into a new file put in place of the old one. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(async () => {
      const bytes = await this.ctx.backend.read(this.path);
      if (!bytes || bytes.length !== this.fileLength) throw new Error('the file changed under the box');
      await this.rewriteLiveFrames(bytes);
    });
  }

  private compactIfNeeded(): void {
    if (this.closed || this.garbage <= GARBAGE_MIN || this.garbage <= GARBAGE_RATIO * this.entries.size)
      return;
    this.compact().catch((e: unknown) => {
      this.ctx.warn(`Box "${this.name}": compaction failed, the old file is kept. ${String(e)}`);
    });
  }

  /** Puts the live frames of `bytes` in place of the file; frames starting at an offset in `skip` are left out. */
  private async rewriteLiveFrames(bytes: Uint8Array, skip: ReadonlySet<number> = new Set()): Promise<void> {
    // The file itself says which frames are live: the last one of each key not deleted after it.
    const last = new Map<BoxKey, [number, number]>();
    scanFrames(bytes, new ByteReader(bytes), (offset, length, key, valueStart, valueEnd) => {
      if (skip.has(offset)) return;
      if (valueStart === valueEnd) last.delete(key);
      else last.set(key, [offset, length]);
    });
    const keys = [...last.keys()].sort(compareKeys);
    const frames = keys.map((k) => {
      const [offset, length] = last.get(k)!;
      return bytes.subarray(offset, offset + length);
    });
    const keeper = this.counterKeeper(keys);
    frames.push(...keeper);
    const out = concat(frames);
    await this.ctx.backend.replace(this.path, out);
    this.fileLength = out.length;
    this.garbage = keeper.length > 0 ? 1 : 0;
  }

  /**
   * When the highest key handed out is no longer live, a stored-then-deleted empty entry keeps it in the
   * file, so a restart after compaction still never hands that key out again.
   */
  private counterKeeper(liveKeys: readonly BoxKey[]): Uint8Array[] {
    const highestLive = liveKeys.reduce<number>((m, k) => (typeof k === 'number' && k > m ? k : m), -1);
    if (this.counter <= highestLive) return [];
    return [
      encodeFrame(this.writer, this.counter, (w) => w.writeNull()),
      encodeFrame(this.writer, this.counter, undefined),
    ];
  }

  private async appendFrame(frame: Uint8Array): Promise<void> {
    try {
      await this.ctx.backend.append(this.path, frame);
    } catch (e) {
      await this.ctx.backend.truncate(this.path, this.fileLength).catch(() => undefined);
      throw e;
    }
    this.fileLength += frame.length;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private setEntry(key: BoxKey, value: T): void {
    if (!this.entries.has(key) && this.sortedKeys) {
      const last = this.sortedKeys[this.sortedKeys.length - 1];
      if (last === undefined || compareKeys(last, key) < 0) this.sortedKeys.push(key);
      else this.sortedKeys = undefined;
    }
    this.entries.set(key, value);
  }

  private removeEntry(key: BoxKey): void {
    this.entries.delete(key);
    this.sortedKeys = undefined;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}
