/*
 * Stores the two progress digests as numbered fields and rebuilds them on reading. Nested data is
 * flattened into integer lists: chart points and practice days become pairs, and each run's faulty
 * bars become a counted group. The read side undoes this in the same order and throws
 * BoxFormatError when a list's length or counts do not fit, so both sides of a field must change
 * together.
 */
import { BoxFormatError } from '../../../core/boxstore/box-format-error.ts';
import { RecordFields, skipFields } from '../../../core/boxstore/record-fields.ts';
import type { TypeAdapter } from '../../../core/boxstore/type-adapter.ts';
import { packBarFaults, unpackBarFaults, type BarFaults } from '../../../core/music/run-record.ts';
import { PracticeDays } from './practice-days.ts';
import { type ChartPoint, SongProgress } from './song-progress.ts';

const fail = (type: string, why: string): never => {
  throw new BoxFormatError(`Unreadable ${type}: ${why}.`);
};

/**
 * Accuracy sits in the low 8 bits, speed in the next 8 and the practice flag above them, so both
 * percentages must stay below 256. Practice at 60 % speed with 78 % accuracy packs to 65536 +
 * 15360 + 78 = 80974.
 */
const packPoint = (p: ChartPoint) => (p.practice ? 65536 : 0) + p.speedPercent * 256 + p.accuracyPercent;

function unpackPoints(list: readonly number[]): ChartPoint[] {
  // An odd length would leave the last end time without its packed number.
  if (list.length % 2 !== 0) fail('SongProgress', 'field 5 must be pairs');
  const points: ChartPoint[] = [];
  for (let i = 0; i < list.length; i += 2) {
    const packed = list[i + 1];
    points.push({
      endedAt: list[i],
      practice: packed >= 65536,
      speedPercent: Math.floor(packed / 256) % 256,
      accuracyPercent: packed % 256,
    });
  }
  return points;
}

/** Each run's faulty bars as their count followed by the packed bars. */
function packRuns(runs: readonly (readonly BarFaults[])[]): number[] {
  return runs.flatMap((bars) => [bars.length, ...packBarFaults(bars)]);
}

/**
 * Walks the list group by group: [2, a, b, 0, 1, c] gives runs of two, no and one faulty bars. A
 * run without faults keeps its 0, so it still takes a place among the recent runs.
 */
function unpackRuns(list: readonly number[]): BarFaults[][] {
  const runs: BarFaults[][] = [];
  for (let i = 0; i < list.length;) {
    const n = list[i];
    // Checked before slicing, because slice would quietly return a shorter group when the count
    // runs past the end.
    if (n < 0 || i + 1 + n > list.length) fail('SongProgress', 'field 6 must be counted runs of bars');
    runs.push(unpackBarFaults(list.slice(i + 1, i + 1 + n)));
    i += 1 + n;
  }
  return runs;
}

export const SongProgressAdapter: TypeAdapter<SongProgress> = {
  typeId: 7,
  typeName: 'SongProgress',
  matches: (value): value is SongProgress => value instanceof SongProgress,
  write(w, p) {
    w.writeByte(6);
    w.field(1, () => w.writeInt(p.songKey));
    w.field(2, () => w.writeInt(p.runCount));
    w.field(3, () => w.writeInt(p.playedMillis));
    w.field(4, () => w.writeInt(p.bestAccuracyPercent));
    w.field(5, () => w.writeIntList(p.points.flatMap((pt) => [pt.endedAt, packPoint(pt)])));
    w.field(6, () => w.writeIntList(packRuns(p.recentBars)));
  },
  skip: skipFields,
  read(r) {
    const f = new RecordFields('SongProgress', r);
    const p = new SongProgress(f.int(1));
    p.runCount = f.int(2);
    p.playedMillis = f.int(3);
    p.bestAccuracyPercent = f.int(4);
    // A field with no list reads as no points.
    p.points = unpackPoints(f.optIntList(5) ?? []);
    p.recentBars = unpackRuns(f.optIntList(6) ?? []);
    return p;
  },
};

export const PracticeDaysAdapter: TypeAdapter<PracticeDays> = {
  typeId: 8,
  typeName: 'PracticeDays',
  matches: (value): value is PracticeDays => value instanceof PracticeDays,
  write(w, d) {
    w.writeByte(2);
    w.field(1, () => w.writeInt(d.runCount));
    // Each map entry is already a [day, millis] pair, so one flat() gives day, millis, day,
    // millis.
    w.field(2, () => w.writeIntList([...d.millisByDay].flat()));
  },
  skip: skipFields,
  read(r) {
    const f = new RecordFields('PracticeDays', r);
    const d = new PracticeDays();
    d.runCount = f.int(1);
    const list = f.optIntList(2) ?? [];
    if (list.length % 2 !== 0) fail('PracticeDays', 'field 2 must be pairs');
    for (let i = 0; i < list.length; i += 2) d.millisByDay.set(list[i], list[i + 1]);
    return d;
  },
};
