/*
 * Turns runs into the history text of a backup and back. Writing trusts the typed runs, while
 * reading takes unknown JSON and checks it piece by piece: first the envelope, then each run, its
 * practice settings and its bars. The small helpers either return a narrowed value or throw, so
 * one bad value rejects the whole text and no partial list is returned. Lists such as counts and
 * bars have no names inside, so their order must stay the same in both directions.
 */
import {
  MAX_BAR,
  runHands,
  type BarFaults,
  type RunFields,
  type RunPractice,
} from '../../../core/music/run-record.ts';

/** The history section of a backup: `{ "format": 1, "runs": [...] }`, each run in its JSON form. */
const HISTORY_FORMAT = 1;
/** More runs than a lifetime of daily practice: a larger section is not one written here. */
const MAX_RUNS = 1_000_000;
/**
 * One run may last at most 24 hours, which is 86,400,000 ms.
 */
const MAX_MILLIS = 24 * 3_600_000;
const MAX_COUNT = 1_000_000;

/** The history section cannot be read; nothing of it has been stored. */
class HistoryFormatError extends Error {
  /**
   * Makes the error print under its own name instead of plain "Error".
   */
  override name = 'HistoryFormatError';
}

/**
 * Absent practice, loop and stars are written as null, since JSON.stringify would drop undefined
 * properties. The end time becomes a UTC string, so the player's offset is kept beside it to
 * recover the local day.
 */
function runToJson(run: RunFields): Record<string, unknown> {
  const p = run.practice;
  const c = run.counts;
  return {
    song: run.songKey,
    title: run.songTitle,
    endedAt: run.endedAt.toISOString(),
    utcOffsetMinutes: run.utcOffsetMinutes,
    practice: p
      ? {
          speedPercent: p.speedPercent,
          hands: p.hands,
          waitForMe: p.waitForMe,
          loop: p.loop ? [p.loop.fromBar, p.loop.toBar] : null,
        }
      : null,
    playedMillis: run.playedMillis,
    noteCount: run.noteCount,
    counts: [c.perfect, c.good, c.bad, c.wrong, c.missed],
    accuracyPercent: run.accuracyPercent,
    stars: run.stars ?? null,
    bars: run.bars.map((b) => [b.bar, b.misses, b.wrong]),
  };
}

export function historyToJson(runs: readonly RunFields[]): string {
  return JSON.stringify({ format: HISTORY_FORMAT, runs: runs.map(runToJson) });
}

/**
 * Number.isInteger converts nothing, so "5", 2.5, NaN and null are all refused. Both bounds are
 * inclusive.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function int(o: Record<string, unknown>, name: string, min: number, max: number): number {
  const v = o[name];
  if (!isInt(v, min, max)) throw new HistoryFormatError(`A run's "${name}" is out of range.`);
  return v;
}

/**
 * The extra tests are needed because typeof gives "object" for null and for arrays too.
 */
function object(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new HistoryFormatError(`${what} must be an object.`);
  return v as Record<string, unknown>;
}

/**
 * The length must match exactly, which lets callers destructure the result without checking for
 * gaps.
 */
function ints(v: unknown, length: number, min: number, max: number, what: string): number[] {
  if (!Array.isArray(v) || v.length !== length || !v.every((n) => isInt(n, min, max)))
    throw new HistoryFormatError(`A run's ${what} are out of range.`);
  return v as number[];
}

function practiceFromJson(v: unknown): RunPractice | undefined {
  if (v === null || v === undefined) return undefined;
  const o = object(v, "A run's practice");
  // Finding the value in runHands both checks it and gives it the narrow type that RunPractice
  // needs.
  const hands = runHands.find((h) => h === o.hands);
  if (!hands || typeof o.waitForMe !== 'boolean')
    throw new HistoryFormatError("A run's practice is damaged.");
  // The end bar is exclusive: a loop over bar 12 alone is [12, 13]. The limit is therefore one
  // past MAX_BAR, so that the last bar can be looped.
  const loop =
    o.loop === null || o.loop === undefined ? undefined : ints(o.loop, 2, 0, MAX_BAR + 1, 'loop bars');
  // With the end strictly above the start, the start cannot exceed MAX_BAR either.
  if (loop && loop[1] <= loop[0]) throw new HistoryFormatError("A run's loop is out of order.");
  return {
    speedPercent: int(o, 'speedPercent', 1, 200),
    hands,
    waitForMe: o.waitForMe,
    loop: loop && { fromBar: loop[0], toBar: loop[1] },
  };
}

function runFromJson(v: unknown): RunFields {
  const o = object(v, 'A run');
  // Date would also take a number or null as a time, so anything but a string is turned into an
  // invalid date, caught below.
  const endedAt = new Date(typeof o.endedAt === 'string' ? o.endedAt : NaN);
  if (typeof o.title !== 'string' || Number.isNaN(endedAt.getTime()))
    throw new HistoryFormatError('A run needs its song and its date.');
  const [perfect, good, bad, wrong, missed] = ints(o.counts, 5, 0, MAX_COUNT, 'counts');
  if (!Array.isArray(o.bars)) throw new HistoryFormatError("A run's bars are damaged.");
  const bars: BarFaults[] = o.bars.map((b: unknown) => {
    const [bar, misses, wrongs] = ints(b, 3, 0, MAX_COUNT, 'bars');
    // The shared limit in ints suits the two fault counts; a bar number has this tighter one.
    if (bar > MAX_BAR) throw new HistoryFormatError("A run's bars are out of range.");
    return { bar, misses, wrong: wrongs };
  });
  // Zero stars is a real result and stays distinct from a run that has none.
  const stars = o.stars === null || o.stars === undefined ? undefined : int(o, 'stars', 0, 3);
  return {
    songKey: int(o, 'song', 0, 0xffffffff),
    songTitle: o.title,
    endedAt,
    utcOffsetMinutes: int(o, 'utcOffsetMinutes', -14 * 60, 14 * 60),
    practice: practiceFromJson(o.practice),
    playedMillis: int(o, 'playedMillis', 0, MAX_MILLIS),
    noteCount: int(o, 'noteCount', 0, MAX_COUNT),
    counts: { perfect, good, bad, wrong, missed },
    accuracyPercent: int(o, 'accuracyPercent', 0, 100),
    stars,
    bars,
  };
}

/** The runs of a history section, each checked; throws `HistoryFormatError` on anything malformed. */
export function historyFromJson(text: string): RunFields[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new HistoryFormatError('The history cannot be read.');
  }
  const o = object(json, 'The history');
  // Tested before the runs, since a later format may lay them out differently.
  if (typeof o.format !== 'number' || o.format > HISTORY_FORMAT)
    throw new HistoryFormatError('The history was written by a newer Velotune.');
  if (!Array.isArray(o.runs) || o.runs.length > MAX_RUNS)
    throw new HistoryFormatError('The history is damaged.');
  return o.runs.map(runFromJson);
}
