/*
 * Sends a PCM bank through a pretend compression and back, then checks that decompressBank
 * restores its samples, loops and presets. fakeCompress and fakeDecode replace the codec and must
 * agree on one layout: a 27-byte page, the channels' floats one after another, and another 27-byte
 * page. Original and rebuilt banks are both parsed before they are compared, while oggFrameCount
 * is tested on bare pages.
 */
import { describe, expect, it } from 'vitest';
import {
  LEFT_SAMPLE,
  readBankParts,
  RIGHT_SAMPLE,
  STREAM_TAIL_FRAMES,
  VORBIS_SAMPLE,
  writeBankParts,
  type SampleHeader,
} from './bank-parts.ts';
import { decompressBank, oggFrameCount, type DecodeStream } from './decompress-bank.ts';
import { parseSf2, type Sf2Bank } from './sf2-bank.ts';
import { buildSf2, sineSample } from './test-bank.ts';

/** An Ogg page header with no body: what the frame count is read from. */
function oggPage(granule: number, last: boolean): Uint8Array {
  const page = new Uint8Array(27);
  page.set([0x4f, 0x67, 0x67, 0x53]);
  page[5] = last ? 4 : 0;
  const v = new DataView(page.buffer);
  // The 64-bit count goes in as two little-endian halves: 2 ** 33 + 3 becomes 3 and 2. Bitwise
  // operators would cut it to 32 bits.
  v.setUint32(6, granule % 2 ** 32, true);
  v.setUint32(10, Math.floor(granule / 2 ** 32), true);
  return page;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};

/**
 * A stand-in for the codec: each "stream" carries its channels' frames as floats, each with the tail
 * and some of the padding a codec adds to its last block, between a first page giving the channel
 * count and a last page declaring the sample and its tail. A left sample shares its stream with the
 * right one after it, as the bank's stereo pairs do.
 */
const PADDING = STREAM_TAIL_FRAMES + 77;
function fakeCompress(pcmBank: ArrayBuffer): ArrayBuffer {
  const parts = readBankParts(pcmBank);
  const pcm = new Int16Array(parts.samples.slice().buffer);
  // Dividing by 32768 is exact in a float, so samples come back unchanged. The padding's 0.25
  // would turn into 8192, so a frame kept past the sample's end shows up.
  const channel = (h: SampleHeader) =>
    new Float32Array(h.end - h.start + PADDING).map((_, i) =>
      i < h.end - h.start ? pcm[h.start + i] / 32768 : 0.25,
    );
  const streams: Uint8Array[] = [];
  const headers: SampleHeader[] = [];
  let offset = 0;
  for (let i = 0; i < parts.headers.length;) {
    // A left sample takes the header after it as its partner, and i then moves on by the group's
    // size.
    const group = parts.headers[i].type === LEFT_SAMPLE ? parts.headers.slice(i, i + 2) : [parts.headers[i]];
    const length = group[0].end - group[0].start;
    const stream = concat(
      oggPage(group.length, false),
      ...group.map((h) => new Uint8Array(channel(h).buffer)),
      oggPage(length + STREAM_TAIL_FRAMES, true),
    );
    streams.push(stream);
    // Both halves of a pair get the same byte range; decompressBank tells them apart by the
    // right-sample bit of the type.
    for (const h of group)
      headers.push({
        ...h,
        start: offset,
        end: offset + stream.length,
        loopStart: h.loopStart - h.start,
        loopEnd: h.loopEnd - h.start,
        type: h.type | VORBIS_SAMPLE,
      });
    offset += stream.length;
    i += group.length;
  }
  return writeBankParts({ ...parts, samples: concat(...streams), headers });
}

const fakeDecode: DecodeStream = async (stream) => {
  const channels = new DataView(stream.buffer, stream.byteOffset).getUint32(6, true);
  const frames = (stream.length - 54) / 4 / channels;
  // Offset 27 is not a multiple of 4, so the floats cannot be viewed in place; the slice gives
  // them a buffer of their own.
  const body = new Float32Array(stream.slice(27, stream.length - 27).buffer);
  return Array.from({ length: channels }, (_, c) => body.subarray(c * frames, (c + 1) * frames));
};

const pairLeft = { ...sineSample(220, 32000, 57), loop: [300, 2000] as const, type: LEFT_SAMPLE };

/**
 * The right sample is the left at a third of its level, so mixed-up channels give wrong frames. It
 * comes straight after the left because fakeCompress pairs neighbours.
 */
const pcmBank = () =>
  buildSf2({
    samples: [
      { ...sineSample(440, 32000, 69), loop: [1200, 2950] },
      { ...sineSample(1760, 22050, 93), loop: [7, 1499] },
      pairLeft,
      { ...pairLeft, pcm: pairLeft.pcm.map((v) => Math.round(v / 3)), type: RIGHT_SAMPLE },
    ],
    zones: [
      { sample: 0, gens: { 43: [0, 80] } },
      { sample: 1, gens: { 43: [81, 127] } },
      { sample: 2, gens: { 43: [0, 127], 17: -500 } },
      { sample: 3, gens: { 43: [0, 127], 17: 500 } },
    ],
  });

/** Each sample as the engine sees it: its frames and its loop counted from its start. */
function playedSamples(bank: Sf2Bank) {
  return bank.presets[0].regions.map(({ sample: s }) => ({
    name: s.name,
    frames: [...bank.data.subarray(s.start, s.end)],
    loop: [s.loopStart - s.start, s.loopEnd - s.start],
    guard: [...bank.data.subarray(s.end, s.end + 46)],
    rate: s.sampleRate,
    key: s.originalKey,
  }));
}

describe('decompressBank', () => {
  it('gives back every sample frame for frame (both halves of a stereo pair), its loop where it was, and silence after it', async () => {
    const original = pcmBank();
    const rebuilt = parseSf2(await decompressBank(fakeCompress(original), fakeDecode));
    const expected = playedSamples(parseSf2(original));
    expect(playedSamples(rebuilt)).toEqual(expected);
    // Equality alone would also pass if both banks had the same noise after a sample; this pins
    // those frames to zero.
    expect(expected.every((s) => s.guard.every((f) => f === 0))).toBe(true);
  });

  it('keeps the presets of the bank it decodes', async () => {
    const original = pcmBank();
    const rebuilt = parseSf2(await decompressBank(fakeCompress(original), fakeDecode));
    const ranges = (b: Sf2Bank) =>
      b.presets.map((p) => p.regions.map((r) => [r.keyLo, r.keyHi, [...r.gens]]));
    expect(ranges(rebuilt)).toEqual(ranges(parseSf2(original)));
  });

  it('takes a PCM bank as it is', async () => {
    const original = pcmBank();
    const rebuilt = parseSf2(await decompressBank(original, fakeDecode));
    expect(playedSamples(rebuilt)).toEqual(playedSamples(parseSf2(original)));
  });

  it('refuses a sample that decodes shorter than its stream declares', async () => {
    // What a decoder dropping more than the tail would give.
    const short: DecodeStream = async (stream, header) =>
      (await fakeDecode(stream, header)).map((c) => c.subarray(0, 100));
    // The streams still declare their full length, so the cut to 100 frames is refused rather than
    // filled up.
    await expect(decompressBank(fakeCompress(pcmBank()), short)).rejects.toThrow(/decoded to 100 frames/);
  });
});

describe('oggFrameCount', () => {
  it.each([
    ['the last page of several', [oggPage(10, false), oggPage(4096, false), oggPage(5000, true)], 5000],
    ['a count past 32 bits', [oggPage(2 ** 33 + 3, true)], 2 ** 33 + 3],
  ])('reads %s', (_, pages, frames) => {
    // The five extra bytes make the backward search step over them: three pages give 86 bytes, so
    // it starts at 59 and finds the last page at 54.
    expect(oggFrameCount(concat(...pages, new Uint8Array(5)))).toBe(frames);
  });

  it('refuses a stream without a last page', () => {
    // The page at 0 lacks the last-page flag, so the search runs out and throws.
    expect(() => oggFrameCount(concat(oggPage(10, false), new Uint8Array(40)))).toThrow(/last page/);
  });
});
