import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/boxstore/box-store.ts';
import { DifficultyAdapter } from '../../../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../../../core/music/adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from '../../../core/music/adapters/piano-offset-change-adapter.ts';
import { SongAdapter } from '../../../core/music/adapters/song-adapter.ts';
import type { Note } from '../../../core/music/note.ts';
import { MemoryFileBackend } from '../../../platform/storage/memory-file-backend.ts';
import {
  CATALOGUE_IMPORTED_KEY,
  MusicManagerService,
  NOTES_BOX,
  SONGS_BOX,
} from './song-library.ts';

async function openStore(backend: MemoryFileBackend) {
  const store = new BoxStore('/docs', backend, { warn: () => {} });
  store.registerAdapter(SongAdapter);
  store.registerAdapter(NoteAdapter);
  store.registerAdapter(PianoOffsetChangeAdapter);
  store.registerAdapter(DifficultyAdapter);
  await Promise.all([store.openBox(SONGS_BOX), store.openBox(NOTES_BOX)]);
  return store;
}

class MemoryPrefs {
  readonly values = new Map<string, unknown>();
  getCache(key: string) {
    return this.values.get(key);
  }
  async setCache(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

const n = (midi: number, at: number, staff = 1) => ({
  midi,
  staff,
  pressTimePositionMillis: at,
  durationMillis: 500,
});

const catalogue = JSON.stringify({
  b: {
    title: 'Beta',
    difficulty: 'HARD',
    displayOctave: [3.7],
    notes: [n(64, 900), n(60, 0), n(62, 400, 2)],
  },
  broken: { title: 'No notes here' },
  a: { title: 'Alpha', notes: [n(67, 0)] },
  bad: { title: 'Bad', difficulty: 'EXPERT', notes: [] },
  c: { title: 'Gamma', author: 'Anon', notes: [] },
});

async function setUp(text = catalogue) {
  const backend = new MemoryFileBackend();
  const store = await openStore(backend);
  const prefs = new MemoryPrefs();
  let reads = 0;
  const warnings: string[] = [];
  const service = new MusicManagerService(
    store,
    prefs,
    async () => {
      reads++;
      return text;
    },
    (m) => warnings.push(m),
  );
  return { backend, store, prefs, service, warnings, reads: () => reads };
}

describe('MusicManagerService.fromJsonFile', () => {
  it('stores the catalogue in member order with each song linked to its notes sorted by time', async () => {
    const { service, backend, store, prefs, warnings } = await setUp();
    await service.fromJsonFile();
    const songs = service.fetchSongs();
    expect(songs.map((s) => s.title)).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(songs.map((s) => s.key)).toEqual([0, 1, 2]);
    expect(songs[0].displayOctave).toEqual([3]);
    expect([...songs[0].notes!].map((x: Note) => x.pressTimePositionMillis)).toEqual([0, 400, 900]);
    expect(prefs.values.get(CATALOGUE_IMPORTED_KEY)).toBe(true);
    expect(warnings.filter((w) => w.includes('skipped'))).toHaveLength(2);

    // The links and order survive reopening the store from its files.
    await store.close();
    const reopened = await openStore(backend);
    const again = new MusicManagerService(reopened, prefs, async () => '{}');
    expect(again.fetchSongs().map((s) => [s.title, [...s.notes!].map((x: Note) => x.midi)])).toEqual([
      ['Beta', [60, 62, 64]],
      ['Alpha', [67]],
      ['Gamma', []],
    ]);
  });

  it('lists each song with its notes as soon as it is listed at all', async () => {
    const { service } = await setUp();
    const running = service.fromJsonFile();
    await Promise.resolve();
    const early = service.fetchSongs();
    await running;
    for (const s of early)
      expect([...s.notes!].length).toBe(s.title === 'Beta' ? 3 : s.title === 'Alpha' ? 1 : 0);
  });

  it('runs one import when it is asked twice at once', async () => {
    const { service, store, reads } = await setUp();
    await Promise.all([service.fromJsonFile(), service.fromJsonFile()]);
    expect(reads()).toBe(1);
    expect(service.fetchSongs().map((s) => [...s.notes!].length)).toEqual([3, 1, 0]);
    expect(store.box(NOTES_BOX).length).toBe(4);
  });

  it('does not read the asset again once the catalogue is stored', async () => {
    const { service, reads } = await setUp();
    await service.fromJsonFile();
    await service.fromJsonFile();
    expect(reads()).toBe(1);
    expect(service.fetchSongs()).toHaveLength(3);
  });

  it.each([
    ['malformed JSON', '{"a": '],
    ['a top level that is not an object', '[1, 2]'],
  ])('stores nothing for %s and tries again next time', async (_name, text) => {
    const { service, prefs, warnings } = await setUp(text);
    await service.fromJsonFile();
    expect(service.fetchSongs()).toEqual([]);
    expect(prefs.values.has(CATALOGUE_IMPORTED_KEY)).toBe(false);
    expect(warnings[0]).toMatch(/not imported/);
  });

  it('completes an import that was interrupted, without duplicates', async () => {
    const { service, store, prefs } = await setUp();
    await service.fromJsonFile();
    // As if the app stopped after the first song: one song stored, the completion not recorded.
    for (const k of store.box(SONGS_BOX).keys().slice(1)) await store.box(SONGS_BOX).delete(k);
    prefs.values.clear();

    await service.fromJsonFile();
    const songs = service.fetchSongs();
    expect(songs.map((s) => s.title)).toEqual(['Beta', 'Alpha', 'Gamma']);
    expect(store.box(NOTES_BOX).length).toBe(4);
    expect(prefs.values.get(CATALOGUE_IMPORTED_KEY)).toBe(true);
  });

  it('keeps the best score of a stored song when it is saved again', async () => {
    const { service, backend, store, prefs } = await setUp();
    await service.fromJsonFile();
    const song = service.fetchSongs()[1];
    song.score = 2;
    await song.save();
    await store.close();
    const reopened = new MusicManagerService(await openStore(backend), prefs, async () => catalogue);
    await reopened.fromJsonFile();
    expect(reopened.fetchSongs().map((s) => s.score ?? 0)).toEqual([0, 2, 0]);
  });
});
