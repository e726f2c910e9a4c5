// Makes the compressed piano bank the app ships from the PCM bank: every sample encoded as Ogg
// Vorbis at its own rate (so decoding gives back its frames one for one), the sample headers
// pointing at the byte range of their stream with loops counted from the sample's start. The two
// halves of a stereo pair ("... (L)" and "... (R)", same length and loop) share one stereo stream and
// are marked as the pair they are. Each stream runs on past its sample by the sample's loop, since
// decoders may cut a stream's end. Run by hand after changing the PCM bank (needs Debian's
// vorbis-tools); the output is committed:
//   npx tsx scripts/assets/compress-piano-bank.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  LEFT_SAMPLE,
  readBankParts,
  RIGHT_SAMPLE,
  STREAM_TAIL_FRAMES,
  VORBIS_SAMPLE,
  writeBankParts,
  type SampleHeader,
} from '../../src/platform/audio/sf2/bank-parts.ts';

const folder = 'public/assets/audio/sound_font';
const source = path.join(folder, 'full_grand_piano.sf2');
const target = path.join(folder, 'full_grand_piano.sf3');
/** Vorbis quality: the lowest whose notes stay within the sound checks against the PCM bank. */
const QUALITY = process.env.BANK_QUALITY ?? '3';

function wav(pcm: Int16Array, channels: number, rate: number): Uint8Array {
  const out = new Uint8Array(44 + pcm.byteLength);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  v.setUint32(4, 36 + pcm.byteLength, true);
  text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2 * channels, true);
  v.setUint16(32, 2 * channels, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, pcm.byteLength, true);
  out.set(new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength), 44);
  return out;
}

const bytes = readFileSync(source);
const parts = readBankParts(new Uint8Array(bytes).buffer);
const pcm = new Int16Array(parts.samples.slice().buffer);

/** A sample's frames with its loop played on past its end, so the codec's last block is more of the same. */
function withTail(h: SampleHeader): Int16Array {
  const frames = pcm.subarray(h.start, h.end);
  const out = new Int16Array(frames.length + STREAM_TAIL_FRAMES);
  out.set(frames);
  const [loopStart, loop] = [h.loopStart - h.start, h.loopEnd - h.loopStart];
  for (let i = frames.length; i < out.length; i++)
    out[i] = loop > 0 ? frames[loopStart + ((i - loopStart) % loop)] : 0;
  return out;
}

const isPair = (l: SampleHeader, r: SampleHeader | undefined) =>
  r !== undefined &&
  l.name.endsWith('(L)') &&
  r.name === `${l.name.slice(0, -3)}(R)` &&
  l.end - l.start === r.end - r.start &&
  l.loopStart - l.start === r.loopStart - r.start &&
  l.loopEnd - l.start === r.loopEnd - r.start &&
  l.sampleRate === r.sampleRate;

const work = mkdtempSync(path.join(tmpdir(), 'piano-bank-'));
const streams: Uint8Array[] = [];
const headers: SampleHeader[] = [];
let offset = 0;
const relative = (h: SampleHeader, start: number, end: number, type: number, link: number) => ({
  ...h,
  start,
  end,
  loopStart: h.loopStart - h.start,
  loopEnd: h.loopEnd - h.start,
  type: type | VORBIS_SAMPLE,
  link,
});
for (let i = 0; i < parts.headers.length;) {
  const h = parts.headers[i];
  const partner = parts.headers[i + 1];
  const pair = isPair(h, partner);
  let frames = withTail(h);
  if (pair) {
    const right = withTail(partner);
    frames = new Int16Array(2 * right.length).map((_, k) => (k % 2 === 0 ? frames : right)[k >> 1]);
  }
  const input = path.join(work, `${i}.wav`);
  const output = path.join(work, `${i}.ogg`);
  writeFileSync(input, wav(frames, pair ? 2 : 1, h.sampleRate));
  // A fixed stream serial keeps the output the same from run to run.
  execFileSync('oggenc', ['-Q', '-q', QUALITY, '-s', String(i + 1), '-o', output, input]);
  const stream = new Uint8Array(readFileSync(output));
  streams.push(stream);
  const [start, end] = [offset, offset + stream.length];
  offset = end;
  if (pair) {
    headers.push(relative(h, start, end, LEFT_SAMPLE, i + 1), relative(partner, start, end, RIGHT_SAMPLE, i));
    i += 2;
  } else {
    headers.push(relative(h, start, end, h.type, h.link));
    i += 1;
  }
}
rmSync(work, { recursive: true });
const samples = new Uint8Array(offset);
streams.reduce((at, s) => (samples.set(s, at), at + s.length), 0);
writeFileSync(target, new Uint8Array(writeBankParts({ ...parts, samples, headers })));
console.log(`${target}: ${(offset / 1e6).toFixed(2)} MB of samples at quality ${QUALITY}`);
