import type { BoxKey } from './box-key.ts';
import type { ByteReader } from './byte-reader.ts';
import { crc32 } from './crc32.ts';
import { readKey, writeKey } from './key-codec.ts';
import type { ValueWriter } from './value-writer.ts';

/** Smallest frame: length field and checksum. */
export const MIN_FRAME_LENGTH = 8;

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

export interface FrameView {
  offset: number;
  length: number;
  key: BoxKey;
  /** Bytes of the value; empty for a deleting frame. */
  valueStart: number;
  valueEnd: number;
}

export interface FrameScan {
  frames: FrameView[];
  /** Offset of the first byte that is not part of a sound frame (the file length when all are sound). */
  validEnd: number;
}

/** Reads frames in order, stopping at the first that is short, runs past the end, fails its CRC or has a bad key. */
export function scanFrames(bytes: Uint8Array, r: ByteReader): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: FrameView[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    r.reset(offset + 4, crcAt);
    let key: BoxKey;
    try {
      key = readKey(r);
    } catch {
      break;
    }
    frames.push({ offset, length, key, valueStart: r.pos, valueEnd: crcAt });
    offset += length;
  }
  return { frames, validEnd: offset };
}
