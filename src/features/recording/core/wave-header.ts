/** Receives bytes in order. */
export interface ByteSink {
  /**
   * WaveHeader passes its whole header in one call; StreamedWaveFile's sink relies on that, as it
   * copies each call's bytes to offset 0.
   */
  add(bytes: ArrayLike<number>): void;
}

export const WAVE_HEADER_BYTES = 44;

function u16(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff];
}

/**
 * Low byte first, as WAV needs: 88,236 becomes 172, 88, 1, 0. Bits above the 32nd are dropped, so
 * larger sizes would wrap.
 */
function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** The 44-byte header of a PCM WAV file. */
export class WaveHeader {
  constructor(
    readonly waveHeaderFormat: number,
    readonly numChannels: number,
    readonly sampleRate: number,
    readonly bitsPerSample: number,
    readonly numBytes: number,
  ) {}

  static monoPcm16(numBytes: number): WaveHeader {
    return new WaveHeader(1, 1, 44100, 16, numBytes);
  }

  /** Writes the header to `sink` and gives the number of bytes written (44). */
  write(sink: ByteSink): number {
    // Bytes per frame over all channels: 1 × 16 / 8 = 2 for mono 16-bit.
    const blockAlign = (this.numChannels * this.bitsPerSample) / 8;
    // Order and widths are fixed by the format and add up to WAVE_HEADER_BYTES; the 36 added to
    // the data size is the header without its first 8 bytes.
    const bytes = [
      ...ascii('RIFF'),
      ...u32(this.numBytes + 36),
      ...ascii('WAVE'),
      ...ascii('fmt '),
      ...u32(16),
      ...u16(this.waveHeaderFormat),
      ...u16(this.numChannels),
      ...u32(this.sampleRate),
      ...u32(this.sampleRate * blockAlign),
      ...u16(blockAlign),
      ...u16(this.bitsPerSample),
      ...ascii('data'),
      ...u32(this.numBytes),
    ];
    sink.add(bytes);
    return bytes.length;
  }

  toString(): string {
    return (
      `WaveHeader format=${this.waveHeaderFormat} numChannels=${this.numChannels} sampleRate=${this.sampleRate}` +
      ` bitsPerSample=${this.bitsPerSample} numBytes=${this.numBytes}`
    );
  }
}
