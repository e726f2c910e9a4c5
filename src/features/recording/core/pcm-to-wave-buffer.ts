import { WAVE_HEADER_BYTES, WaveHeader } from './wave-header.ts';

/** The WAV file for mono 16-bit samples at 44,100 Hz: the header followed by `pcm`. */
export async function pcmToWaveBuffer(pcm: Uint8Array): Promise<Uint8Array> {
  const out = new Uint8Array(WAVE_HEADER_BYTES + pcm.length);
  let at = 0;
  WaveHeader.monoPcm16(pcm.length).write({
    add(bytes) {
      out.set(bytes, at);
      at += bytes.length;
    },
  });
  out.set(pcm, at);
  return out;
}

/** 16-bit samples as little-endian bytes (the platform's order on every browser engine). */
export function samplesToBytes(samples: Int16Array): Uint8Array {
  return new Uint8Array(samples.buffer.slice(samples.byteOffset, samples.byteOffset + samples.byteLength));
}
