import type { FileBackend, FileLock } from './file-backend.ts';
import type { CondensedFile, KeptInFile } from './condensed-file.ts';
import { crc32 } from './crc32.ts';
import { EncodedValue } from './encoded-value.ts';
import { type BoxKey, MAX_INT_KEY, compareKeys, isValidKey } from './box-key.ts';
import { BoxObject, type OwningBox, attachToBox, checkAttachable, detachFromBox } from './box-object.ts';
import { ByteReader } from './byte-reader.ts';
import { encodeFrame, type FrameVisitor, scanFrames } from './frame.ts';
import type { BoxResolver } from './link-list.ts';
import type { AdapterRegistry, BoxValueKind } from './type-adapter.ts';
import { BoxFormatError } from './box-format-error.ts';
import { ValueReader } from './value-reader.ts';
import { ValueType } from './value-type.ts';
import { ValueWriter } from './value-writer.ts';

/** What a box needs from its store. */
export interface BoxContext {
  readonly backend: FileBackend;
  readonly adapters: AdapterRegistry;
  /** The record fields this box leaves in its file until first used. */
  readonly kept: KeptInFile;
  readonly resolver: BoxResolver;
  /** What the box holds; without it any value is accepted. */
  readonly holds?: BoxValueKind<unknown>;
  warn(message: string): void;
  setAside(notice: SetAsideNotice): void;
  onClosed(): void;
}

/**
 * A value not decoded yet: where its frame lies in the bytes the box was opened from and in the
 * file, and the frame it replaced, kept in case this one cannot be decoded.
 */
class StoredFrame {
  constructor(
    readonly offset: number,
    readonly length: number,
    readonly valueStart: number,
    readonly valueEnd: number,
    readonly earlier: StoredFrame | undefined,
    /** Moves when a compaction rewrites the file. */
    public fileOffset: number,
    readonly fileLength: number,
  ) {}

  /** Whether lists were cut out of it on opening, so its bytes are only in the file. */
  get cut(): boolean {
    return this.length !== this.fileLength;
  }
}

/** A list left in the file: its frame, and where it lies from the frame's start. */
interface KeptList {
  readonly frame: StoredFrame;
  readonly from: number;
  readonly length: number;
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
  /** Values by key; a value not read yet is its frame, decoded on first read and kept from then on. */
  private readonly entries = new Map<BoxKey, T | StoredFrame>();
  /**
   * The frame each value read from the file came from, kept while that same object is stored again:
   * a record found unreadable later is set aside as the bytes read, not as they would be written now.
   */
  private readonly frames = new Map<BoxKey, StoredFrame>();
  /**
   * The file as it was opened, its large kept lists cut out (`readCondensed`); frames not read yet
   * are decoded from it.
   */
  private source: Uint8Array = new Uint8Array(0);
  /** The lists cut out of `source`, by where their stand-ins start in it. */
  private readonly kept = new Map<number, KeptList>();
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
    const reading = ctx.backend.readCondensed(path, ctx.kept);
    reading.catch(() => undefined);
    const lock = await locking;
    try {
      const box = new Box<T>(name, path, ctx, lock);
      const file = await reading;
      if (!file || (file.soundEnd === file.fileLength && box.loadCondensed(file))) return box;
      // Setting bytes aside works on the whole file, as it is: a damaged box is read whole.
      const whole = new Box<T>(name, path, ctx, lock);
      await whole.load((await ctx.backend.read(path)) ?? new Uint8Array(0), file.soundEnd);
      return whole;
    } catch (e) {
      await lock.release();
      throw e;
    }
  }

  /** Builds the index from the file; its frames up to `checkedEnd` have had their checksums checked. */
  private async load(bytes: Uint8Array, checkedEnd: number): Promise<void> {
    const { validEnd, unreadable } = this.index(bytes, checkedEnd);
    if (unreadable.length > 0 || validEnd < bytes.length) await this.setAside(bytes, validEnd, unreadable);
  }

  /** Builds the index from a condensed file of sound frames; false when one cannot be read. */
  private loadCondensed(file: CondensedFile): boolean {
    return !this.index(file.bytes, file.bytes.length, file).unreadable[0];
  }

  /** Indexes the frames of `bytes`; `layout` says where they lie in the file when they were condensed. */
  private index(
    bytes: Uint8Array,
    checkedEnd: number,
    layout?: CondensedFile,
  ): { validEnd: number; unreadable: Unreadable[] } {
    const reader = new ValueReader(bytes, this.ctx.adapters, this.ctx.resolver);
    this.source = bytes;
    const { entries, frames } = this;
    const sorted: BoxKey[] = [];
    const unreadable: Unreadable[] = [];
    let inOrder = true;
    const starts = layout?.frameOffsets;
    const cuts = layout?.cuts ?? [];
    let frameIndex = -1;
    let nextCut = 0;
    const visit: FrameVisitor = (offset, length, key, valueStart, valueEnd) => {
      frameIndex++;
      if (typeof key === 'number' && key > this.counter) this.counter = key;
      if (valueStart === valueEnd) {
        const known = entries.delete(key);
        frames.delete(key);
        if (known) this.garbage++;
        inOrder &&= !known;
        return;
      }
      // Values are decoded when read; only a type that no reader knows is found here.
      const why = this.unknownType(bytes[valueStart]);
      if (why) {
        unreadable.push({ offset, length, key, why });
        return;
      }
      const fileOffset = starts ? starts[frameIndex] : offset;
      const fileLength = starts ? (starts[frameIndex + 1] ?? layout!.soundEnd) - fileOffset : length;
      const frame = new StoredFrame(
        offset,
        length,
        valueStart,
        valueEnd,
        frames.get(key),
        fileOffset,
        fileLength,
      );
      for (; nextCut < cuts.length && cuts[nextCut].at < offset + length; nextCut++) {
        const cut = cuts[nextCut];
        this.kept.set(cut.at, { frame, from: cut.fileOffset - fileOffset, length: cut.length });
      }
      const size = entries.size;
      entries.set(key, frame);
      frames.set(key, frame);
      const known = entries.size === size;
      if (known) this.garbage++;
      if (inOrder && !known) {
        inOrder = sorted.length === 0 || compareKeys(sorted[sorted.length - 1], key) < 0;
        sorted.push(key);
      }
    };
    const validEnd = scanFrames(bytes, reader, visit, checkedEnd);
    this.sortedKeys = inOrder ? sorted : undefined;
    this.fileLength = layout ? layout.fileLength : validEnd;
    return { validEnd, unreadable };
  }

  /** A frame's bytes as they are in the file: from the opened bytes, or read when lists were cut out. */
  private async frameBytes(frame: StoredFrame): Promise<Uint8Array> {
    if (!frame.cut) return this.source.slice(frame.offset, frame.offset + frame.length);
    const bytes = await this.ctx.backend.readRange(this.path, frame.fileOffset, frame.fileLength);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = bytes.length - 4;
    // A frame of a key deleted and compacted away is no longer there: its checksum tells.
    if (view.getUint32(0, true) !== bytes.length || crc32(bytes, 0, end) !== view.getUint32(end, true))
      throw new Error(`the frame at ${frame.fileOffset} is no longer in the file`);
    return bytes;
  }

  /** The list cut out of `source` at `pos`, as a value read from the file when loaded. */
  private readonly keptValue = (pos: number): EncodedValue | undefined => {
    const list = this.kept.get(pos);
    if (!list) return undefined;
    const { adapters, resolver } = this.ctx;
    return new EncodedValue(
      undefined,
      (bytes) => new ValueReader(bytes, adapters, resolver).read(),
      () => this.readKept(list),
    );
  };

  /** Reads a list left in the file, after the writes queued before it (a compaction moves frames). */
  private async readKept(list: KeptList): Promise<Uint8Array> {
    this.checkOpen();
    return this.inQueue(async () => {
      const frame = await this.frameBytes(list.frame);
      return frame.slice(list.from, list.from + list.length);
    });
  }

  /** Why a value of this type byte cannot be read, or undefined when it can be. */
  private unknownType(type: number): string | undefined {
    if (type < ValueType.recordBase) {
      return (Object.values(ValueType) as number[]).includes(type)
        ? undefined
        : `Cannot read, unknown type byte ${type}.`;
    }
    return this.ctx.adapters.forId(type - ValueType.recordBase)
      ? undefined
      : `Cannot read, unknown type byte ${type}.`;
  }

  /** The value of a key, decoding its frame on first read; a frame that fails is set aside. */
  private valueOf(key: BoxKey): T | undefined {
    const v = this.entries.get(key);
    if (!(v instanceof StoredFrame)) return v;
    const reader = new ValueReader(this.source, this.ctx.adapters, this.ctx.resolver);
    if (this.kept.size > 0) reader.keptInFile = this.keptValue;
    for (let frame: StoredFrame | undefined = v; frame; frame = frame.earlier) {
      try {
        reader.reset(frame.valueStart, frame.valueEnd);
        const value = this.checkKind(reader.read()) as T;
        this.entries.set(key, value);
        attachToBox(value, this, key);
        if (frame !== v) {
          // The newest frame failed and an earlier one was read: that one is written again.
          this.frames.set(key, frame);
          this.restoreLater(frame);
        }
        return value;
      } catch (e) {
        this.keepAside(key, frame, e);
      }
    }
    this.forget(key);
    return undefined;
  }

  /** A value that is not what the box holds (a null, a text, a number in place of a record) is unreadable. */
  private checkKind(value: unknown): unknown {
    const { holds } = this.ctx;
    if (!holds || holds.matches(value)) return value;
    const found =
      value === null ? 'null' : Array.isArray(value) ? 'a list' : `a value of type ${typeof value}`;
    throw new BoxFormatError(
      `Unreadable value: box "${this.name}" holds ${holds.typeName} records, not ${found}.`,
    );
  }

  /**
   * A record found unreadable after opening (its parts are decoded when first used) is set aside
   * like one found at opening: its bytes kept in a side file, the user told, the key deleted.
   */
  setAsideUnreadable(key: BoxKey, error: unknown): void {
    if (this.closed || !this.entries.has(key)) return;
    const frame = this.frames.get(key);
    this.keepAside(key, frame ?? encodeFrame(this.writer, key, (w) => w.write(this.entries.get(key))), error);
    detachFromBox(this.entries.get(key), this);
    this.forget(key);
  }

  /** Drops a key that has no readable value left, with a deleting frame on disk. */
  private forget(key: BoxKey): void {
    this.removeEntry(key);
    this.frames.delete(key);
    this.appendLater(encodeFrame(this.writer, key, undefined));
  }

  private keepAside(key: BoxKey, frame: StoredFrame | Uint8Array, error: unknown): void {
    const why = error instanceof Error ? error.message : String(error);
    this.writeLater(async () => {
      const { backend } = this.ctx;
      const bytes = frame instanceof Uint8Array ? frame : await this.frameBytes(frame);
      let n = 1;
      while (await backend.exists(`${this.path}.damaged-${n}`)) n++;
      const keptAt = `${this.path}.damaged-${n}`;
      await backend.replace(keptAt, bytes);
      this.ctx.warn(
        `Box "${this.name}": the record under key ${String(key)} cannot be read (${why}). The bytes are kept in ${keptAt}.`,
      );
      this.ctx.setAside({ box: this.name, keptAt, records: 1, bytes: bytes.length });
    });
  }

  /** Appends a frame that makes an earlier one garbage, after the writes already queued. */
  private appendLater(frame: Uint8Array): void {
    this.writeLater(async () => {
      await this.appendFrame(frame);
      this.garbage++;
    });
  }

  /** Writes an earlier frame again (after the newest failed to decode), where it then lies in the file. */
  private restoreLater(frame: StoredFrame): void {
    this.writeLater(async () => {
      const bytes = await this.frameBytes(frame);
      const at = this.fileLength;
      await this.appendFrame(bytes);
      frame.fileOffset = at;
      this.garbage++;
    });
  }

  /** A write caused by a read: queued after the others; a failure is reported, not thrown at the reader. */
  private writeLater(task: () => Promise<void>): void {
    if (this.closed) return;
    this.enqueue(task).catch((e: unknown) =>
      this.ctx.warn(`Box "${this.name}": a repair could not be written. ${String(e)}`),
    );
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
      await this.rewriteLiveFrames(bytes.subarray(0, validEnd), validEnd, skip);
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
    const out: T[] = [];
    for (const k of this.keys()) {
      const v = this.valueOf(k);
      if (v !== undefined || this.entries.has(k)) out.push(v as T);
    }
    return out;
  }

  get(key: BoxKey): T | undefined {
    return this.valueOf(key);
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
    const loading = values.map(keptPartsLoading).filter((p) => p !== undefined);
    if (loading.length > 0) await Promise.all(loading);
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
    // A record read from a box writes its kept lists back as their bytes: they are read first.
    const loading = keptPartsLoading(value);
    if (loading) await loading;
    checkAttachable(value, this, key);
    const frame = encodeFrame(this.writer, key, (w) => w.write(value));
    const had = this.entries.has(key);
    const prev = this.entries.get(key);
    const prevFrame = this.frames.get(key);
    this.setEntry(key, value);
    if (prev !== value) this.frames.delete(key);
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
          if (prevFrame) this.frames.set(key, prevFrame);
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
    const prevFrame = this.frames.get(key);
    this.removeEntry(key);
    this.frames.delete(key);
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
        if (prevFrame) this.frames.set(key, prevFrame);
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
      const file = await this.ctx.backend.readCondensed(this.path, {});
      if (!file || file.fileLength !== this.fileLength) throw new Error('the file changed under the box');
      await this.rewriteLiveFrames(file.bytes, file.bytes.length);
    });
  }

  private compactIfNeeded(): void {
    if (this.closed || this.garbage <= GARBAGE_MIN || this.garbage <= GARBAGE_RATIO * this.entries.size)
      return;
    this.compact().catch((e: unknown) => {
      this.ctx.warn(`Box "${this.name}": compaction failed, the old file is kept. ${String(e)}`);
    });
  }

  /**
   * Puts the live frames of `bytes` (checked up to `checkedEnd`) in place of the file; frames starting
   * at an offset in `skip` are left out.
   */
  private async rewriteLiveFrames(
    bytes: Uint8Array,
    checkedEnd: number,
    skip: ReadonlySet<number> = new Set(),
  ): Promise<void> {
    // The file itself says which frames are live: the last one of each key not deleted after it.
    const last = new Map<BoxKey, [number, number]>();
    const visit: FrameVisitor = (offset, length, key, valueStart, valueEnd) => {
      if (skip.has(offset)) return;
      if (valueStart === valueEnd) last.delete(key);
      else last.set(key, [offset, length]);
    };
    scanFrames(bytes, new ByteReader(bytes), visit, checkedEnd);
    const keys = [...last.keys()].sort(compareKeys);
    const moves: [StoredFrame, number][] = [];
    let at = 0;
    const frames = keys.map((k) => {
      const [offset, length] = last.get(k)!;
      const stored = this.frames.get(k);
      if (stored && stored.fileOffset === offset) moves.push([stored, at]);
      at += length;
      return bytes.subarray(offset, offset + length);
    });
    const keeper = this.counterKeeper(keys);
    frames.push(...keeper);
    const out = concat(frames);
    await this.ctx.backend.replace(this.path, out);
    for (const [stored, to] of moves) stored.fileOffset = to;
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
    return this.inQueue(task);
  }

  private inQueue<R>(task: () => Promise<R>): Promise<R> {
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

/** While a record read from a box still has parts in the file: the promise that reads them. */
function keptPartsLoading(value: unknown): Promise<void> | undefined {
  return value instanceof BoxObject ? value.keptPartsLoading() : undefined;
}
