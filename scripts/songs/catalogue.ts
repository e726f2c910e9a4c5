import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rateSong } from '../../src/core/music/difficulty-rule.ts';
import { buildSong, type CatalogueSong, parseSongSource } from './song-notation.ts';

export interface BuiltSong {
  id: string;
  song: CatalogueSong;
  level: number;
}

/** Every source in the folder, built, easiest first; the member name of each is its file name. */
export function buildCatalogue(sourceDir: string): { songs: BuiltSong[]; text: string } {
  const songs = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.txt'))
    .sort()
    .map((file) => {
      const song = buildSong(parseSongSource(readFileSync(join(sourceDir, file), 'utf8')));
      return { id: file.replace(/\.txt$/, ''), song, level: rateSong(song.notes).level };
    })
    .sort((a, b) => a.level - b.level);
  const catalogue = Object.fromEntries(songs.map((s) => [s.id, s.song]));
  return { songs, text: JSON.stringify(catalogue, null, 1) + '\n' };
}

/** FNV-1a over the asset's UTF-16 code units, as 8 hex digits. */
export function catalogueRevision(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
