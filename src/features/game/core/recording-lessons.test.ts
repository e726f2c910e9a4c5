/*
 * Runs practiseRecording against a SongLibrary on an in-memory backend and checks the song it
 * returns, stores and opens. Each setUp call builds its own store, library and recording ports, so
 * nothing carries over between tests, and a test that needs an earlier song must make it through
 * the same ports. A take goes in with keyboard strips as staffs, and hands reduces the resulting
 * song to the values compared.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/boxstore/box-store.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { DifficultyAdapter } from '../../../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../../../core/music/adapters/note-adapter.ts';
import { SongAdapter } from '../../../core/music/adapters/song-adapter.ts';
import { Note } from '../../../core/music/note.ts';
import type { Song } from '../../../core/music/song.ts';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import { type LessonTake, practiseRecording } from './recording-lessons.ts';
import { SongLibrary, NOTES_BOX, SONGS_BOX } from './song-library.ts';

async function setUp() {
  const store = new BoxStore('/docs', new MemoryFileBackend(), { warn: () => {} });
  store.registerAdapter(SongAdapter);
  store.registerAdapter(NoteAdapter);
  store.registerAdapter(DifficultyAdapter);
  await Promise.all([store.openBox(SONGS_BOX), store.openBox(NOTES_BOX)]);
  const library = new SongLibrary(
    store,
    { get: () => 'r', set: async () => {} },
    async () => '{}',
    () => {},
    'r',
  );
  const opened: Song[] = [];
  const toasts: string[] = [];
  const ports = {
    library,
    // The real English texts are used, so a toast can be compared with its entry in en.
    texts: () => en,
    toast: (m: string) => toasts.push(m),
    showLoading: () => {},
    dismissLoading: () => {},
    openGame: (s: Song) => opened.push(s),
  };
  return { library, store, opened, toasts, ports };
}

/**
 * Each tuple is pitch, strip, press time and length, the times in milliseconds. The key decides
 * whether the take can become a song and which stored song it matches.
 */
const take = (key: unknown, notes: [number, number, number, number][]): LessonTake => ({
  key,
  title: 'Morning take',
  notes: notes.map(([midi, staff, at, length]) => new Note(midi, staff, 0, at, length)),
});

/**
 * Staffs here are the song's, 1 for the right hand and 2 for the left, unlike the strips 0 and 1
 * of a take.
 */
const hands = (song: Song) => [...song.notes!].map((n) => [n.midi, n.staff, n.pressTimePositionMillis]);

describe('practising a recording', () => {
  it('gives the higher strip to the right hand and keeps the link to the recording', async () => {
    const t = await setUp();
    // The second keyboard (staff 1) was played higher: it becomes the right hand.
    const song = await practiseRecording(
      take(4, [
        [48, 0, 0, 800],
        [72, 1, 0, 400],
        [74, 1, 400, 400],
        [50, 0, 800, 800],
      ]),
      t.ports,
    );
    // Notes come out by press time, with the right hand first when two start together: 72 precedes
    // 48 at time 0 although the take lists 48 first.
    expect(hands(song!)).toEqual([
      [72, 1, 0],
      [48, 2, 0],
      [74, 1, 400],
      [50, 2, 800],
    ]);
    expect(song).toMatchObject({ title: 'Morning take', origin: { kind: 'recording', recordKey: 4 } });
    expect(t.opened).toEqual([song]);
  });

  it('says so when notes of a wide take were moved onto the shown keys', async () => {
    const narrow = await setUp();
    await practiseRecording(
      take(5, [
        [60, 0, 0, 300],
        [84, 0, 300, 300],
      ]),
      narrow.ports,
    );
    expect(narrow.toasts).toEqual([]);
    const wide = await setUp();
    const song = await practiseRecording(
      take(6, [
        [36, 0, 0, 300],
        [60, 0, 300, 300],
        [96, 0, 600, 300],
      ]),
      wide.ports,
    );
    // The take spans 60 semitones, from 36 to 96, and its top note comes back as 60, three octaves
    // lower, so it keeps its note name. That one moved note is enough for the single toast.
    expect([hands(song!).map(([midi]) => midi), wide.toasts]).toEqual([[36, 60, 60], [en.takeNotesShifted]]);
  });

  it('makes a one-strip take all right hand', async () => {
    const t = await setUp();
    const song = await practiseRecording(
      take(1, [
        [60, 0, 0, 300],
        [48, 0, 300, 300],
      ]),
      t.ports,
    );
    // The lower note 48 stays in the right hand too, because hands are given to whole strips, not
    // to single notes.
    expect(hands(song!).map(([, staff]) => staff)).toEqual([1, 1]);
  });

  it('opens the song made before instead of storing a second one', async () => {
    const t = await setUp();
    const first = await practiseRecording(take(2, [[60, 0, 0, 300]]), t.ports);
    first!.score = 2;
    // A new take object with the same key, so the match can rest only on the record key kept in
    // the song's origin.
    const again = await practiseRecording(take(2, [[60, 0, 0, 300]]), t.ports);
    // Identity matters here: the same object comes back, so the score of 2 set above is still on
    // it.
    expect(again).toBe(first);
    expect(t.library.fetchSongs()).toHaveLength(1);
    expect(t.opened).toEqual([first, first]);
  });

  it('makes a second recording its own song, and each opens its own song again', async () => {
    const t = await setUp();
    const first = await practiseRecording(take(2, [[60, 0, 0, 300]]), t.ports);
    const second = await practiseRecording(take(5, [[67, 0, 0, 300]]), t.ports);
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ origin: { kind: 'recording', recordKey: 5 } });
    expect(hands(second!)).toEqual([[67, 1, 0]]);
    // Both songs are in the library by now, so a lookup that ignored the record key would return
    // the wrong one for one of these two calls.
    expect(await practiseRecording(take(5, [[67, 0, 0, 300]]), t.ports)).toBe(second);
    expect(await practiseRecording(take(2, [[60, 0, 0, 300]]), t.ports)).toBe(first);
    expect(t.opened).toEqual([first, second, second, first]);
    expect(t.library.fetchSongs()).toHaveLength(2);
  });

  // The missing key is tested before anything else and ends the call silently, although that take
  // has a note; the empty take has a key and gets as far as the toast.
  it.each([
    ['a take without notes', take(3, []), [en.recordingHasNoNotes]],
    ['a take not stored yet', take(undefined, [[60, 0, 0, 300]]), []],
  ])('opens nothing for %s', async (_name, recording, toasts) => {
    const t = await setUp();
    expect(await practiseRecording(recording, t.ports)).toBeUndefined();
    expect([t.opened, t.toasts, t.library.fetchSongs()]).toEqual([[], toasts, []]);
  });
});
