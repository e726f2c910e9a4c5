/*
 * Checks how SongLibrary merges a JSON catalogue into the box store and how songs from a file live
 * beside it. setUp builds a store and a library over an in-memory backend, fromJsonFile does the
 * merge, and fetchSongs and the note box show the result. What has to last is checked by closing
 * the store and opening another on the same backend. The preferences object is handed on as well,
 * because the revision recorded there decides whether the next merge reads the catalogue or
 * returns at once.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/boxstore/box-store.ts';
import { DifficultyAdapter } from '../../../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../../../core/music/adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from '../../../core/music/adapters/piano-offset-change-adapter.ts';
import { SongAdapter } from '../../../core/music/adapters/song-adapter.ts';
import type { Note } from '../../../core/music/note.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { Song } from '../../../core/music/song.ts';
import { rateSong } from '../../../core/music/difficulty-rule.ts';
import { LinkList } from '../../../core/boxstore/link-list.ts';
import { Note as StoredNote } from '../../../core/music/note.ts';
import { CATALOGUE_REVISION_KEY, SongLibrary, NOTES_BOX, SONGS_BOX } from './song-library.ts';

/**
 * Calling this again with a backend used before reopens the earlier data, so the previous store is
 * closed first. The adapters are registered before the boxes open, so stored songs and notes can
 * be turned back into objects.
 */
async function openStore(backend: MemoryFileBackend) {
  const store = new BoxStore('/docs', backend, { warn: () => {} });
  store.registerAdapter(SongAdapter);
  store.registerAdapter(NoteAdapter);
  store.registerAdapter(PianoOffsetChangeAdapter);
  store.registerAdapter(DifficultyAdapter);
  await Promise.all([store.openBox(SONGS_BOX), store.openBox(NOTES_BOX)]);
  return store;
}

/**
 * Plays the part of the library's import marker. The map is public so a test can look up the
 * recorded revision, or clear it to make the next merge run.
 */
class MemoryPrefs {
  readonly values = new Map<string, unknown>();
  get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

const n = (midi: number, at: number, staff = 1) => ({
  midi,
  staff,
  pressTimePositionMillis: at,
  durationMillis: 500,
});

/**
 * Five members, of which three can be imported: "broken" has no notes array and "bad" has a
 * difficulty that is refused. The notes of "b" are out of time order on purpose, and the good
 * songs hold 3 + 1 + 0 = 4 notes, the count later tests expect in the note box.
 */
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

async function setUp(text = catalogue, revision = 'r1') {
  const backend = new MemoryFileBackend();
  const store = await openStore(backend);
  const prefs = new MemoryPrefs();
  let reads = 0;
  const warnings: string[] = [];
  const service = new SongLibrary(
    store,
    prefs,
    async () => {
      reads++;
      return text;
    },
    (m) => warnings.push(m),
    revision,
  );
  // The read count is handed out as a function because callers destructure the result; a plain
  // number would stay at the 0 it had here.
  return { backend, store, prefs, service, warnings, reads: () => reads };
}

describe('SongLibrary.fromJsonFile', () => {
  it('stores the catalogue in member order with each song linked to its notes sorted by time', async () => {
    const { service, backend, store, prefs, warnings } = await setUp();
    await service.fromJsonFile();
    const songs = service.fetchSongs();
    expect(songs.map((s) => s.title)).toEqual(['Beta', 'Alpha', 'Gamma']);
    // Keys follow the order in which the songs are added, and the two skipped members leave no
    // gap.
    expect(songs.map((s) => s.key)).toEqual([0, 1, 2]);
    // The catalogue says 3.7; the fraction is dropped.
    expect(songs[0].displayOctave).toEqual([3]);
    expect([...songs[0].notes!].map((x: Note) => x.pressTimePositionMillis)).toEqual([0, 400, 900]);
    expect(prefs.values.get(CATALOGUE_REVISION_KEY)).toBe('r1');
    expect(warnings.filter((w) => w.includes('skipped'))).toHaveLength(2);

    // The links and order survive reopening the store from its files.
    await store.close();
    // No merge is run on the reopened library, so its empty catalogue is not read and the list
    // comes from the stored files alone.
    const reopened = await openStore(backend);
    const again = new SongLibrary(
      reopened,
      prefs,
      async () => '{}',
      () => {},
      'r1',
    );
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
    // The first call sets the shared promise before it returns, so the second gets that same
    // promise. Two separate merges would both find the store empty and add each song twice.
    await Promise.all([service.fromJsonFile(), service.fromJsonFile()]);
    expect(reads()).toBe(1);
    expect(service.fetchSongs().map((s) => [...s.notes!].length)).toEqual([3, 1, 0]);
    expect(store.box(NOTES_BOX).length).toBe(4);
  });

  it('does not read the asset again once the catalogue is stored', async () => {
    const { service, reads } = await setUp();
    await service.fromJsonFile();
    // The first merge has finished and its promise is cleared, so this call starts afresh and
    // returns on finding the revision already recorded, before it loads the text.
    await service.fromJsonFile();
    expect(reads()).toBe(1);
    expect(service.fetchSongs()).toHaveLength(3);
  });

  // Both texts fail in the same try block, the first in parsing and the second in the check for an
  // object. The merge then returns without recording the revision, which is what lets a later call
  // try again.
  it.each([
    ['malformed JSON', '{"a": '],
    ['a top level that is not an object', '[1, 2]'],
  ])('stores nothing for %s and tries again next time', async (_name, text) => {
    const { service, prefs, warnings } = await setUp(text);
    await service.fromJsonFile();
    expect(service.fetchSongs()).toEqual([]);
    expect(prefs.values.has(CATALOGUE_REVISION_KEY)).toBe(false);
    expect(warnings[0]).toMatch(/not imported/);
  });

  it('completes an import that was interrupted, without duplicates', async () => {
    const { service, store, prefs } = await setUp();
    await service.fromJsonFile();
    // As if the app stopped after the first song: one song stored, the completion not recorded.
    for (const k of store.box(SONGS_BOX).keys().slice(1)) await store.box(SONGS_BOX).delete(k);
    // With the revision still recorded, the next call would return at once and the missing songs
    // would stay missing.
    prefs.values.clear();

    await service.fromJsonFile();
    const songs = service.fetchSongs();
    expect(songs.map((s) => s.title)).toEqual(['Beta', 'Alpha', 'Gamma']);
    // Deleting the songs left their notes behind, so adding Alpha again makes 5 notes; the sweep
    // for notes no song links to brings that back to 4.
    expect(store.box(NOTES_BOX).length).toBe(4);
    expect(prefs.values.get(CATALOGUE_REVISION_KEY)).toBe('r1');
  });

  it('keeps the best score of a stored song when it is saved again', async () => {
    const { service, backend, store, prefs } = await setUp();
    await service.fromJsonFile();
    const song = service.fetchSongs()[1];
    song.score = 2;
    await song.save();
    await store.close();
    const reopened = new SongLibrary(
      await openStore(backend),
      prefs,
      async () => catalogue,
      () => {},
      'r1',
    );
    // The revision is still r1, so this merge changes nothing and the score has to come from the
    // files.
    await reopened.fromJsonFile();
    expect(reopened.fetchSongs().map((s) => s.score ?? 0)).toEqual([0, 2, 0]);
  });
});

describe('a catalogue update', () => {
  // Against the first catalogue, Alpha gains a note, Beta keeps its notes, Gamma is absent and
  // Delta is new. Alpha and Beta also swap places, which must not reorder the stored list, as
  // updated songs keep their keys.
  const updated = JSON.stringify({
    a: { title: 'Alpha', notes: [n(67, 0), n(69, 500)] },
    b: { title: 'Beta', difficulty: 'HARD', notes: [n(60, 0), n(62, 400, 2), n(64, 900)] },
    d: { title: 'Delta', notes: [n(72, 0)] },
  });

  // Returns with the store closed, so callers go on with the backend and preferences and open a
  // store of their own.
  async function scoredStore() {
    const first = await setUp(catalogue, 'r1');
    await first.service.fromJsonFile();
    const [beta, alpha] = first.service.fetchSongs();
    beta.score = 3;
    alpha.score = 1;
    await Promise.all([beta.save(), alpha.save()]);
    await first.store.close();
    return first;
  }

  async function update(backend: MemoryFileBackend, prefs: MemoryPrefs, revision: string) {
    const store = await openStore(backend);
    let reads = 0;
    const service = new SongLibrary(
      store,
      prefs,
      async () => {
        reads++;
        return updated;
      },
      () => {},
      revision,
    );
    await service.fromJsonFile();
    return { store, service, reads: () => reads };
  }

  const summary = (songs: Song[]) =>
    songs.map((s) => [s.title, s.score ?? 0, [...s.notes!].map((x: Note) => x.midi)]);

  it('adds the new songs, takes the new notes and keeps every best score', async () => {
    const { backend, prefs } = await scoredStore();
    const { service, store } = await update(backend, prefs, 'r2');
    expect(summary(service.fetchSongs())).toEqual([
      ['Beta', 3, [60, 62, 64]],
      ['Alpha', 1, [67, 69]],
      ['Gamma', 0, []],
      ['Delta', 0, [72]],
    ]);
    // Alpha's one old note is gone from the note box: 3 + 2 + 1 notes remain.
    expect(store.box(NOTES_BOX).length).toBe(6);
    expect(prefs.values.get(CATALOGUE_REVISION_KEY)).toBe('r2');

    // Taken as plain values, so the comparison after reopening does not depend on objects of the
    // closed store.
    const before = summary(service.fetchSongs());
    await store.close();
    const reopened = await openStore(backend);
    const again = new SongLibrary(
      reopened,
      prefs,
      async () => '{}',
      () => {},
      'r2',
    );
    expect(summary(again.fetchSongs())).toEqual(before);
    expect(again.fetchSongs().map((s) => s.origin)).toEqual([
      { kind: 'catalogue', id: 'b' },
      { kind: 'catalogue', id: 'a' },
      { kind: 'catalogue', id: 'c' },
      { kind: 'catalogue', id: 'd' },
    ]);
  });

  it('matches songs stored before catalogue ids were kept by their title', async () => {
    const { backend, prefs } = await scoredStore();
    // As stored by the first version: no origins, and the old completion flag only.
    const old = await openStore(backend);
    for (const song of old.box<Song>(SONGS_BOX).values()) {
      // Without an origin a song cannot be found by catalogue id, which leaves the title as the
      // way to match it.
      song.origin = undefined;
      await song.save();
    }
    await old.close();
    prefs.values.clear();
    // The merge looks at the revision key alone, so this flag does not hold it back.
    prefs.values.set('songCatalogueImported', true);

    const { service } = await update(backend, prefs, 'r2');
    expect(summary(service.fetchSongs()).map(([title, score]) => [title, score])).toEqual([
      ['Beta', 3],
      ['Alpha', 1],
      ['Gamma', 0],
      ['Delta', 0],
    ]);
  });

  // The order of the fields matters: Object.values of such a note is compared with the arrays
  // notesOf builds, so both have to list pitch, staff, time and length alike.
  const note = (midi: number, staff: number, at: number, length: number) => ({
    midi,
    staff,
    pressTimePositionMillis: at,
    durationMillis: length,
  });
  const notesOf = (songs: Song[]) =>
    songs.map((s) =>
      [...s.notes!].map((x: Note) => [x.midi, x.staff, x.pressTimePositionMillis, x.durationMillis]),
    );

  // Each case differs from the stored second note (62, 1, 400, 500) in one field, so a comparison
  // that missed that field would keep the old notes.
  it.each([
    ['a pitch', note(61, 1, 400, 500)],
    ['a hand', note(62, 2, 400, 500)],
    ['a time', note(62, 1, 450, 500)],
    ['a length', note(62, 1, 400, 250)],
  ])('takes the new notes when the update changes %s but not the count', async (_, changed) => {
    const before = JSON.stringify({
      a: { title: 'Alpha', notes: [note(60, 1, 0, 400), note(62, 1, 400, 500)] },
    });
    const after = JSON.stringify({ a: { title: 'Alpha', notes: [note(60, 1, 0, 400), changed] } });
    const first = await setUp(before, 'r1');
    await first.service.fromJsonFile();
    await first.store.close();
    const store = await openStore(first.backend);
    const service = new SongLibrary(
      store,
      first.prefs,
      async () => after,
      () => {},
      'r2',
    );
    await service.fromJsonFile();
    const want = [[60, 1, 0, 400], Object.values(changed)];
    expect(notesOf(service.fetchSongs())).toEqual([want]);
    // Two new notes are stored before the two old ones are deleted; 4 here would mean the old ones
    // stayed.
    expect(store.box(NOTES_BOX).length).toBe(2);
    await store.close();
    const reopened = new SongLibrary(
      await openStore(first.backend),
      first.prefs,
      async () => '{}',
      () => {},
      'r2',
    );
    expect(notesOf(reopened.fetchSongs())).toEqual([want]);
  });

  // Equal notes take the short path of the update, which saves the song without writing notes. The
  // metre must be set before that save, or it would be lost on reopening.
  it('gives a stored song the metre an update brings with the same notes, and keeps it', async () => {
    const metre = [400, 400000, 3, 4];
    const notes = [note(60, 1, 0, 400), note(62, 1, 400, 1200)];
    const first = await setUp(JSON.stringify({ a: { title: 'Alpha', notes } }), 'r1');
    await first.service.fromJsonFile();
    expect(first.service.fetchSongs()[0].metre).toBeUndefined();
    await first.store.close();
    const store = await openStore(first.backend);
    const after = JSON.stringify({ a: { title: 'Alpha', metre, notes } });
    await new SongLibrary(
      store,
      first.prefs,
      async () => after,
      () => {},
      'r2',
    ).fromJsonFile();
    await store.close();
    const reopened = new SongLibrary(
      await openStore(first.backend),
      first.prefs,
      async () => '{}',
      () => {},
      'r2',
    );
    expect(reopened.fetchSongs().map((s) => s.metre)).toEqual([metre]);
  });

  // The title is matched just for songs without any origin. The own song has a file origin, so the
  // catalogue's Delta is added as a second song instead of overwriting it.
  it('leaves an own song alone when a song new in the update has its title', async () => {
    const { backend, prefs } = await scoredStore();
    const mine = await openStore(backend);
    const own = new SongLibrary(
      mine,
      prefs,
      async () => '{}',
      () => {},
      'r1',
    );
    await own.storeSong(
      new Song('Delta', [3], 2, undefined, '', 'EASY', 1000, {
        origin: { kind: 'file', fileName: 'delta.mid' },
      }),
      [new StoredNote(50, 1, 4, 0, 500)],
    );
    await mine.close();
    const { service } = await update(backend, prefs, 'r2');
    const deltas = service.fetchSongs().filter((s) => s.title === 'Delta');
    expect(deltas.map((s) => [s.origin, [...s.notes!].map((x: Note) => x.midi)])).toEqual([
      [{ kind: 'file', fileName: 'delta.mid' }, [50]],
      [{ kind: 'catalogue', id: 'd' }, [72]],
    ]);
  });

  it('reads the asset once per revision', async () => {
    const { backend, prefs } = await scoredStore();
    const first = await update(backend, prefs, 'r2');
    await first.store.close();
    const second = await update(backend, prefs, 'r2');
    // The second library has its own counter, so 0 means that it loaded nothing; the four songs
    // are those the first update stored.
    expect(second.reads()).toBe(0);
    expect(second.service.fetchSongs()).toHaveLength(4);
  });

  it('rates every catalogue song by its notes', async () => {
    const { backend, prefs } = await scoredStore();
    const { service } = await update(backend, prefs, 'r2');
    // The expected level is worked out from the stored notes with the same rule the import uses,
    // so this checks that level and notes still belong together, not the rule itself. Gamma is
    // rated from an empty list.
    for (const song of service.fetchSongs()) expect(song.level).toBe(rateSong([...song.notes!]).level);
  });
});

describe('own songs', () => {
  it('are stored linked to their notes and deleted with them', async () => {
    const { service, store } = await setUp();
    await service.fromJsonFile();
    const song = new Song('Mine', [3], 2, undefined, '', 'EASY', 1000, {
      origin: { kind: 'file', fileName: 'mine.mid' },
    });
    await service.storeSong(song, [new StoredNote(60, 1, 4, 0, 500), new StoredNote(48, 2, 3, 0, 1000)]);
    // The catalogue's 4 notes plus the 2 stored here.
    expect(store.box(NOTES_BOX).length).toBe(6);
    expect(service.fetchSongs().map((s) => s.title)).toContain('Mine');

    await service.deleteSong(song);
    expect(service.fetchSongs().map((s) => s.title)).not.toContain('Mine');
    expect(store.box(NOTES_BOX).length).toBe(4);
    // Deleting empties the boxes of the song and its notes but leaves the song object's link list
    // in place.
    expect(song.notes).toBeInstanceOf(LinkList);
  });
});
