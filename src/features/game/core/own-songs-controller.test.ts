import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/boxstore/box-store.ts';
import { DifficultyAdapter } from '../../../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../../../core/music/adapters/note-adapter.ts';
import { SongAdapter } from '../../../core/music/adapters/song-adapter.ts';
import type { Note } from '../../../core/music/note.ts';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { readMidiFile, writeMidiFile } from '../../../core/music/midi-file-codec.ts';
import { type ImportChoice, type ImportReview, OwnSongsController } from './own-songs-controller.ts';
import { SongLibrary, NOTES_BOX, SONGS_BOX } from './song-library.ts';

async function openStore(backend: MemoryFileBackend) {
  const store = new BoxStore('/docs', backend, { warn: () => {} });
  store.registerAdapter(SongAdapter);
  store.registerAdapter(NoteAdapter);
  store.registerAdapter(DifficultyAdapter);
  await Promise.all([store.openBox(SONGS_BOX), store.openBox(NOTES_BOX)]);
  return store;
}

const prefs = { get: () => 'r', set: async () => {} };

async function setUp(
  answers: {
    review?: (r: ImportReview) => ImportChoice | undefined;
    rename?: string;
    confirm?: boolean;
  } = {},
) {
  const backend = new MemoryFileBackend();
  const store = await openStore(backend);
  const library = new SongLibrary(
    store,
    prefs,
    async () => '{}',
    () => {},
    'r',
  );
  const toasts: string[] = [];
  const reviews: ImportReview[] = [];
  const renames: { takenTitles: readonly string[] }[] = [];
  let loading = 0;
  const controller = new OwnSongsController({
    library,
    readMidi: readMidiFile,
    texts: () => en,
    toast: (m) => toasts.push(m),
    showLoading: () => loading++,
    dismissLoading: () => loading--,
    reviewImport: async (r) => {
      reviews.push(r);
      return answers.review ? answers.review(r) : { title: r.title, split: r.split };
    },
    rename: async (r) => {
      renames.push(r);
      return answers.rename;
    },
    confirm: async () => answers.confirm ?? true,
  });
  return { backend, store, library, controller, toasts, reviews, renames, loading: () => loading };
}

const onePart = writeMidiFile([
  {
    name: 'Piano',
    notes: [
      { midi: 48, startMillis: 0, durationMillis: 1000 },
      { midi: 64, startMillis: 0, durationMillis: 500 },
      { midi: 62, startMillis: 500, durationMillis: 500 },
      { midi: 60, startMillis: 1000, durationMillis: 1000 },
    ],
  },
]);

const notesOf = (notes: Iterable<Note>) =>
  [...notes].map((n) => [n.midi, n.staff, n.pressTimePositionMillis]);

describe('importing a MIDI file', () => {
  it('stores the song with its hands, origin and level, and it is there after reopening', async () => {
    const t = await setUp();
    const song = await t.controller.importFile('Little Tune.mid', onePart);
    expect(t.reviews[0]).toMatchObject({ title: 'Little Tune', split: { kind: 'key', splitMidi: 60 } });
    expect(t.toasts).toEqual([en.songAdded]);
    expect(t.loading()).toBe(0);
    await t.store.close();

    const reopened = new SongLibrary(
      await openStore(t.backend),
      prefs,
      async () => '{}',
      () => {},
      'r',
    );
    const [stored] = reopened.fetchSongs();
    expect(stored).toMatchObject({
      title: 'Little Tune',
      author: 'Little Tune.mid',
      origin: { kind: 'file', fileName: 'Little Tune.mid' },
      displayOctave: [2, 3],
      level: song!.level,
      durationMillis: 2000,
    });
    expect(notesOf(stored.notes!)).toEqual([
      [64, 1, 0],
      [48, 2, 0],
      [62, 1, 500],
      [60, 1, 1000],
    ]);
  });

  it('splits at the key the user picks', async () => {
    const t = await setUp({ review: () => ({ title: 'Mine', split: { kind: 'key', splitMidi: 62 } }) });
    const song = await t.controller.importFile('a.mid', onePart);
    expect(notesOf(song!.notes!).map(([, staff]) => staff)).toEqual([1, 2, 1, 2]);
  });

  it('stores nothing when the dialog is cancelled', async () => {
    const t = await setUp({ review: () => undefined });
    expect(await t.controller.importFile('a.mid', onePart)).toBeUndefined();
    expect([t.library.fetchSongs(), t.toasts]).toEqual([[], []]);
  });

  it.each([
    ['a text file', new TextEncoder().encode('not music'), en.midiNotMidi],
    ['a cut file', onePart.slice(0, onePart.length - 5), en.midiTruncated],
    ['a file timed in SMPTE frames', Uint8Array.from(onePart, (b, i) => (i === 12 ? 0xe7 : b)), en.midiSmpte],
    ['a file over 4 MB', new Uint8Array(4 * 1024 * 1024 + 1), en.midiTooLarge],
    ['a file without notes', writeMidiFile([{ name: 'x', notes: [] }]), en.midiNoNotes],
  ])('says why %s is refused and stores nothing', async (_name, bytes, message) => {
    const t = await setUp();
    expect(await t.controller.importFile('bad.mid', bytes)).toBeUndefined();
    expect(t.toasts).toEqual([message]);
    expect([t.reviews, t.library.fetchSongs(), t.store.box(NOTES_BOX).length]).toEqual([[], [], 0]);
  });

  it('tells of a failed write and lists nothing', async () => {
    const t = await setUp();
    const failing = {
      fetchSongs: () => t.library.fetchSongs(),
      storeSong: () => Promise.reject(new Error('disk full')),
      deleteSong: () => Promise.resolve(),
    };
    const controller = new OwnSongsController({
      library: failing,
      readMidi: readMidiFile,
      texts: () => en,
      toast: (m) => t.toasts.push(m),
      showLoading: () => {},
      dismissLoading: () => {},
      reviewImport: async (r) => ({ title: r.title, split: r.split }),
      rename: async () => undefined,
      confirm: async () => true,
    });
    expect(await controller.importFile('a.mid', onePart)).toBeUndefined();
    expect(t.toasts).toEqual([en.unexpectedError]);
  });
});

describe('own songs', () => {
  it('are renamed, with the other songs’ titles taken', async () => {
    const t = await setUp({ rename: 'Evening' });
    const a = (await t.controller.importFile('a.mid', onePart))!;
    await t.controller.importFile('b.mid', onePart);
    expect(await t.controller.rename(a)).toBe(true);
    expect(t.renames[0].takenTitles).toEqual(['b']);
    await t.store.close();
    const reopened = new SongLibrary(
      await openStore(t.backend),
      prefs,
      async () => '{}',
      () => {},
      'r',
    );
    expect(reopened.fetchSongs().map((s) => s.title)).toEqual(['Evening', 'b']);
  });

  it('are deleted with their notes once confirmed', async () => {
    const kept = await setUp({ confirm: false });
    const song = (await kept.controller.importFile('a.mid', onePart))!;
    expect(await kept.controller.delete(song)).toBe(false);
    expect(kept.library.fetchSongs()).toHaveLength(1);

    const t = await setUp({ confirm: true });
    const gone = (await t.controller.importFile('a.mid', onePart))!;
    expect(await t.controller.delete(gone)).toBe(true);
    expect([t.library.fetchSongs().length, t.store.box(NOTES_BOX).length]).toEqual([0, 0]);
  });
});
