// Builds public/assets/sample_data.json from the song sources: npx tsx scripts/songs/build-catalogue.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSong, parseSongSource } from './song-notation.ts';

const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'sources');
const target = join(here, '../../public/assets/sample_data.json');

const catalogue: Record<string, unknown> = {};
for (const file of readdirSync(sourceDir)
  .filter((f) => f.endsWith('.txt'))
  .sort()) {
  const song = buildSong(parseSongSource(readFileSync(join(sourceDir, file), 'utf8')));
  catalogue[file.replace(/\.txt$/, '')] = song;
  const userNotes = song.notes.filter((n) => n.staff === 1).length;
  console.log(
    `${song.title}: ${song.notes.length} notes (${userNotes} to play), octaves ${song.displayOctave.join(',')}`,
  );
}
writeFileSync(target, JSON.stringify(catalogue, null, 1) + '\n');
console.log(`wrote ${Object.keys(catalogue).length} songs to ${target}`);
