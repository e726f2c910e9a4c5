/*
 * Checks the song sources as a whole and the catalogue built from them. The sources are parsed and
 * built once while the module loads, because the `it.each` tables need the songs before any test
 * runs. Some tests apply general rules to the songs, such as length, hand coverage, clashes and
 * bass leaps; others pin the metre, pick-up or difficulty of named pieces. One rebuilds the
 * catalogue and compares it with the committed files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_REVISION } from '../../src/features/game/core/catalogue-revision.ts';
import { songBars } from '../../src/features/game/core/song-bars.ts';
import { buildCatalogue, catalogueRevision } from './catalogue.ts';
import { type CatalogueNote, buildSong, parseSongSource } from './song-notation.ts';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, 'sources');
const asset = join(here, '../../public/assets/sample_data.json');
const files = readdirSync(dir).filter((f) => f.endsWith('.txt'));
const songs = files.map((f) => buildSong(parseSongSource(readFileSync(join(dir, f), 'utf8'))));
/**
 * Relies on `songs` having the same order as `files`; the id is the file name without `.txt`.
 */
const byId = new Map(files.map((f, i) => [f.replace(/\.txt$/, ''), songs[i]]));

describe('the shipped song sources', () => {
  it('are at least 30 whole pieces that cover all three difficulties', () => {
    expect(songs.length).toBeGreaterThanOrEqual(30);
    expect(new Set(songs.map((s) => s.difficulty))).toEqual(new Set(['EASY', 'MEDIUM', 'HARD']));
    // Comparing the list of titles with an empty one makes a failure name the songs that break the
    // rule.
    expect(songs.filter((s) => s.durationMillis < 30_000).map((s) => s.title)).toEqual([]);
    const usual = songs.filter((s) => s.durationMillis >= 45_000 && s.durationMillis <= 120_000);
    expect(usual.length).toBeGreaterThan(songs.length / 2);
    expect(songs.filter((s) => s.author.trim() === '').map((s) => s.title)).toEqual([]);
  });

  it.each(songs.filter((s) => s.difficulty !== 'EASY').map((s) => [s.title, s] as const))(
    '%s has a left hand from start to end',
    (_t, s) => {
      const left = s.notes.filter((n) => n.staff === 2);
      const first = Math.min(...left.map((n) => n.pressTimePositionMillis));
      const last = Math.max(...left.map((n) => n.pressTimePositionMillis + n.durationMillis));
      // At least one left-hand note per four seconds on average: a 60-second song needs 15. The
      // next check makes them span over 80% of the song, so they cannot all sit in one passage.
      expect(left.length).toBeGreaterThanOrEqual(s.durationMillis / 4000);
      expect((last - first) / s.durationMillis).toBeGreaterThan(0.8);
    },
  );

  it('are what the committed asset and its revision hold, easiest first', () => {
    const built = buildCatalogue(dir);
    // An exact text match, so any change to a source that alters the output fails here until
    // build-catalogue.ts has been run again.
    expect(readFileSync(asset, 'utf8')).toBe(built.text);
    expect(CATALOGUE_REVISION).toBe(catalogueRevision(built.text));
    // Difficulties become ranks 0 to 2, and the list must equal its own sorted copy; the order
    // within one difficulty is not checked.
    const ranks = built.songs.map((s) => ['EASY', 'MEDIUM', 'HARD'].indexOf(s.song.difficulty));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it.each(songs.map((s) => [s.title, s] as const))(
    '%s never sounds both hands on one key at once',
    (_t, s) => {
      const right = s.notes.filter((n) => n.staff === 1);
      const end = (n: CatalogueNote) => n.pressTimePositionMillis + n.durationMillis;
      // The hands may share a key, one after the other, but not while both hold it.
      const clashes = s.notes.filter(
        (l) =>
          l.staff === 2 &&
          right.some(
            (r) =>
              r.midi === l.midi && r.pressTimePositionMillis < end(l) && l.pressTimePositionMillis < end(r),
          ),
      );
      expect(clashes).toEqual([]);
      // Für Elise's written range, A3 under E6, needs a fourth octave; the rest keep wider keys.
      expect(s.displayOctave.length).toBeLessThanOrEqual(s.title === 'Für Elise' ? 4 : 3);
    },
  );

  it.each(songs.map((s) => [s.title, s] as const))(
    '%s moves its bass by less than a seventh, or by an octave',
    (_t, s) => {
      // Keeps the lowest left-hand note for each press time, so a chord counts as its bottom note.
      // The fallback 128 lies above the highest MIDI key, 127, so the first note found wins.
      const lowest = new Map<number, number>();
      for (const n of s.notes.filter((n) => n.staff === 2))
        lowest.set(n.pressTimePositionMillis, Math.min(lowest.get(n.pressTimePositionMillis) ?? 128, n.midi));
      const bass = [...lowest].sort((a, b) => a[0] - b[0]).map(([, midi]) => midi);
      // A seventh in a simple bass is nearly always a step folded into one octave (B3 up to C3).
      const leaps = bass
        .map((m, i) => [i === 0 ? m : bass[i - 1], m])
        .filter(([a, b]) => Math.abs(b - a) >= 10 && Math.abs(b - a) !== 12);
      expect(leaps).toEqual([]);
    },
  );

  it.each([
    // [song, time signature, pick-up in beats of the signature, quarters a minute]
    ['brahms-lullaby', '3/4', 1, 84],
    ['silent-night', '3/4', 0, 96],
    ['we-wish-you', '3/4', 1, 120],
    ['fur-elise', '3/8', 1, 56],
    ['amazing-grace', '3/4', 1, 80],
    ['auld-lang-syne', '4/4', 1, 84],
    ['greensleeves', '3/4', 1, 90],
    ['oh-susanna', '4/4', 1, 112],
    ['turkish-march', '2/4', 1, 60],
    ['canon-in-d', '4/4', 0, 66],
    ['new-world-largo', '4/4', 0, 56],
    ['swan-lake', '4/4', 0, 60],
    ['row-your-boat', '6/8', 0, 120],
    ['when-the-saints', '4/4', 0, 120],
  ])('%s is in %s with a pick-up of %d beats at %d quarters a minute', (id, time, pickupBeats, bpm) => {
    const song = byId.get(id)!;
    const [beats, unit] = time.split('/').map(Number);
    // The tempo counts quarters, so the signature's own beat is scaled by 4 / unit: 3/8 at 56
    // quarters a minute gives 1071.4 ms × 0.5, about 535.7 ms.
    const beat = (60000 / bpm) * (4 / unit);
    const bars = songBars(song);
    expect(bars[0].pickup).toBe(pickupBeats > 0);
    // A precision of -1 allows a difference of under 5 ms, whereas the beat length below must
    // agree to within 0.005 ms.
    if (pickupBeats > 0) expect(bars[0].lengthMillis).toBeCloseTo(pickupBeats * beat, -1);
    const full = bars.filter((b) => !b.pickup);
    // The first full bar is number 1 even after a pick-up, which therefore must not take that
    // number.
    expect(full[0]).toMatchObject({ number: 1, beatsPerBar: beats, beatUnit: unit });
    expect(full[0].beatMillis).toBeCloseTo(beat, 2);
  });

  it.each([
    // Quick tunes of repeated keys and a rare leap are easy; fast runs, wide leaps and a busy left hand are not.
    ['row-your-boat', 'EASY'],
    ['old-macdonald', 'EASY'],
    ['twinkle-twinkle', 'EASY'],
    ['we-wish-you', 'MEDIUM'],
    ['korobeiniki', 'MEDIUM'],
    ['fur-elise', 'HARD'],
    ['can-can', 'HARD'],
    ['mountain-king', 'HARD'],
  ])('rates %s %s', (id, difficulty) => {
    expect(byId.get(id)!.difficulty).toBe(difficulty);
  });
});
