import type { BoxKey } from './box-key.ts';
import { ByteReader } from './byte-reader.ts';
import { crc32 } from './crc32.ts';
import { readKey, writeKey } from './key-codec.ts';
import type { ValueWriter } from './value-writer.ts';

/** Smallest frame: length field and checksum. */
const MIN_FRAME_LENGTH = 8;

/** Encodes one frame into `w` (after reset): length, key, value (none for a delete), CRC-32. */
export function encodeFrame(
  w: ValueWriter,
  key: BoxKey,
  writeValue: ((w: ValueWriter) => void) | undefined,
): Uint8Array {
  w.reset();
  w.writeUint32(0);
  writeKey(w, key);
  writeValue?.(w);
  const length = w.length + 4;
  w.setUint32At(0, length);
  w.writeUint32(crc32(w.bytesView()));
  return w.toBytes();
}

export type FrameVisitor = (
  offset: number,
  length: number,
  key: BoxKey,
  valueStart: number,
  valueEnd: number,
) => void;

/**
 * Visits frames in order, stopping at the first that is short, runs past the end, fails its CRC or has a
 * bad key; gives the offset where sound frames end (the file length when all are sound). A deleting
 * frame has an empty value. The frames that end by `checkedEnd` have had their CRC checked already
 * (where the file was read): only their lengths and keys are read again.
 */
export function scanFrames(bytes: Uint8Array, r: ByteReader, visit: FrameVisitor, checkedEnd = 0): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) break;
    const crcAt = offset + length - 4;
    if (offset + length > checkedEnd && crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    if (bytes[offset + 4] === 0 && length >= 13) {
      // Integer keys, the common case, read in place.
      visit(offset, length, view.getUint32(offset + 5, true), offset + 9, crcAt);
    } else {
      r.reset(offset + 4, crcAt);
      let key: BoxKey;
      try {
        key = readKey(r);
      } catch {
        break;
      }
      visit(offset, length, key, r.pos, crcAt);
    }
    offset += length;
  }
  return offset;
}

/** Where the sound frames of `bytes` end: the length `scanFrames` gives, with every CRC checked. */
export function soundFramesEnd(bytes: Uint8Array): number {
  return scanFrames(bytes, new ByteReader(bytes), () => undefined);
}
