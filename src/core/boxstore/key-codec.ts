/*
 * Turns box keys into bytes and back, with a leading kind byte telling integers from texts.
 */
import { BoxFormatError } from './box-format-error.ts';
import type { BoxKey } from './box-key.ts';
import type { ByteReader } from './byte-reader.ts';
import type { ByteWriter } from './byte-writer.ts';

/** Integer key: byte 0 and an unsigned 32-bit integer; text key: byte 1, a length byte and the bytes. */
export function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    // Without this check setUint32 would wrap silently, storing 4294967296 as key 0.
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer keys must be in 0..4294967295, not ${key}.`);
    }
    w.writeByte(0);
    w.writeUint32(key);
    return;
  }
  const bytes = w.utf8(key);
  // The limit counts UTF-8 bytes, not characters, because the length must fit in one byte.
  if (bytes.length > 255) throw new RangeError('Text keys must be at most 255 bytes long.');
  w.writeByte(1);
  w.writeByte(bytes.length);
  w.writeBytes(bytes);
}

export function readKey(r: ByteReader): BoxKey {
  const kind = r.readByte();
  if (kind === 0) return r.readUint32();
  // The inner call runs first, taking the length byte before the text.
  if (kind === 1) return r.readUtf8(r.readByte());
  throw new BoxFormatError(`Unknown key kind ${kind}.`);
}
