/*
 * Stores a practice or game run as a record whose set of fields depends on the run. The writer
 * first gathers pairs of index and write function, so the count byte comes from the list itself,
 * and then writes them in order. The reader fetches fields by index, checks the lists and the
 * hand, and expands the packed bars again.
 */
import { BoxFormatError } from '../../boxstore/box-format-error.ts';
import { RecordFields, skipFields } from '../../boxstore/record-fields.ts';
import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import type { ValueWriter } from '../../boxstore/value-writer.ts';
import { packBarFaults, runHands, RunRecord, unpackBarFaults, type RunPractice } from '../run-record.ts';

/**
 * The `never` return type lets `?? fail(...)` stand as a fallback: what remains is a value without
 * undefined.
 */
const fail = (why: string): never => {
  throw new BoxFormatError(`Unreadable RunRecord: ${why}.`);
};

const isCount = (n: number) => Number.isInteger(n) && n >= 0;

/**
 * Field 5 decides alone: at 0 the run is no practice and fields 6 to 9 are not looked at.
 */
function readPractice(f: RecordFields): RunPractice | undefined {
  if (f.int(5) === 0) return undefined;
  // The hand is stored as its position in `runHands`, so reordering that array would change the
  // meaning of stored runs. A position outside it gives undefined and fails.
  const hands = runHands[f.int(7)] ?? fail('field 7 must be a hand');
  const loop = f.optIntList(9);
  // The second bar must be greater than the first: [2, 5] passes, while [4, 4], [5, 2] and [-1, 3]
  // are refused.
  if (loop && (loop.length !== 2 || loop[0] < 0 || loop[1] <= loop[0]))
    fail('field 9 must be two bars in order');
  return {
    speedPercent: f.int(6),
    hands,
    waitForMe: f.int(8) === 1,
    loop: loop && { fromBar: loop[0], toBar: loop[1] },
  };
}

/**
 * A run is one small record of integers: the practice fields (6-9) only on practice runs, the stars
 * (14) only on game runs, and only the bars with a fault (15), each packed in one integer.
 */
export const RunRecordAdapter: TypeAdapter<RunRecord> = {
  typeId: 6,
  typeName: 'RunRecord',
  matches: (value): value is RunRecord => value instanceof RunRecord,
  write(w, run) {
    const p = run.practice;
    const fields: [number, (w: ValueWriter) => void][] = [
      [1, (w) => w.writeInt(run.songKey)],
      [2, (w) => w.writeText(run.songTitle)],
      [3, (w) => w.writeDateTime(run.endedAt)],
      [4, (w) => w.writeInt(run.utcOffsetMinutes)],
      [5, (w) => w.writeInt(p ? 1 : 0)],
    ];
    if (p) {
      fields.push(
        [6, (w) => w.writeInt(p.speedPercent)],
        [7, (w) => w.writeInt(runHands.indexOf(p.hands))],
        [8, (w) => w.writeInt(p.waitForMe ? 1 : 0)],
      );
      if (p.loop) fields.push([9, (w) => w.writeIntList([p.loop!.fromBar, p.loop!.toBar])]);
    }
    const c = run.counts;
    fields.push(
      [10, (w) => w.writeInt(run.playedMillis)],
      [11, (w) => w.writeInt(run.noteCount)],
      [12, (w) => w.writeIntList([c.perfect, c.good, c.bad, c.wrong, c.missed])],
      [13, (w) => w.writeInt(run.accuracyPercent)],
    );
    // Compared with undefined rather than tested for truth, so a run with 0 stars still stores
    // them.
    if (run.stars !== undefined) fields.push([14, (w) => w.writeInt(run.stars!)]);
    if (run.bars.length > 0) fields.push([15, (w) => w.writeIntList(packBarFaults(run.bars))]);
    // The count goes before the fields. It is 9 for a run without practice, stars or faults, and
    // 13 for a practice run without a loop but with faults.
    w.writeByte(fields.length);
    for (const [index, write] of fields) w.field(index, () => write(w));
  },
  skip: skipFields,
  read(r) {
    const f = new RecordFields('RunRecord', r);
    const counts = f.optIntList(12) ?? fail('field 12 must be five counts');
    if (counts.length !== 5 || !counts.every(isCount)) fail('field 12 must be five counts');
    // The writer leaves field 15 out when no bar has a fault, so its absence reads as an empty
    // list.
    const packed = f.optIntList(15) ?? [];
    if (!packed.every(isCount)) fail('field 15 must be packed bars');
    // The order must match the list written as field 12, since the five counts carry no names.
    const [perfect, good, bad, wrong, missed] = counts;
    return new RunRecord({
      songKey: f.int(1),
      songTitle: f.text(2),
      endedAt: f.date(3),
      utcOffsetMinutes: f.int(4),
      practice: readPractice(f),
      playedMillis: f.int(10),
      noteCount: f.int(11),
      counts: { perfect, good, bad, wrong, missed },
      accuracyPercent: f.int(13),
      stars: f.optInt(14),
      bars: unpackBarFaults(packed),
    });
  },
};
