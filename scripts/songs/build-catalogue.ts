// Builds public/assets/sample_data.json from the song sources: npx tsx scripts/songs/build-catalogue.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureDifficulty } from '../../src/core/music/difficulty-rule.ts';
import { buildCatalogue, catalogueRevision } from './catalogue.ts';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../../public/assets/sample_data.json');
const revisionFile = join(here, '../../src/features/game/core/catalogue-revision.ts');

const { songs, text } = buildCatalogue(join(here, 'sources'));
for (const { id, song, level } of songs) {
  const m = measureDifficulty(song.notes);
  console.log(
    [
      id.padEnd(26),
      song.difficulty.padEnd(6),
      level.toFixed(2).padStart(5),
      `${(song.durationMillis / 1000).toFixed(0).padStart(4)} s`,
      `rh ${m.rightPressesPerSecond.toFixed(2)}/s`,
      `leap ${m.largestLeap}`,
      `chords ${(m.chordShare * 100).toFixed(0)}%`,
      `lh ${m.leftPressesPerSecond.toFixed(2)}/s`,
      `octaves ${song.displayOctave.join(',')}`,
    ].join('  '),
  );
}
writeFileSync(target, text);
writeFileSync(
  revisionFile,
  [
    '// Written by scripts/songs/build-catalogue.ts with the catalogue asset; do not edit by hand.',
    '/** Fingerprint of assets/sample_data.json: a new one makes the app merge the catalogue again. */',
    `export const CATALOGUE_REVISION = '${catalogueRevision(text)}';`,
    '',
  ].join('\n'),
);
console.log(`wrote ${songs.length} songs to ${target}`);
