// Turns the compressed piano bank back into the PCM bank the engine plays: each sample's Ogg stream
// decoded, trimmed to the sample's length (the stream's declared length less its tail), and laid out
// with the zero frames the format puts after every sample; loops are made absolute again.
import {
  readBankParts,
  RIGHT_SAMPLE,
  STREAM_TAIL_FRAMES,
  VORBIS_SAMPLE,
  writeBankParts,
  type SampleHeader,
} from './bank-parts.ts';

/** Decodes an Ogg stream to its channels' frames at the sample's own rate (a stereo pair shares one). */
export type DecodeStream = (stream: Uint8Array, header: SampleHeader) => Promise<readonly Float32Array[]>;

/** Zero frames after each sample, so interpolation past its end reads silence. */
const GUARD_FRAMES = 46;

/** The frame count an Ogg Vorbis stream declares: the granule position of its last page. */
export function oggFrameCount(stream: Uint8Array): number {
  const v = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  for (let at = stream.length - 27; at >= 0; at--) {
    if (v.getUint32(at, false) !== 0x4f676753 /* OggS */ || (stream[at + 5] & 4) === 0) continue;
    const granule = v.getUint32(at + 6, true) + v.getUint32(at + 10, true) * 2 ** 32;
    return granule;
  }
  throw new Error('Ogg stream without its last page');
}

const toInt16 = (x: number) => Math.max(-32768, Math.min(32767, Math.round(x * 32768)));

/** The PCM bank of a compressed one (a PCM bank comes back as it is, in a fresh buffer). */
export async function decompressBank(bytes: ArrayBuffer, decode: DecodeStream): Promise<ArrayBuffer> {
  const parts = readBankParts(bytes);
  // The two samples of a stereo pair point at one stream: it is decoded once.
  const decoded = new Map<number, Promise<readonly Float32Array[]>>();
  const frames = await Promise.all(
    parts.headers.map(async (h) => {
      if ((h.type & VORBIS_SAMPLE) === 0) {
        const pcm = parts.samples.slice(h.start * 2, h.end * 2);
        return new Int16Array(pcm.buffer);
      }
      const stream = parts.samples.subarray(h.start, h.end);
      const length = oggFrameCount(stream) - STREAM_TAIL_FRAMES;
      let decoding = decoded.get(h.start);
      if (!decoding) {
        decoding = decode(stream, h);
        decoded.set(h.start, decoding);
      }
      const channels = await decoding;
      const channel = channels[(h.type & RIGHT_SAMPLE) !== 0 ? channels.length - 1 : 0];
      if (channel.length < length)
        throw new Error(`Sample ${h.name} decoded to ${channel.length} frames of its ${length}`);
      const out = new Int16Array(length);
      for (let i = 0; i < length; i++) out[i] = toInt16(channel[i]);
      return out;
    }),
  );
  const samples = new Int16Array(frames.reduce((n, f) => n + f.length + GUARD_FRAMES, 0));
  let at = 0;
  const headers = parts.headers.map((h, i): SampleHeader => {
    const start = at;
    samples.set(frames[i], start);
    at += frames[i].length + GUARD_FRAMES;
    const compressed = (h.type & VORBIS_SAMPLE) !== 0;
    return {
      ...h,
      start,
      end: start + frames[i].length,
      loopStart: compressed ? start + h.loopStart : start + h.loopStart - h.start,
      loopEnd: compressed ? start + h.loopEnd : start + h.loopEnd - h.start,
      type: h.type & ~VORBIS_SAMPLE,
    };
  });
  return writeBankParts({ ...parts, samples: new Uint8Array(samples.buffer), headers });
}
