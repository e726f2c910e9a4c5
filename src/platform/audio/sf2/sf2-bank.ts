// Reads a SoundFont 2 bank (RIFF "sfbk") into the flat form the synthesizer plays from: for every
// preset, its regions (one per preset zone × instrument zone pair), each with the generators that
// apply to it already combined, and every sample's 16-bit PCM as floats.

/** Generator numbers of the SoundFont 2 format, the ones the synthesizer reads. */
export const Gen = {
  startAddrsOffset: 0,
  endAddrsOffset: 1,
  startloopAddrsOffset: 2,
  endloopAddrsOffset: 3,
  startAddrsCoarseOffset: 4,
  initialFilterFc: 8,
  initialFilterQ: 9,
  modEnvToFilterFc: 11,
  endAddrsCoarseOffset: 12,
  chorusEffectsSend: 15,
  reverbEffectsSend: 16,
  pan: 17,
  delayModEnv: 25,
  attackModEnv: 26,
  holdModEnv: 27,
  decayModEnv: 28,
  sustainModEnv: 29,
  releaseModEnv: 30,
  keynumToModEnvHold: 31,
  keynumToModEnvDecay: 32,
  delayVolEnv: 33,
  attackVolEnv: 34,
  holdVolEnv: 35,
  decayVolEnv: 36,
  sustainVolEnv: 37,
  releaseVolEnv: 38,
  keynumToVolEnvHold: 39,
  keynumToVolEnvDecay: 40,
  instrument: 41,
  keyRange: 43,
  velRange: 44,
  startloopAddrsCoarseOffset: 45,
  keynum: 46,
  velocity: 47,
  initialAttenuation: 48,
  endloopAddrsCoarseOffset: 50,
  coarseTune: 51,
  fineTune: 52,
  sampleID: 53,
  sampleModes: 54,
  scaleTuning: 56,
  exclusiveClass: 57,
  overridingRootKey: 58,
} as const;

const GEN_COUNT = 61;

/** Values a generator has when no zone sets it. */
function defaultGenerators(): Int16Array {
  const g = new Int16Array(GEN_COUNT);
  g[Gen.initialFilterFc] = 13500;
  for (const t of [21, 23, 25, 26, 27, 28, 30, 33, 34, 35, 36, 38]) g[t] = -12000;
  g[Gen.keynum] = -1;
  g[Gen.velocity] = -1;
  g[Gen.scaleTuning] = 100;
  g[Gen.overridingRootKey] = -1;
  return g;
}

/** Generators a preset zone may not change (they address the sample or are instrument-only). */
const INSTRUMENT_ONLY = new Set<number>([
  0,
  1,
  2,
  3,
  4,
  12,
  45,
  50,
  Gen.keynum,
  Gen.velocity,
  Gen.sampleID,
  Gen.sampleModes,
  Gen.exclusiveClass,
  Gen.overridingRootKey,
]);

export interface Sf2Sample {
  readonly name: string;
  /** Absolute frame indices into the bank's sample data. */
  readonly start: number;
  readonly end: number;
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly sampleRate: number;
  readonly originalKey: number;
  /** Cents. */
  readonly pitchCorrection: number;
}

/** One playable combination of a preset zone and an instrument zone. */
export interface Sf2Region {
  readonly keyLo: number;
  readonly keyHi: number;
  readonly velLo: number;
  readonly velHi: number;
  readonly sample: Sf2Sample;
  /** Instrument generators (absolute) plus preset generators (relative), indexed by `Gen`. */
  readonly gens: Int16Array;
}

export interface Sf2Preset {
  readonly name: string;
  readonly bank: number;
  readonly program: number;
  readonly regions: readonly Sf2Region[];
}

export interface Sf2Bank {
  readonly presets: readonly Sf2Preset[];
  /** Every sample frame of the bank, 16-bit. */
  readonly data: Int16Array;
}

interface Zone {
  /** Generators set by the zone, in file order (keyRange and velRange kept as raw 16-bit words). */
  readonly gens: Map<number, number>;
}

interface Chunk {
  readonly id: string;
  readonly offset: number;
  readonly size: number;
}

const fourCC = (v: DataView, at: number) =>
  String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));

/** Chunk ids are four letters, digits or spaces. */
const looksLikeId = (v: DataView, at: number, end: number) =>
  at + 8 <= end && /^[A-Za-z0-9 ]{4}$/.test(fourCC(v, at));

/** Where a bank's bytes run out: the end of the file and whether its header promised more. */
interface Bounds {
  readonly fileEnd: number;
  readonly truncated: boolean;
}

/**
 * The sub-chunks of a LIST (or RIFF) body from `start` to `end`; `of` names the container in errors.
 * A chunk may reach up to `limit` (for the RIFF body, the file's end: some writers declare it short).
 */
function chunksIn(v: DataView, start: number, end: number, of: string, bounds: Bounds, limit = end): Chunk[] {
  const out: Chunk[] = [];
  let at = start;
  while (at + 8 <= end) {
    const id = fourCC(v, at);
    const size = v.getUint32(at + 4, true);
    if (at + 8 + size > limit) {
      if (bounds.truncated && at + 8 + size > bounds.fileEnd)
        throw new Error(`SoundFont bank is truncated: the file ends inside its ${id} chunk`);
      throw new Error(`SoundFont bank is damaged: its ${id} chunk runs past the end of its ${of}`);
    }
    out.push({ id, offset: at + 8, size });
    at += 8 + size;
    // An odd-sized chunk is followed by a pad byte, which some writers (of SF3 files, say) leave out.
    if (size & 1 && (looksLikeId(v, at + 1, end) || !looksLikeId(v, at, end))) at++;
  }
  return out;
}

function readName(v: DataView, at: number): string {
  let s = '';
  for (let i = 0; i < 20; i++) {
    const c = v.getUint8(at + i);
    if (c === 0) break;
    s += String.fromCharCode(c);
  }
  return s.trim();
}

/** Zones from a bag list and its generator list; `bagStart..bagEnd` indexes the bags of one header. */
function readZones(v: DataView, bag: Chunk, gen: Chunk, bagStart: number, bagEnd: number): Zone[] {
  const zones: Zone[] = [];
  if (bagEnd > bagStart && (bagEnd + 1) * 4 > bag.size)
    throw new Error(`SoundFont bank is damaged: a zone points past the end of its ${bag.id} list`);
  for (let b = bagStart; b < bagEnd; b++) {
    const g0 = v.getUint16(bag.offset + b * 4, true);
    const g1 = v.getUint16(bag.offset + (b + 1) * 4, true);
    if (g1 > g0 && g1 * 4 > gen.size)
      throw new Error(`SoundFont bank is damaged: a zone points past the end of its ${gen.id} list`);
    const gens = new Map<number, number>();
    for (let i = g0; i < g1; i++) {
      const at = gen.offset + i * 4;
      gens.set(v.getUint16(at, true), v.getInt16(at + 2, true));
    }
    zones.push({ gens });
  }
  return zones;
}

/** A zone without its terminal generator (instrument or sampleID) is the global zone, if first. */
function splitGlobal(zones: Zone[], terminal: number): { global: Zone | undefined; local: Zone[] } {
  const first = zones[0];
  if (first && !first.gens.has(terminal)) {
    return { global: first, local: zones.slice(1).filter((z) => z.gens.has(terminal)) };
  }
  return { global: undefined, local: zones.filter((z) => z.gens.has(terminal)) };
}

/** keyRange/velRange word as [lo, hi]; a zone without one covers 0..127. */
function range(z: Zone | undefined, type: number, fallback: [number, number]): [number, number] {
  const raw = z?.gens.get(type);
  if (raw === undefined) return fallback;
  return [raw & 0xff, (raw >> 8) & 0xff];
}

/** Parses a SoundFont 2 bank; throws on anything that is not one, saying what is wrong. */
export function parseSf2(bytes: ArrayBuffer): Sf2Bank {
  const v = new DataView(bytes);
  const riff = v.byteLength >= 4 && fourCC(v, 0) === 'RIFF';
  if (v.byteLength < 12) {
    throw new Error(
      riff
        ? `SoundFont bank is truncated: ${v.byteLength} bytes, not even its header`
        : 'Not a SoundFont 2 bank: too short to be a RIFF file',
    );
  }
  if (!riff) throw new Error('Not a SoundFont 2 bank: not a RIFF file');
  if (fourCC(v, 8) !== 'sfbk') throw new Error(`Not a SoundFont 2 bank: a RIFF ${fourCC(v, 8)} file`);
  const declaredEnd = 8 + v.getUint32(4, true);
  const bounds: Bounds = { fileEnd: v.byteLength, truncated: declaredEnd > v.byteLength };
  const lists = new Map<string, Chunk[]>();
  for (const c of chunksIn(v, 12, Math.min(v.byteLength, declaredEnd), 'file', bounds, v.byteLength)) {
    if (c.id === 'LIST' && c.size >= 4) {
      const kind = fourCC(v, c.offset);
      lists.set(kind, chunksIn(v, c.offset + 4, c.offset + c.size, `${kind} list`, bounds));
    }
  }
  if (!lists.has('sdta')) throw new Error('SoundFont bank without its sdta list (the sample data)');
  if (!lists.has('pdta')) throw new Error('SoundFont bank without its pdta list (the presets)');
  const smpl = lists.get('sdta')?.find((c) => c.id === 'smpl');
  const pdta = new Map((lists.get('pdta') ?? []).map((c) => [c.id, c]));
  const need = (id: string) => {
    const c = pdta.get(id);
    if (!c) throw new Error(`SoundFont bank without its ${id} list`);
    return c;
  };
  if (!smpl) throw new Error('SoundFont bank without sample data');
  const [phdr, pbag, pgen, inst, ibag, igen, shdr] = [
    'phdr',
    'pbag',
    'pgen',
    'inst',
    'ibag',
    'igen',
    'shdr',
  ].map(need);
  /** Whole records in a list (its last one closes the list). */
  const records = (c: Chunk, size: number) => Math.floor(c.size / size);

  const frames = smpl.size >> 1;
  // The samples are played from the bank's own bytes (little-endian, as every browser is).
  const data =
    smpl.offset % 2 === 0
      ? new Int16Array(bytes, smpl.offset, frames)
      : new Int16Array(bytes.slice(smpl.offset, smpl.offset + 2 * frames));

  const samples: Sf2Sample[] = [];
  for (let i = 0; i + 1 < records(shdr, 46); i++) {
    const at = shdr.offset + i * 46;
    samples.push({
      name: readName(v, at),
      start: v.getUint32(at + 20, true),
      end: v.getUint32(at + 24, true),
      loopStart: v.getUint32(at + 28, true),
      loopEnd: v.getUint32(at + 32, true),
      sampleRate: v.getUint32(at + 36, true),
      originalKey: v.getUint8(at + 40),
      pitchCorrection: v.getInt8(at + 41),
    });
    const type = v.getUint16(at + 44, true);
    if ((type & 0x8000) !== 0) throw new Error('ROM SoundFont samples are not supported');
    if ((type & 0x10) !== 0) throw new Error('Compressed (Ogg Vorbis) SoundFont samples are not supported');
  }

  const instruments: { global: Zone | undefined; local: Zone[] }[] = [];
  for (let i = 0; i + 1 < records(inst, 22); i++) {
    const at = inst.offset + i * 22;
    const zones = readZones(v, ibag, igen, v.getUint16(at + 20, true), v.getUint16(at + 22 + 20, true));
    instruments.push(splitGlobal(zones, Gen.sampleID));
  }

  const presets: Sf2Preset[] = [];
  for (let i = 0; i + 1 < records(phdr, 38); i++) {
    const at = phdr.offset + i * 38;
    const zones = readZones(v, pbag, pgen, v.getUint16(at + 24, true), v.getUint16(at + 38 + 24, true));
    const { global, local } = splitGlobal(zones, Gen.instrument);
    const regions: Sf2Region[] = [];
    for (const pz of local) {
      const instrument = instruments[pz.gens.get(Gen.instrument) ?? -1];
      if (!instrument) continue;
      const [pkLo, pkHi] = range(pz, Gen.keyRange, range(global, Gen.keyRange, [0, 127]));
      const [pvLo, pvHi] = range(pz, Gen.velRange, range(global, Gen.velRange, [0, 127]));
      for (const iz of instrument.local) {
        const sample = samples[iz.gens.get(Gen.sampleID) ?? -1];
        if (!sample) continue;
        const [ikLo, ikHi] = range(iz, Gen.keyRange, range(instrument.global, Gen.keyRange, [0, 127]));
        const [ivLo, ivHi] = range(iz, Gen.velRange, range(instrument.global, Gen.velRange, [0, 127]));
        const keyLo = Math.max(pkLo, ikLo);
        const keyHi = Math.min(pkHi, ikHi);
        const velLo = Math.max(pvLo, ivLo);
        const velHi = Math.min(pvHi, ivHi);
        if (keyLo > keyHi || velLo > velHi) continue;
        const gens = defaultGenerators();
        // Instrument level: the local zone replaces the global zone's values.
        for (const z of [instrument.global, iz]) z?.gens.forEach((value, type) => (gens[type] = value));
        // Preset level: added on top; the local zone replaces the global zone's values.
        const offsets = new Map<number, number>();
        for (const z of [global, pz]) z?.gens.forEach((value, type) => offsets.set(type, value));
        offsets.forEach((value, type) => {
          if (type >= GEN_COUNT || type === Gen.keyRange || type === Gen.velRange || type === Gen.instrument)
            return;
          if (INSTRUMENT_ONLY.has(type)) return;
          gens[type] = Math.max(-32768, Math.min(32767, gens[type] + value));
        });
        regions.push({ keyLo, keyHi, velLo, velHi, sample, gens });
      }
    }
    presets.push({
      name: readName(v, at),
      program: v.getUint16(at + 20, true),
      bank: v.getUint16(at + 22, true),
      regions,
    });
  }
  return { presets, data };
}
