import { WAVE_HEADER_BYTES, WaveHeader } from './wave-header.ts';
import type { PcmSink } from './wave-timeline.ts';

/** A file written in place at byte offsets (a sync access handle). */
export interface SyncByteFile {
  /** Writes from `at` and gives the number of bytes written. */
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
}

function headerBytes(numBytes: number): Uint8Array {
  const bytes = new Uint8Array(WAVE_HEADER_BYTES);
  WaveHeader.monoPcm16(numBytes).write({ add: (b) => bytes.set(b) });
  return bytes;
}

/**
 * A WAV file written as its samples come: the header first with sizes of 0, each block of samples
 * after the last, and the header's two sizes set once the take is finished.
 */
export class StreamedWaveFile implements PcmSink {
  private dataBytes = 0;

  constructor(private readonly file: SyncByteFile) {
    file.truncate(0);
    this.writeAt(headerBytes(0), 0);
  }

  get length(): number {
    return WAVE_HEADER_BYTES + this.dataBytes;
  }

  write(samples: Int16Array): void {
    // Int16Array holds the platform's byte order, little-endian on every browser engine: no conversion.
    this.writeAt(new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength), this.length);
    this.dataBytes += samples.byteLength;
  }

  /** Sets the header's sizes and flushes the file to disk. */
  finish(): void {
    this.writeAt(headerBytes(this.dataBytes), 0);
    this.file.flush();
  }

  private writeAt(bytes: Uint8Array, at: number): void {
    let done = 0;
    while (done < bytes.length) {
      const n = this.file.write(bytes.subarray(done), { at: at + done });
      if (n <= 0) throw new Error('The file took no bytes.');
      done += n;
    }
  }
}
