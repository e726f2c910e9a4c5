import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSong, parseSongSource } from './song-notation.ts';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'sources');
const files = readdirSync(dir).filter((f) => f.endsWith('.txt'));
const songs = files.map((f) => buildSong(parseSongSource(readFileSync(join(dir, f), 'utf8'))));

describe('the shipped song sources', () => {
  it('cover all three difficulties and include a short warm-up', () => {
    expect(new Set(songs.map((s) => s.difficulty))).toEqual(new Set(['EASY', 'MEDIUM', 'HARD']));
    expect(Math.min(...songs.map((s) => s.notes.filter((n) => n.staff === 1).length))).toBeLessThanOrEqual(4);
  });

  it.each(songs.map((s) => [s.title, s] as const))(
    '%s keeps the accompaniment off the keys to be played',
    (_t, s) => {
      const melodyKeys = new Set(s.notes.filter((n) => n.staff === 1).map((n) => n.midi));
      // An accompaniment note in a played key's lane would swallow the player's touch.
      expect(s.notes.filter((n) => n.staff === 2 && melodyKeys.has(n.midi))).toEqual([]);
      expect(s.displayOctave.length).toBeLessThanOrEqual(3);
    },
  );
});
