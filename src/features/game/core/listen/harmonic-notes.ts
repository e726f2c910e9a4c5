import { Spectrum } from './spectrum.ts';

const LOWEST_MIDI = 21;
const HIGHEST_MIDI = 108;
/** Notes heard at one onset at most: a chord of four, as two hands play it. */
const MAX_NOTES = 4;
const MAX_PARTIALS = 18;
/** How far a partial may lie from where the string's stretched series puts it, in cents. */
const PARTIAL_TOLERANCE_CENTS = 35;
/** How far the piano as a whole may be out of tune (the first partial found sets the rest). */
const TUNING_TOLERANCE_CENTS = 30;
/** Before the onset, a partial sounding this strongly already is no new note. */
const BEFORE_WEIGHT = 1.1;
/** A later note of a chord must reach this share of the strongest note's salience. */
const CHORD_SHARE = 0.45;
/** From here up a note's fundamental must reach FUNDAMENTAL_SHARE of its strongest partial. */
const FUNDAMENTAL_FROM_HZ = 100;
const FUNDAMENTAL_SHARE = 0.15;
/** Partials found one after another that make a low note without its first ones. */
const SPACING_RUN = 6;
const RUN_SHARE = 0.03;
/** How far above a whole multiple of a bass note, in semitones, a note may lie and be its partial. */
const ON_PARTIAL_ABOVE = 0.6;
/** ...and whose first two partials stay below this share of its strongest. */
const WEAK_START_SHARE = 0.1;
/** A note's partials must reach this far below the noise gate's level (a sine's RMS is 3 dB below its peak). */
const PARTIAL_BELOW_GATE_DB = 7;

/** A note found at an onset, and the spectrum bin of its strongest partial. */
export interface FoundNote {
  readonly midi: number;
  readonly bin: number;
  readonly salience: number;
  /** Whether it was known by its partials' even spacing, its first two being faint. */
  readonly bySpacing: boolean;
}

/** Semitones from a note up to its second to sixth partials. */
const OVERTONES = [12, 19, 24, 28, 31];
/**
 * Below this key a string's partials are too uneven for the smooth series taken out of the
 * spectrum: what is left of them looks like notes on its octave and twelfth.
 */
const UNEVEN_BELOW_MIDI = 45;
/** A note on a stronger one's partial must reach this share of its salience to be a note too. */
const OVERTONE_SHARE = 0.9;
/** A note found under a stronger one's octave or twelfth takes its place from this share up. */
const UNDERTONE_SHARE = 0.5;
/** Partials above this are too weak in a phone's microphone and a room to be asked for. */
const RELIABLE_TOP_HZ = 6000;

/** What the search over one spectrum size keeps, made once per detector. */
export interface PitchSearch {
  readonly spectrum: Spectrum;
  readonly sampleRate: number;
  readonly binHz: number;
  /** Scratch: the new energy after the onset, and each candidate's partials. */
  readonly fresh: Float64Array;
  /** The bins some found note's partials (or a partial left over) were taken out of, and the
   * strongest of those partials. */
  readonly claimed: Uint8Array;
  loudest: number;
  readonly partialBin: Int32Array;
  readonly partialAmp: Float64Array;
  readonly bestBin: Int32Array;
  readonly bestAmp: Float64Array;
  /** The least magnitude of a partial; set from the noise gate. */
  minPartial: number;
  /** The search under way: the bins a partial's peak spreads over, the notes so far (a partial
   * left over is kept with no bin), the strongest salience, and whether it is over. */
  spread: number;
  notes: FoundNote[];
  /** Whether the last series weighed was a low string's known by its partials' spacing alone. */
  byRun: boolean;
  first: number;
  done: boolean;
}

export function pitchSearch(sampleRate: number, size: number): PitchSearch {
  return {
    spectrum: new Spectrum(size),
    sampleRate,
    binHz: sampleRate / size,
    fresh: new Float64Array(size / 2 + 1),
    claimed: new Uint8Array(size / 2 + 1),
    loudest: 0,
    partialBin: new Int32Array(MAX_PARTIALS + 1),
    partialAmp: new Float64Array(MAX_PARTIALS + 1),
    bestBin: new Int32Array(MAX_PARTIALS + 1),
    bestAmp: new Float64Array(MAX_PARTIALS + 1),
    minPartial: 0,
    spread: 1,
    notes: [],
    byRun: false,
    first: 0,
    done: true,
  };
}

function midiHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * A string's stiffness, by key: its partials lie above the whole multiples, the more so the
 * higher and shorter the string (wound bass strings stretch least).
 */
function inharmonicity(midi: number): number {
  return 0.0004 * 2 ** ((midi - 60) / 12);
}

/** Partials weigh less the higher they are, and a low note's (whose fundamental is weak) less so. */
function partialWeight(f0: number, h: number): number {
  return (f0 + 52) / (h * f0 + 320);
}

/**
 * Starts a search for the notes whose partials are new between the magnitude spectra `before`
 * and `after` an onset (taken over `windowLength` samples each). `nextNote` then takes the
 * strongest harmonic series, its share taken out of the spectrum (as much as a smooth series
 * holds, so an octave above still shows), then the next, while each is strong enough: one
 * series a call, so that the work can be spread over audio blocks.
 */
export function startSearch(
  search: PitchSearch,
  after: Float64Array,
  before: Float64Array,
  windowLength: number,
  gateDb: number,
): void {
  const { fresh } = search;
  search.minPartial = 10 ** ((gateDb - PARTIAL_BELOW_GATE_DB) / 20);
  search.spread = Math.max(1, Math.round(search.spectrum.size / windowLength));
  const spread = search.spread;
  for (let k = 0; k < fresh.length; k++) {
    let prior = 0;
    for (let j = Math.max(0, k - spread); j <= Math.min(fresh.length - 1, k + spread); j++)
      prior = Math.max(prior, before[j]);
    fresh[k] = Math.max(0, after[k] - BEFORE_WEIGHT * prior);
  }
  search.notes = [];
  search.first = 0;
  search.done = false;
  search.claimed.fill(0);
  search.loudest = 0;
}

/** Looks for one more note; false once the search is over (its notes, strongest first, are in `found`). */
export function nextNote(search: PitchSearch): boolean {
  const { notes } = search;
  if (search.done || notes.length >= MAX_NOTES) return (search.done = false);
  let best = -1;
  let bestSalience = 0;
  for (let m = LOWEST_MIDI; m <= HIGHEST_MIDI; m++) {
    if (notes.some((n) => n.midi === m)) continue;
    const s = salience(search, m);
    if (s > bestSalience) {
      bestSalience = s;
      best = m;
      search.bestBin.set(search.partialBin);
      search.bestAmp.set(search.partialAmp);
    }
  }
  if (best < 0 || bestSalience <= 0 || bestSalience < CHORD_SHARE * search.first) {
    search.done = true;
    return false;
  }
  // The strongest series may be a low string's partials: the string is the note, as salient.
  const bass = notes.length === 0 ? bassUnder(search, best) : undefined;
  if (bass !== undefined) {
    best = bass;
    search.bestBin.set(search.partialBin);
    search.bestAmp.set(search.partialAmp);
  }
  search.first = Math.max(search.first, bestSalience);
  // A note where a stronger bass note's partial lies (its octave, twelfth, double octave) is
  // most often that partial, left over: it must be nearly as strong as the note itself.
  const under = notes.find(
    (n) =>
      n.midi < UNEVEN_BELOW_MIDI &&
      (OVERTONES.includes(best - n.midi) || (n.bySpacing && onPartial(best, n.midi))),
  );
  if (under && bestSalience < OVERTONE_SHARE * under.salience) {
    takeOut(search, 2 * search.spread);
    notes.push({ midi: best, bin: -1, salience: 0, bySpacing: false });
    return true;
  }
  // A bass note found after what looks like its octave or twelfth: that one was its partials.
  const over = notes.findIndex(
    (n) => best < UNEVEN_BELOW_MIDI && n.bin >= 0 && OVERTONES.includes(n.midi - best),
  );
  if (over >= 0 && bestSalience >= UNDERTONE_SHARE * notes[over].salience)
    notes[over] = { ...notes[over], bin: -1 };
  notes.push({
    midi: best,
    bin: strongestBin(search),
    salience: bestSalience,
    bySpacing: bass !== undefined,
  });
  takeOut(search, 2 * search.spread);
  return true;
}

/** The notes the search found, strongest first. */
export function found(search: PitchSearch): FoundNote[] {
  return search.notes.filter((n) => n.bin >= 0);
}

/**
 * How strongly the new energy holds note `midi`'s partial series; its partials' bins and
 * magnitudes are left in the search's scratch (0 for a partial not found).
 */
function salience(search: PitchSearch, midi: number): number {
  const { fresh, binHz, partialBin, partialAmp } = search;
  const f0 = midiHz(midi);
  const b = inharmonicity(midi);
  const nyquist = search.sampleRate / 2;
  let tune = 1;
  const maxTune = 2 ** (TUNING_TOLERANCE_CENTS / 1200);
  let found = 0;
  let total = 0;
  partialBin.fill(-1);
  partialAmp.fill(0);
  for (let h = 1; h <= MAX_PARTIALS; h++) {
    const expected = h * f0 * Math.sqrt(1 + b * h * h) * tune;
    if (expected > nyquist * 0.92) break;
    const cents = found === 0 ? TUNING_TOLERANCE_CENTS : PARTIAL_TOLERANCE_CENTS;
    const ratio = 2 ** (cents / 1200);
    const lo = Math.max(1, Math.floor(Math.min(expected / ratio, expected - 1.5 * binHz) / binHz));
    const hi = Math.min(
      fresh.length - 2,
      Math.ceil(Math.max(expected * ratio, expected + 1.5 * binHz) / binHz),
    );
    let k = lo;
    for (let j = lo + 1; j <= hi; j++) if (fresh[j] > fresh[k]) k = j;
    const amp = fresh[k];
    // Only a true peak inside the range: the flank of a neighbouring note's partial is not one.
    if (amp < search.minPartial || fresh[k - 1] > amp || fresh[k + 1] > amp) continue;
    partialBin[h] = k;
    partialAmp[h] = amp;
    found++;
    total += partialWeight(f0, h) * Math.sqrt(amp);
    // The first partial found sets the tuning of the rest, within the piano's tolerance (a
    // partial found near the edge of its range must not pull the series onto the next key's).
    if (found === 1)
      tune = Math.min(maxTune, Math.max(1 / maxTune, (k * binHz) / (h * f0 * Math.sqrt(1 + b * h * h))));
  }
  // Two of the first three partials must be there (one for a high note, whose second and third
  // are weak or past the band's top): a series made of a lower note's upper partials alone is none.
  const partialsPossible = Math.floor(Math.min(RELIABLE_TOP_HZ, nyquist * 0.92) / f0);
  let low = 0;
  for (let h = 1; h <= 3; h++) if (partialAmp[h] > 0) low++;
  // A low string's first partials may be all but silent; its series then shows in the even
  // spacing of the rest: a long unbroken run, which the gapped undertone of a chord lacks.
  search.byRun = f0 < FUNDAMENTAL_FROM_HZ && longestRun(partialAmp) >= SPACING_RUN && weakStart(partialAmp);
  if (low < (partialsPossible >= 4 ? 2 : 1) && !search.byRun) return 0;
  // At least two partials' worth at the least magnitude; one where only one fits.
  if (total < Math.max(1, Math.min(2, partialsPossible)) * Math.sqrt(search.minPartial)) return 0;
  // From the middle of the keyboard up a piano's fundamental is strong: a series without one is
  // the common undertone of a chord's notes (C3 under C4, E4 and G4), not a note.
  if (f0 >= FUNDAMENTAL_FROM_HZ) {
    let strongest = 0;
    for (let h = 1; h <= MAX_PARTIALS; h++) strongest = Math.max(strongest, partialAmp[h]);
    if (partialAmp[1] < FUNDAMENTAL_SHARE * strongest) return 0;
  }
  return total;
}

/** Whether a series' first two partials are faint beside its strongest. */
function weakStart(partialAmp: Float64Array): boolean {
  let strongest = 0;
  for (let h = 1; h <= MAX_PARTIALS; h++) strongest = Math.max(strongest, partialAmp[h]);
  return Math.max(partialAmp[1], partialAmp[2]) < WEAK_START_SHARE * strongest;
}

/**
 * The low string under note `midi` (on its octave, twelfth and up) whose partials, evenly spaced
 * without its first two, hold that note's: a bass note's strongest partials taken for notes.
 */
function bassUnder(search: PitchSearch, midi: number): number | undefined {
  for (let i = OVERTONES.length - 1; i >= 0; i--) {
    const m = midi - OVERTONES[i];
    if (m < LOWEST_MIDI || m >= UNEVEN_BELOW_MIDI) continue;
    const s = salience(search, m);
    if (s > 0 && search.byRun) return m;
  }
  return undefined;
}

/**
 * Whether note `midi` lies on a partial of the lower note `bass`: near enough to a whole
 * multiple, or a little above one, where a stiff bass string's upper partials stand.
 */
function onPartial(midi: number, bass: number): boolean {
  const ratio = 2 ** ((midi - bass) / 12);
  const h = Math.round(ratio);
  const semitones = 12 * Math.log2(ratio / h);
  return h <= MAX_PARTIALS && semitones >= -0.5 && semitones <= ON_PARTIAL_ABOVE;
}

/**
 * The most partials found one after another, each a real share of the strongest (the flank of
 * another note's partial or the room's noise, found where a partial would be, breaks a run).
 */
function longestRun(partialAmp: Float64Array): number {
  let strongest = 0;
  for (let h = 1; h <= MAX_PARTIALS; h++) strongest = Math.max(strongest, partialAmp[h]);
  let longest = 0;
  let run = 0;
  for (let h = 1; h <= MAX_PARTIALS; h++) {
    run = partialAmp[h] >= RUN_SHARE * strongest && partialAmp[h] > 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** Takes the chosen note's share out of the new energy: what a smooth series of its partials holds. */
function takeOut(search: PitchSearch, lobe: number): void {
  const { fresh, bestBin, bestAmp } = search;
  for (let h = 1; h <= MAX_PARTIALS; h++) search.loudest = Math.max(search.loudest, bestAmp[h]);
  for (let h = 1; h <= MAX_PARTIALS; h++) {
    const k = bestBin[h];
    const amp = bestAmp[h];
    if (k < 0 || amp <= 0) continue;
    const prev = bestAmp[h - 1] ?? 0;
    const next = h < MAX_PARTIALS ? bestAmp[h + 1] : 0;
    const smooth = Math.min(amp, (prev + amp + next) / 3);
    const keep = 1 - smooth / amp;
    for (let j = Math.max(0, k - lobe); j <= Math.min(fresh.length - 1, k + lobe); j++) {
      fresh[j] *= keep;
      search.claimed[j] = 1;
    }
  }
}

function strongestBin(search: PitchSearch): number {
  let best = -1;
  let amp = 0;
  for (let h = 1; h <= MAX_PARTIALS; h++)
    if (search.bestAmp[h] > amp) {
      amp = search.bestAmp[h];
      best = search.bestBin[h];
    }
  return best;
}

/**
 * The new peaks no found note's partials hold, at least `share` of the strongest of those
 * partials, below `topHz`: a voice's harmonics between the notes found in them.
 */
export function peaksLeft(search: PitchSearch, share: number, topHz: number): number {
  const { fresh, claimed, bestAmp } = search;
  let loudest = search.loudest;
  for (let h = 1; h <= MAX_PARTIALS; h++) loudest = Math.max(loudest, bestAmp[h]);
  const top = Math.min(fresh.length - 2, Math.floor(topHz / search.binHz));
  let count = 0;
  for (let k = 2; k <= top; k++)
    if (!claimed[k] && fresh[k] >= share * loudest && fresh[k] > fresh[k - 1] && fresh[k] >= fresh[k + 1])
      count++;
  return count;
}
