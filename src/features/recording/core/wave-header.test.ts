/*
 * Checks the WAV header byte by byte, both through pcmToWaveBuffer and straight from WaveHeader.
 * Fields are read back at fixed offsets as little-endian numbers, so a field that moves or changes
 * width fails here.
 */
import { describe, expect, it } from 'vitest';
import { pcmToWaveBuffer } from './pcm-to-wave-buffer.ts';
import { WaveHeader } from './wave-header.ts';

const ascii = (bytes: Uint8Array, from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));

describe('WAV header', () => {
  it('writes the 44 bytes of a mono 16-bit 44.1 kHz file with 88,200 data bytes', async () => {
    const file = await pcmToWaveBuffer(new Uint8Array(88_200));
    const v = new DataView(file.buffer);
    expect(file.length).toBe(44 + 88_200);
    expect([ascii(file, 0), ascii(file, 8), ascii(file, 12), ascii(file, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // The RIFF size leaves out the 8 bytes of its own tag and size field: 44 - 8 + 88,200 =
    // 88,236.
    expect(v.getUint32(4, true)).toBe(88_236);
    expect([v.getUint32(16, true), v.getUint16(20, true), v.getUint16(22, true)]).toEqual([16, 1, 1]);
    // Sample rate, bytes per second (44,100 × 2), bytes per frame and bits per sample.
    expect([
      v.getUint32(24, true),
      v.getUint32(28, true),
      v.getUint16(32, true),
      v.getUint16(34, true),
    ]).toEqual([44_100, 88_200, 2, 16]);
    expect(v.getUint32(40, true)).toBe(88_200);
  });

  it('puts the samples after the header unchanged and counts the header bytes', async () => {
    const pcm = Uint8Array.from([1, 2, 3, 250]);
    const file = await pcmToWaveBuffer(pcm);
    expect([...file.subarray(44)]).toEqual([1, 2, 3, 250]);
    const sink: number[] = [];
    // The returned count must match what the sink received, as callers may place the samples by
    // it.
    expect(WaveHeader.monoPcm16(4).write({ add: (b) => sink.push(...Array.from(b)) })).toBe(44);
    expect(sink).toEqual([...file.subarray(0, 44)]);
  });

  it('describes itself', () => {
    expect(String(WaveHeader.monoPcm16(132_300))).toBe(
      'WaveHeader format=1 numChannels=1 sampleRate=44100 bitsPerSample=16 numBytes=132300',
    );
  });
});
