import { fillHann, hannWindow, Spectrum } from './spectrum.ts';
import {
  found,
  type FoundNote,
  nextNote,
  peaksLeft,
  type PitchSearch,
  pitchSearch,
  startSearch,
} from './harmonic-notes.ts';

/** Notes struck together, heard at `at` seconds on the detector's own timeline (its first sample is 0). */
export interface HeardNotes {
  readonly at: number;
  readonly midis: readonly number[];
}

export interface NoteDetectorOptions {
  /** Quieter sound than this (dB below full scale) starts no note, however sudden. */
  readonly gateDb?: number;
}

/** The quietest onset heard by default: a soft note a metre or two from a phone's microphone. */
const DEFAULT_GATE_DB = -58;
/** An onset must stand this far above the room's steady noise. */
const ABOVE_FLOOR_DB = 12;
const HOP_SECONDS = 0.008;
const ONSET_WINDOW_SECONDS = 0.032;
const PITCH_WINDOW_SECONDS = 0.256;
/** Frames looked at after a flux peak before it is taken: a peak must be the largest near it. */
const LOOKAHEAD_FRAMES = 2;
const FLUX_HISTORY = 24;
/**
 * An onset's flux must pass twice the recent mean by this much: a high note struck while a hall
 * still rings with the last one rises little, having few partials.
 */
const ONSET_FLUX_MARGIN = 2.5;
const MIN_ONSET_GAP_SECONDS = 0.05;
/** The pitch window starts this long after the attack, past the hammer's knock. */
const AFTER_ATTACK_SECONDS = 0.008;
/** The window before the onset ends this long before it, so the attack is not in it. */
const BEFORE_GAP_SECONDS = 0.012;
const MIN_PITCH_SECONDS = 0.08;
/** The most a note's partial may move within its pitch window: a string's pitch barely moves. */
const MAX_DRIFT_CENTS = 10;
const STEADY_FROM_MIDI = 36;
/** The strongest partial's level in the window's second half over its first: a struck string fades. */
const MIN_DECAY = 0.15;
const MAX_SWELL = 2;
const HIGH_FROM_MIDI = 84;
const MAX_HIGH_DRIFT_CENTS = 14;
const MIN_HIGH_DECAY = 0.08;
/**
 * New peaks that no found note holds, this strong beside its strongest partial and below the
 * top of a voice's harmonics: so many are a voice's, not a piano's.
 */
const VOICE_PEAK_SHARE = 0.2;
const VOICE_TOP_HZ = 4000;
const VOICE_PEAKS = 8;
/**
 * A note is a voice's when this many of its first FADE_PARTIALS partials below FADE_TOP_HZ fall
 * below VOICE_FADE of their level from the window's first half to its second (looked for within
 * FADE_REACH_BINS); a string's higher partials may die that fast, not its first ones.
 */
const VOICE_FADE = 0.2;
const VOICE_FADING_PARTIALS = 3;
const FADE_PARTIALS = 10;
const FADE_TOP_HZ = 1000;
const FADE_REACH_BINS = 3;
/** Onset flux is measured from here up: the lowest piano partials and room rumble lie below. */
const FLUX_LOW_HZ = 30;
const FLUX_HIGH_HZ = 7000;
/** How strongly the log spectrum is compressed for the onset flux, over the gate's amplitude. */
const FLUX_COMPRESSION = 0.125;
/** Attack times are found in blocks of this length. */
const ATTACK_BLOCK_SECONDS = 0.002;
/** A block before the sharpest rise belongs to the attack while its own rise reaches this much. */
const ATTACK_SWELL_RISE = 2;

/** An onset's analysis under way: its window, the step it is at, and the notes found so far. */
interface Analysis {
  readonly at: number;
  readonly heardAt: number;
  readonly start: number;
  readonly length: number;
  step: number;
  found: FoundNote[];
}

interface PendingOnset {
  /** Sample index of the attack's sharpest rise, and of where its swell starts (the time heard). */
  readonly at: number;
  readonly heardAt: number;
  /** Sample index where its pitch window ends (cut short by the next onset). */
  end: number;
}

/**
 * Hears piano notes in a stream of mono samples: onsets from the rise of the log spectrum (its
 * flux), each one timed to its attack in the waveform, then the notes that are new at it from
 * the spectrum after the onset less the one before, searched for harmonic series (up to four
 * notes). Feed it any block size; it calls `onNotes` some 150 ms after each onset.
 */
export class NoteDetector {
  readonly sampleRate: number;
  readonly gateDb: number;
  private readonly hop: number;
  private readonly ring: Float32Array;
  private readonly mask: number;
  /** Samples taken so far. */
  private total = 0;
  private sinceFrame = 0;

  private readonly onsetSpectrum: Spectrum;
  private readonly onsetWindow: Float64Array;
  private readonly onsetFrame: Float64Array;
  private readonly onsetMagnitudes: Float64Array;
  private logNow: Float64Array;
  private logBefore: Float64Array;
  private readonly fluxLow: number;
  private readonly fluxHigh: number;
  private readonly flux = new Float64Array(FLUX_HISTORY);
  private readonly frameLevel = new Float64Array(FLUX_HISTORY);
  private frames = 0;
  private lastOnsetFrame = -1e9;
  private readonly minGapFrames: number;

  private readonly pitchWindowLength: number;
  private readonly pitch: PitchSearch;
  private readonly pitchFrame: Float64Array;
  private readonly pitchWindow: Float64Array;
  private readonly after: Float64Array;
  private readonly before: Float64Array;
  private pending: PendingOnset[] = [];
  /** The onset whose notes are being made out, a step a hop. */
  private job: Analysis | undefined;

  private floorDb = -120;
  private shownLevelDb = -120;

  constructor(
    sampleRate: number,
    private readonly onNotes: (notes: HeardNotes) => void,
    options: NoteDetectorOptions = {},
  ) {
    this.sampleRate = sampleRate;
    this.gateDb = options.gateDb ?? DEFAULT_GATE_DB;
    this.hop = Math.round(sampleRate * HOP_SECONDS);
    const ringSize = 1 << Math.ceil(Math.log2(sampleRate));
    this.ring = new Float32Array(ringSize);
    this.mask = ringSize - 1;
    const onsetSize = nearestPowerOfTwo(sampleRate * ONSET_WINDOW_SECONDS);
    this.onsetSpectrum = new Spectrum(onsetSize);
    this.onsetWindow = hannWindow(onsetSize);
    this.onsetFrame = new Float64Array(onsetSize);
    this.onsetMagnitudes = new Float64Array(onsetSize / 2 + 1);
    this.logNow = new Float64Array(onsetSize / 2 + 1);
    this.logBefore = new Float64Array(onsetSize / 2 + 1);
    this.fluxLow = Math.max(1, Math.floor((FLUX_LOW_HZ * onsetSize) / sampleRate));
    this.fluxHigh = Math.min(onsetSize / 2 - 1, Math.ceil((FLUX_HIGH_HZ * onsetSize) / sampleRate));
    this.minGapFrames = Math.round(MIN_ONSET_GAP_SECONDS / HOP_SECONDS);
    this.pitchWindowLength = nearestPowerOfTwo(sampleRate * PITCH_WINDOW_SECONDS);
    this.pitch = pitchSearch(sampleRate, this.pitchWindowLength * 2);
    this.pitchFrame = new Float64Array(this.pitchWindowLength);
    this.pitchWindow = new Float64Array(this.pitchWindowLength);
    this.after = new Float64Array(this.pitch.spectrum.size / 2 + 1);
    this.before = new Float64Array(this.pitch.spectrum.size / 2 + 1);
    this.flux.fill(0);
    this.frameLevel.fill(-120);
  }

  /**
   * Runs every step of an onset's analysis once on a made-up struck note, so that the engine has
   * compiled them before the first real onset has to be made out within an audio block.
   */
  static warmUp(sampleRate: number): void {
    const detector = new NoteDetector(sampleRate, () => {});
    // Chords and bass notes struck a few times over: the search runs for several notes and through
    // its bass rules, often enough to be optimised.
    const strikes = 8;
    const every = Math.round(sampleRate * 0.35);
    const samples = new Float32Array(every * (strikes + 1));
    for (let n = 0; n < strikes; n++) {
      const start = every * (n + 1);
      for (const f0 of [220, 277.2, 329.6]) {
        for (let i = start; i < Math.min(samples.length, start + every); i++) {
          const t = (i - start) / sampleRate;
          for (let h = 1; h <= 6; h++)
            samples[i] += (0.05 / h) * Math.exp(-3 * t) * Math.sin(2 * Math.PI * f0 * h * t);
        }
      }
    }
    detector.process(samples);
  }

  /** The sound's level now, in dB below full scale (held briefly, as a meter shows it). */
  get levelDb(): number {
    return this.shownLevelDb;
  }

  /** Whether sound at the present level would be heard (it passes the gate and the room's noise). */
  get aboveGate(): boolean {
    return this.shownLevelDb >= this.gateDb && this.shownLevelDb >= this.floorDb + ABOVE_FLOOR_DB;
  }

  process(samples: ArrayLike<number>): void {
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      this.ring[this.total & this.mask] = Number.isFinite(s) ? s : 0;
      this.total++;
      if (++this.sinceFrame === this.hop) {
        this.sinceFrame = 0;
        this.frame();
      }
    }
  }

  private frame(): void {
    const size = this.onsetSpectrum.size;
    this.copyOut(this.total - size, this.onsetFrame);
    this.onsetSpectrum.magnitudes(this.onsetFrame, this.onsetWindow, this.onsetMagnitudes);
    [this.logBefore, this.logNow] = [this.logNow, this.logBefore];
    const now = this.logNow;
    const before = this.logBefore;
    // Compressed around the gate: sound far below it adds next to nothing to the flux.
    const compression = FLUX_COMPRESSION / 10 ** (this.gateDb / 20);
    for (let k = 0; k < now.length; k++) now[k] = Math.log1p(compression * this.onsetMagnitudes[k]);
    let flux = 0;
    // The rise over the largest neighbour before: a partial that slides by a bin is no onset.
    for (let k = this.fluxLow; k <= this.fluxHigh; k++) {
      const prior = Math.max(before[k - 1], before[k], before[k + 1]);
      if (now[k] > prior) flux += now[k] - prior;
    }
    const slot = this.frames % FLUX_HISTORY;
    this.flux[slot] = this.frames > 1 ? flux : 0;
    this.frameLevel[slot] = this.hopLevelDb();
    this.trackLevel(this.frameLevel[slot]);
    this.frames++;
    this.pickOnset();
    this.analyseDue();
  }

  private hopLevelDb(): number {
    let sum = 0;
    for (let i = this.total - this.hop; i < this.total; i++) {
      const s = this.ring[i & this.mask];
      sum += s * s;
    }
    return 10 * Math.log10(sum / this.hop + 1e-12);
  }

  private trackLevel(db: number): void {
    // The floor follows quiet stretches at once and rises slowly under sound, so notes do not lift it.
    this.floorDb = db < this.floorDb || this.frames < 4 ? db : this.floorDb + 0.01;
    this.shownLevelDb = Math.max(db, this.shownLevelDb - 0.6);
  }

  /** Takes the frame LOOKAHEAD_FRAMES back as an onset when its flux is a clear local peak. */
  private pickOnset(): void {
    const c = this.frames - 1 - LOOKAHEAD_FRAMES;
    if (c < 4 || c - this.lastOnsetFrame < this.minGapFrames) return;
    const at = (f: number) => this.flux[((f % FLUX_HISTORY) + FLUX_HISTORY) % FLUX_HISTORY];
    const peak = at(c);
    for (let f = c - 3; f <= c + LOOKAHEAD_FRAMES; f++) if (f !== c && at(f) > peak) return;
    let sum = 0;
    const span = FLUX_HISTORY - LOOKAHEAD_FRAMES - 2;
    for (let f = c - span; f < c; f++) sum += at(f);
    const mean = sum / span;
    if (peak < 2 * mean + ONSET_FLUX_MARGIN) return;
    let level = -120;
    for (let f = c; f <= c + LOOKAHEAD_FRAMES; f++)
      level = Math.max(level, this.frameLevel[f % FLUX_HISTORY]);
    if (level < this.gateDb || level < this.floorDb + ABOVE_FLOOR_DB) return;
    this.lastOnsetFrame = c;
    const frameEnd = this.total - LOOKAHEAD_FRAMES * this.hop;
    const { attack, swell } = this.attackNear(frameEnd - this.onsetSpectrum.size / 2);
    for (const p of this.pending) p.end = Math.min(p.end, attack - Math.round(0.004 * this.sampleRate));
    const start = attack + Math.round(AFTER_ATTACK_SECONDS * this.sampleRate);
    this.pending.push({ at: attack, heardAt: swell, end: start + this.pitchWindowLength });
  }

  /**
   * The attack's sample near `centre`: the start of the block whose high-passed energy rises most
   * over the blocks before it, and the start of the swell that leads up to it.
   */
  private attackNear(centre: number): { attack: number; swell: number } {
    const block = Math.max(1, Math.round(ATTACK_BLOCK_SECONDS * this.sampleRate));
    const from = centre - Math.round(0.03 * this.sampleRate);
    const to = Math.min(this.total - 3 * block, centre + Math.round(0.014 * this.sampleRate));
    let best = centre;
    let bestRise = 0;
    const energy = (start: number) => {
      let e = 0;
      for (let i = start; i < start + block; i++) {
        const d = this.sample(i) - this.sample(i - 1);
        e += d * d;
      }
      return e;
    };
    const riseAt = (s: number) =>
      (energy(s) + energy(s + block) + energy(s + 2 * block)) /
      (energy(s - 3 * block) + energy(s - 2 * block) + energy(s - block) + 1e-9);
    for (let s = from; s <= to; s += block) {
      const rise = riseAt(s);
      if (rise > bestRise) {
        bestRise = rise;
        best = s;
      }
    }
    // A soft (low) string's attack swells over some blocks: it starts where that swell does.
    const least = Math.max(ATTACK_SWELL_RISE, Math.sqrt(bestRise));
    let swell = best;
    while (swell - block >= from && riseAt(swell - block) >= least) swell -= block;
    return { attack: best, swell };
  }

  /**
   * Takes the next step of the analysis under way, or starts the next one whose window is in:
   * one spectrum or one search a hop, so that no audio block carries all of an onset's work.
   */
  private analyseDue(): void {
    const job = this.job;
    if (!job) {
      const onset = this.pending[0];
      if (!onset || onset.end > this.total) return;
      this.pending.shift();
      const start = onset.at + Math.round(AFTER_ATTACK_SECONDS * this.sampleRate);
      const length = Math.min(this.pitchWindowLength, onset.end - start);
      // A window too short to halve cannot tell a string from a voice: it hears nothing.
      if (length >= MIN_PITCH_SECONDS * this.sampleRate)
        this.job = { at: onset.at, heardAt: onset.heardAt, start, length, step: 0, found: [] };
      return;
    }
    const { start, length } = job;
    const half = Math.floor(length / 2);
    switch (job.step++) {
      case 0:
        this.spectrumOf(start, length, this.after);
        return;
      case 1:
        this.spectrumOf(
          job.at - Math.round(BEFORE_GAP_SECONDS * this.sampleRate) - length,
          length,
          this.before,
        );
        return;
      case 2:
        startSearch(this.pitch, this.after, this.before, length, this.gateDb);
        return;
      case 3:
        // One note a hop, until the search is over.
        if (nextNote(this.pitch)) job.step = 3;
        // A voice's harmonics stand between the notes found in them; a piano's partials are all theirs.
        else
          job.found =
            peaksLeft(this.pitch, VOICE_PEAK_SHARE, VOICE_TOP_HZ) >= VOICE_PEAKS ? [] : found(this.pitch);
        if (job.step === 3 || job.found.length > 0) return;
        break;
      // A string holds its pitch; a voice glides: the window's halves tell them apart.
      case 4:
        this.spectrumOf(start, half, this.before);
        return;
      case 5:
        this.spectrumOf(start + half, half, this.after);
        job.found = this.struck(job.found);
        break;
    }
    this.job = undefined;
    if (job.found.length > 0)
      this.onNotes({
        at: job.heardAt / this.sampleRate,
        midis: job.found.map((n) => n.midi).sort((x, y) => x - y),
      });
  }

  /** The magnitude spectrum of `length` samples from `from` on, in the pitch search's size. */
  private spectrumOf(from: number, length: number, out: Float64Array): void {
    const frame = this.pitchFrame.subarray(0, length);
    const window = this.pitchWindow.subarray(0, length);
    fillHann(window);
    this.copyOut(from, frame);
    this.pitch.spectrum.magnitudes(frame, window, out);
  }

  /**
   * The found notes a piano struck, with the window's halves' spectra in `before` and `after`:
   * none when the strongest does not sound like a string (the others may be too weak to measure).
   */
  private struck(found: readonly FoundNote[]): FoundNote[] {
    // A bass note's partials lie too close for its pitch to be followed: it must hold one at all
    // (one known by its upper partials alone is followed by its strongest, which lies higher).
    const followed = found[0].midi >= STEADY_FROM_MIDI || found[0].bySpacing;
    if (followed && !this.sustains(found[0])) return [];
    if (this.fadesAsAVoice(found[0])) return [];
    if (!followed && this.partialIn(found[0]) === undefined) return [];
    const kept: FoundNote[] = [found[0]];
    for (const n of found.slice(1)) {
      // A note a semitone from a stronger one is the noise of a hiss, or the flank of its partial.
      if (kept.some((m) => Math.abs(m.midi - n.midi) === 1)) continue;
      // Nor is a note whose partial is not there through the window.
      if (n.midi >= STEADY_FROM_MIDI && this.partialIn(n) === undefined) continue;
      kept.push(n);
    }
    return kept;
  }

  /**
   * Where a note's strongest partial stands in the window's halves (`before` and `after` hold
   * their spectra), as interpolated bins; undefined when it is no peak near its bin in either.
   */
  private partialIn(note: FoundNote): { early: number; late: number } | undefined {
    // Within one bin of the half window: a partial found further off is another one, or a glide.
    const reach = Math.ceil(this.pitch.spectrum.size / Math.floor(this.pitchWindowLength / 2));
    const early = peakNear(this.before, note.bin, reach);
    const late = peakNear(this.after, note.bin, reach);
    return Number.isNaN(early) || Number.isNaN(late) ? undefined : { early, late };
  }

  /**
   * Whether a note's strongest partial holds its pitch through the window and dies away as a
   * struck string does: a voice glides, or stops short, or swells.
   */
  private sustains(note: FoundNote): boolean {
    const partial = this.partialIn(note);
    if (!partial) return false;
    const decay = this.after[Math.round(partial.late)] / this.before[Math.round(partial.early)];
    const drift = Math.abs(1200 * Math.log2(partial.late / partial.early));
    // High strings are short: they beat more and die sooner.
    const high = note.midi >= HIGH_FROM_MIDI;
    return (
      drift <= (high ? MAX_HIGH_DRIFT_CENTS : MAX_DRIFT_CENTS) &&
      decay >= (high ? MIN_HIGH_DECAY : MIN_DECAY) &&
      decay <= MAX_SWELL
    );
  }

  /**
   * Whether many of a note's lower partials (`before` and `after` hold the window's halves) all but
   * vanish within the window: a voice's harmonics do as a syllable ends or its vowel turns, while
   * a struck string's low partials ring for seconds.
   */
  private fadesAsAVoice(note: FoundNote): boolean {
    const f0 = 440 * 2 ** ((note.midi - 69) / 12);
    const binHz = this.sampleRate / this.pitch.spectrum.size;
    let fading = 0;
    for (let h = 1; h <= FADE_PARTIALS && h * f0 <= FADE_TOP_HZ; h++) {
      const k = Math.round((h * f0) / binHz);
      let early = 0;
      let late = 0;
      for (let j = k - FADE_REACH_BINS; j <= k + FADE_REACH_BINS; j++) {
        early = Math.max(early, this.before[j]);
        late = Math.max(late, this.after[j]);
      }
      // Only a partial that sounds: noise where one would be comes and goes.
      if (early >= this.pitch.minPartial && late < VOICE_FADE * early) fading++;
    }
    return fading >= VOICE_FADING_PARTIALS;
  }

  /** Copies the samples from index `from` on into `out`; samples no longer (or not yet) kept are 0. */
  private copyOut(from: number, out: Float64Array): void {
    for (let i = 0; i < out.length; i++) out[i] = this.sample(from + i);
  }

  private sample(i: number): number {
    return i < 0 || i >= this.total || i < this.total - this.ring.length ? 0 : this.ring[i & this.mask];
  }
}

/** The interpolated bin of the largest peak within `reach` bins of `bin`; NaN when it lies at the edge. */
function peakNear(spectrum: Float64Array, bin: number, reach: number): number {
  const from = Math.max(1, bin - reach);
  const to = Math.min(spectrum.length - 2, bin + reach);
  let k = from;
  for (let j = from + 1; j <= to; j++) if (spectrum[j] > spectrum[k]) k = j;
  if (k === from || k === to) return Number.NaN;
  const a = spectrum[k - 1];
  const b = spectrum[k];
  const c = spectrum[k + 1];
  const d = a - 2 * b + c;
  return d < 0 ? k + (0.5 * (a - c)) / d : k;
}

function nearestPowerOfTwo(n: number): number {
  return 1 << Math.round(Math.log2(n));
}
