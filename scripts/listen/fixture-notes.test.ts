/*
 * Feeds recorded and mixed piano sound through the note detector and compares the onsets and keys
 * it reports with those struck. Onsets within 15 ms are replaced by the struck time, so whole
 * lists can be compared exactly and a missing or extra note fails too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type HeardNotes, NoteDetector } from '../../src/features/game/core/listen/note-detector.ts';
import { fixtureDir, fixtureIndex, mixStrikes, readMonoWav } from './fixture-score.ts';

function hear(rate: number, samples: Float32Array): HeardNotes[] {
  const heard: HeardNotes[] = [];
  const detector = new NoteDetector(rate, (n) => heard.push(n));
  // Passes the sound on in 128-sample blocks, the size of a Web Audio render quantum; `subarray`
  // clamps at the end, so the last block may be shorter.
  for (let i = 0; i < samples.length; i += 128) detector.process(samples.subarray(i, i + 128));
  return heard;
}

/** What was heard, each onset given as the struck one when it lies within 15 ms of it. */
const heardAs = (heard: readonly HeardNotes[], struck: readonly { at: number }[]) =>
  heard.map((h, i) => ({
    at: Math.abs(h.at * 1000 - (struck[i]?.at ?? Number.NaN)) <= 15 ? struck[i].at : Math.round(h.at * 1000),
    midis: h.midis,
  }));

describe('the detector on another piano', () => {
  it.each([
    ['C major', [60, 64, 67]],
    ['C minor', [60, 63, 67]],
    ['a sixth over a third', [60, 64, 69]],
  ])('hears %s as itself, with no undertone the notes share', (_name, midis) => {
    const { rate, samples } = mixStrikes([{ at: 500, midis }], 1.6);
    const struck = [{ at: 500, midis }];
    expect(heardAs(hear(rate, samples), struck)).toEqual(struck);
  });

  it('hears a melody note by note, a wrong one as itself', () => {
    // Onsets run from 300 to 3800 ms, and the repeated 64 must be heard twice.
    const melody = [64, 64, 65, 69, 67, 65, 64, 62].map((midi, i) => ({ at: 300 + 500 * i, midis: [midi] }));
    const { rate, samples } = mixStrikes(melody, 4.6);
    expect(heardAs(hear(rate, samples), melody)).toEqual(melody);
  });

  it('hears C#1 and E1 of a bank whose bass has faint first partials as themselves alone', () => {
    const fixture = fixtureIndex().files.find((f) => f.file === 'single-2.wav');
    const { rate, samples } = readMonoWav(path.join(fixtureDir, 'single-2.wav'));
    const low = fixture?.notes.filter((n) => [25, 28].includes(n.midis[0])) ?? [];
    // Without this check a missing fixture would leave two empty lists, which compare as equal.
    expect(low.length).toBe(2);
    // The file holds other notes too, so only what is heard within 50 ms of these two is kept.
    const heard = hear(rate, samples).filter((h) => low.some((n) => Math.abs(n.at - h.at * 1000) <= 50));
    expect(heardAs(heard, low)).toEqual(low);
  });

  it.each(fixtureIndex().files.filter((f) => f.file === 'fan.wav' || f.file === 'knocks.wav'))(
    'hears no note in $file (no piano in it)',
    ({ file }) => {
      const { rate, samples } = readMonoWav(path.join(fixtureDir, file));
      expect(hear(rate, samples)).toEqual([]);
    },
  );
});
