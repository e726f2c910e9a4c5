import { BoxFormatError } from './box-format-error.ts';
import type { ByteReader } from './byte-reader.ts';
import { readKey } from './key-codec.ts';
import { ValueType } from './value-type.ts';

/** Moves past `n` bytes, failing as reading them would when fewer are left. */
function skipBytes(r: ByteReader, n: number): void {
  if (r.pos + n > r.end) throw new BoxFormatError('Unexpected end of record bytes.');
  r.pos += n;
}

/** A stored count, checked against the bytes left for items of at least `minBytesEach`. */
export function readCount(r: ByteReader, minBytesEach: number): number {
  const n = r.readUint32();
  if (n * minBytesEach > r.remaining) throw new BoxFormatError('A stored list is longer than its record.');
  return n;
}

/**
 * Steps over one stored value without making its objects; a record (its type byte given) is
 * stepped over by `skipRecord`. Malformed bytes fail as reading them would.
 */
export function skipValue<R extends ByteReader>(r: R, skipRecord: (type: number, r: R) => void): void {
  const type = r.readByte();
  switch (type) {
    case ValueType.null:
      return;
    case ValueType.int:
    case ValueType.real:
      return skipBytes(r, 8);
    case ValueType.bool:
      return skipBytes(r, 1);
    case ValueType.text:
      return skipBytes(r, r.readUint32());
    case ValueType.intList:
      return skipBytes(r, readCount(r, 8) * 8);
    case ValueType.list: {
      const n = readCount(r, 1);
      for (let i = 0; i < n; i++) skipValue(r, skipRecord);
      return;
    }
    case ValueType.map: {
      const n = readCount(r, 2);
      for (let i = 0; i < n; i++) {
        skipValue(r, skipRecord);
        skipValue(r, skipRecord);
      }
      return;
    }
    case ValueType.linkList: {
      const n = readCount(r, 5);
      skipBytes(r, r.readByte());
      for (let i = 0; i < n; i++) readKey(r);
      return;
    }
    case ValueType.dateTime:
      return skipBytes(r, 9);
    default:
      skipRecord(type, r);
  }
}
