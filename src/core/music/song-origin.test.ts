/*
 * Checks the text form of a song's origin in both directions, then that origin and level survive a
 * box store being closed and opened again. Text that fits no known form must read as undefined and
 * not throw.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../boxstore/box-store.ts';
import { MemoryFileBackend } from '../boxstore/memory-file-backend.ts';
import { DifficultyAdapter } from './adapters/difficulty-adapter.ts';
import { SongAdapter } from './adapters/song-adapter.ts';
import { Song } from './song.ts';
import { originFromText, originToText, type SongOrigin } from './song-origin.ts';

describe('song origins', () => {
  // The file name holds a colon itself: only the first colon splits kind from value, so
  // "file:a:b.mid" gives back "a:b.mid".
  it.each<[SongOrigin, string]>([
    [{ kind: 'catalogue', id: 'ode-to-joy' }, 'catalogue:ode-to-joy'],
    [{ kind: 'file', fileName: 'a:b.mid' }, 'file:a:b.mid'],
    [{ kind: 'recording', recordKey: 12 }, 'recording:12'],
  ])('%o is stored as "%s" and read back', (origin, text) => {
    expect(originToText(origin)).toBe(text);
    expect(originFromText(text)).toEqual(origin);
  });

  // A recording key must be digits only, which rules out "x" and "-1"; "plain" has no colon to
  // split at.
  it.each(['', 'catalogue:', 'recording:x', 'recording:-1', 'stream:abc', 'plain'])(
    'reads "%s" as no origin',
    (text) => {
      expect(originFromText(text)).toBeUndefined();
    },
  );

  it('survive the store with the level', async () => {
    const backend = new MemoryFileBackend();
    // Each call makes a new store over the same backend, so the second one can only know the songs
    // from what the first wrote.
    const open = async () => {
      const store = new BoxStore('/docs', backend, { warn: () => {} });
      store.registerAdapter(SongAdapter);
      store.registerAdapter(DifficultyAdapter);
      await store.openBox('songs');
      return store;
    };
    const store = await open();
    const song = new Song('S', [3], 2, undefined, 'A', 'HARD', 1000, {
      origin: { kind: 'recording', recordKey: 3 },
      level: 2.75,
    });
    await store.box<Song>('songs').add(song);
    // A song made without links must come back with both fields undefined, not with defaults.
    await store.box<Song>('songs').add(new Song('Old', undefined, undefined, undefined, '', 'EASY', 0));
    await store.close();
    const [read, old] = (await open()).box<Song>('songs').values();
    expect([read.origin, read.level, read.difficulty]).toEqual([
      { kind: 'recording', recordKey: 3 },
      2.75,
      'HARD',
    ]);
    expect([old.origin, old.level]).toEqual([undefined, undefined]);
  });
});
