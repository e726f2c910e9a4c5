/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Gen, parseSf2 } from './sf2-bank.ts';
import { buildSf2, sineSample } from './test-bank.ts';

/**
 * A Node Buffer may be a view into a larger ArrayBuffer; copying its bytes gives a buffer that
 * holds just the file, starting at offset 0.
 */
const pianoBytes = () =>
  Uint8Array.from(
    readFileSync(new URL('../../../../public/assets/audio/sound_font/full_grand_piano.sf2', import.meta.url)),
  ).buffer;

describe('reading a SoundFont 2 bank', () => {
  const piano = parseSf2(pianoBytes());

  it('finds the piano preset at bank 0, program 0', () => {
    expect(piano.presets.map((p) => [p.name, p.bank, p.program])).toEqual([['Yamaha Grand Piano', 0, 0]]);
  });

  it('has a left and a right sample for every key of an 88-key piano at every velocity', () => {
    const [preset] = piano.presets;
    for (let key = 21; key <= 108; key++) {
      for (const velocity of [1, 40, 64, 100, 127]) {
        const zones = preset.regions.filter(
          (r) => key >= r.keyLo && key <= r.keyHi && velocity >= r.velLo && velocity <= r.velHi,
        );
        // sort() without a comparator compares as text, where "-500" comes before "500". Comparing
        // the whole list also fails on a gap or on overlapping zones, which would give fewer or
        // more than two.
        expect(zones.map((z) => z.gens[Gen.pan]).sort(), `key ${key} velocity ${velocity}`).toEqual([
          -500, 500,
        ]);
      }
    }
  });

  it('keeps every sample and its loop inside the sample data', () => {
    for (const r of piano.presets[0].regions) {
      const s = r.sample;
      expect(s.start).toBeLessThan(s.loopStart);
      expect(s.loopStart).toBeLessThan(s.loopEnd);
      expect(s.loopEnd).toBeLessThanOrEqual(s.end);
      expect(s.end).toBeLessThanOrEqual(piano.data.length);
      expect(s.sampleRate).toBe(32000);
    }
  });

  it('combines the zones: instrument values replace defaults, preset values add to them', () => {
    const sample = sineSample(440, 32000, 69);
    const bank = parseSf2(
      buildSf2({
        samples: [sample],
        instrumentGlobal: { [Gen.initialAttenuation]: 100, [Gen.releaseVolEnv]: -2000 },
        zones: [
          { sample: 0, gens: { [Gen.keyRange]: [40, 80], [Gen.releaseVolEnv]: 1200 } },
          { sample: 0, gens: { [Gen.keyRange]: [81, 90], [Gen.velRange]: [0, 63] } },
        ],
        presetGens: { [Gen.initialAttenuation]: 20, [Gen.releaseVolEnv]: -1200, [Gen.overridingRootKey]: 10 },
        bank: 1,
        program: 5,
      }),
    );
    const [preset] = bank.presets;
    expect([preset.bank, preset.program]).toEqual([1, 5]);
    const [a, b] = preset.regions;
    // The first zone sets no velocity range, so it gets the full 0..127.
    expect([a.keyLo, a.keyHi, a.velLo, a.velHi]).toEqual([40, 80, 0, 127]);
    expect([b.keyLo, b.keyHi, b.velLo, b.velHi]).toEqual([81, 90, 0, 63]);
    // Attenuation is 100 from the instrument's global zone plus 20 from the preset; the release is
    // the zone's own 1200, which replaces -2000, plus the preset's -1200.
    expect([a.gens[Gen.initialAttenuation], a.gens[Gen.releaseVolEnv]]).toEqual([120, 0]);
    // This zone sets no release, so the global -2000 stays and the preset brings it to -3200.
    expect([b.gens[Gen.initialAttenuation], b.gens[Gen.releaseVolEnv]]).toEqual([120, -3200]);
    // A preset zone may not move an instrument-only generator.
    expect(a.gens[Gen.overridingRootKey]).toBe(-1);
    // Neither the instrument nor the preset given here sets the cut-off, so the default comes
    // through.
    expect(a.gens[Gen.initialFilterFc]).toBe(13500);
  });

  const good = () => buildSf2({ samples: [sineSample(440, 32000, 69)], zones: [{ sample: 0 }] });
  /** The good bank with `edit` applied to its bytes; `at(id)` is where that chunk id first stands. */
  const damaged = (edit: (b: Uint8Array, at: (id: string) => number) => Uint8Array | void) => {
    const b = new Uint8Array(good());
    // One character per byte, so an index into the text is a byte offset. It is taken before the
    // edit, so `at` finds ids as they stood undamaged. The spread passes each byte as an argument,
    // which suits a small bank but not a large file.
    const text = String.fromCharCode(...b);
    // An edit that returns nothing has changed `b` in place. The slice gives a returned view a
    // buffer of its own length, since `.buffer` of a view would be the whole bank.
    return (edit(b, (id) => text.indexOf(id)) ?? b).slice().buffer;
  };
  const put = (b: Uint8Array, at: number, s: string) =>
    [...s].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));

  // Edits that end in `&& undefined` or `void` do so to make `damaged` keep the whole bank instead
  // of the expression's value. In the bag list case, offset 24 of the closing preset header is the
  // bag index that ends the last preset's zones.
  it.each([
    ['an empty file', () => new ArrayBuffer(0), /Not a SoundFont 2 bank: too short/],
    ['a file cut inside its header', () => good().slice(0, 10), /truncated: 10 bytes/],
    ['a file cut short', () => good().slice(0, good().byteLength - 100), /truncated: the file ends inside/],
    ['a big-endian RIFX file', () => damaged((b) => put(b, 0, 'RIFX')), /not a RIFF file/],
    ['a RIFF file of another kind', () => damaged((b) => put(b, 8, 'WAVE')), /a RIFF WAVE file/],
    [
      'a chunk size written big-endian',
      () => damaged((b, at) => b.subarray(at('phdr') + 4, at('phdr') + 8).reverse() && undefined),
      /its phdr chunk runs past the end of its pdta list/,
    ],
    ['no preset data', () => damaged((b, at) => put(b, at('pdta'), 'xdta')), /without its pdta list/],
    ['no sample data', () => damaged((b, at) => put(b, at('sdta'), 'xdta')), /without its sdta list/],
    ['no preset headers', () => damaged((b, at) => put(b, at('phdr'), 'xhdr')), /without its phdr list/],
    [
      'a preset whose zones lie past its bag list',
      () => damaged((b, at) => void (b[at('EOP') + 24] = 200)),
      /a zone points past the end of its pbag list/,
    ],
  ])('refuses %s with a message that says so', (_, bytes, message) => {
    expect(() => parseSf2(bytes())).toThrow(message);
  });

  it('reads a bank whose header declares it a little shorter than it is', () => {
    const bytes = new Uint8Array(good());
    // Offset 4 holds the RIFF size, normally the length less 8. Declaring 50 bytes fewer puts the
    // last chunk past the declared end, which the parser allows up to the real end of the file.
    new DataView(bytes.buffer).setUint32(4, bytes.length - 8 - 50, true);
    expect(parseSf2(bytes.buffer)).toEqual(parseSf2(good()));
  });

  it('reads odd-sized chunks written without their pad byte', () => {
    const layout = { samples: [sineSample(440, 32000, 69)], zones: [{ sample: 0 }], name: 'Odd' };
    const unpadded = parseSf2(buildSf2({ ...layout, padOddChunks: false }));
    expect(unpadded).toEqual(parseSf2(buildSf2(layout)));
    // Equality alone would also hold if both readings had lost their zones.
    expect(unpadded.presets.map((p) => p.regions.length)).toEqual([1]);
  });

  it('refuses what is not a SoundFont 2 bank, and compressed samples, by name', () => {
    expect(() => parseSf2(new Uint8Array(64).buffer)).toThrow(/Not a SoundFont 2 bank/);
    // 0x11 has bit 0x10 set, which parseSf2 takes as compressed, and leaves 0x8000 clear, so the
    // ROM error does not come first.
    const sample = { ...sineSample(440, 32000, 69), type: 0x11 };
    expect(() => parseSf2(buildSf2({ samples: [sample], zones: [{ sample: 0 }] }))).toThrow(/Compressed/);
  });
});
