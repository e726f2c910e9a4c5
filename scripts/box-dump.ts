/*
 * Turns the bytes of a box file into readable text, one line per stored frame, for inspecting a
 * file by eye. The main loop walks the frames by their length field and checks each CRC, a helper
 * decodes the key and value between them, and a recursive printer renders the value. One value
 * reader is shared by all frames and is pointed at each in turn. A key or value that fails to
 * decode is reported in its line and the walk goes on; a broken length ends it.
 */
import { BoxFormatError } from '../src/core/boxstore/box-format-error.ts';
import { BoxObject } from '../src/core/boxstore/box-object.ts';
import { ByteReader } from '../src/core/boxstore/byte-reader.ts';
import { crc32 } from '../src/core/boxstore/crc32.ts';
import { readKey } from '../src/core/boxstore/key-codec.ts';
import { LinkList } from '../src/core/boxstore/link-list.ts';
import { AdapterRegistry } from '../src/core/boxstore/type-adapter.ts';
import { ValueReader } from '../src/core/boxstore/value-reader.ts';
import { DifficultyAdapter } from '../src/core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../src/core/music/adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from '../src/core/music/adapters/piano-offset-change-adapter.ts';
import { RecordModelAdapter } from '../src/core/music/adapters/record-model-adapter.ts';
import { SongAdapter } from '../src/core/music/adapters/song-adapter.ts';

/** Fields a record keeps only in memory. */
const inMemoryOnly = new Set(['position', 'noteState']);

function show(value: unknown): string {
  // The specific classes are tested before the plain object case, which would print a Date as
  // empty braces.
  if (value instanceof BoxObject) {
    // Fields kept behind a getter and setter (lists decoded on first use) are shown with the others.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(value)))
      .filter(([, d]) => d.get && d.set)
      .map(([k]): [string, unknown] => [k, (value as unknown as Record<string, unknown>)[k]]);
    const fields = [...Object.entries(value), ...accessors].filter(([k]) => !inMemoryOnly.has(k));
    return `${value.typeName} {${fields.map(([k, v]) => `${k}: ${show(v)}`).join(', ')}}`;
  }
  if (value instanceof LinkList) return `links to "${value.boxName}" [${value.keys.join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}: ${show(v)}`)
      .join(', ')}}`;
  }
  // JSON.stringify returns undefined for undefined, so that case needs its own word.
  return value === undefined ? 'absent' : JSON.stringify(value);
}

function appAdapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(SongAdapter);
  registry.register(NoteAdapter);
  registry.register(PianoOffsetChangeAdapter);
  registry.register(DifficultyAdapter);
  registry.register(RecordModelAdapter);
  return registry;
}

/** One line per frame: offset, key, decoded value or "deleted", CRC ok/bad; then any bytes that are no frame. */
export function dumpBox(bytes: Uint8Array): string[] {
  // The array may be a window into a larger buffer, so its offset and length are passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ValueReader(bytes, appAdapters(), { lookup: () => undefined });
  const lines: string[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const length = bytes.length - offset >= 4 ? view.getUint32(offset, true) : 0;
    // The length counts its own 4 bytes and the 4 of the CRC, so 8 is the minimum. A tail under 4
    // bytes counts as length 0 and also stops here; a zero length would otherwise loop for ever.
    if (length < 8 || offset + length > bytes.length) {
      lines.push(`offset ${offset}: ${bytes.length - offset} bytes that do not form a frame`);
      break;
    }
    // The CRC covers the length field too. A frame of 20 bytes at offset 100 has its key at 104
    // and its CRC at 116.
    const crcAt = offset + length - 4;
    const crcOk = crc32(bytes, offset, crcAt) === view.getUint32(crcAt, true);
    lines.push(`offset ${offset}  ${describeFrame(reader, offset + 4, crcAt)}  crc ${crcOk ? 'ok' : 'bad'}`);
    offset += length;
  }
  return lines;
}

function describeFrame(reader: ValueReader, start: number, end: number): string {
  const keyReader = new ByteReader(reader.bytes, start, end);
  let key: string;
  try {
    const k = readKey(keyReader);
    // String keys are quoted, so the number 1 and the string "1" look different.
    key = typeof k === 'number' ? String(k) : JSON.stringify(k);
  } catch {
    return 'key unreadable';
  }
  // Nothing after the key means the entry was deleted.
  if (keyReader.pos === end) return `key ${key}  deleted`;
  reader.reset(keyReader.pos, end);
  try {
    return `key ${key}  ${show(reader.read())}`;
  } catch (e) {
    return `key ${key}  undecodable: ${e instanceof BoxFormatError || e instanceof Error ? e.message : String(e)}`;
  }
}
