/*
 * Runs `OwnSongsController` end to end over a real `SongLibrary` and `BoxStore` kept in memory,
 * with the real MIDI and MusicXML readers; only the dialogs, toasts and loading overlay are stubs.
 * Each test calls `setUp` for its own backend, imports bytes built here, then checks what the
 * stubs recorded and what the library holds. To prove that something was written, and not merely
 * held by live objects, a test closes the store and calls `reopen` on the same backend. The
 * refusal, cancel and failed-write cases check that no song is left behind.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/boxstore/box-store.ts';
import { DifficultyAdapter } from '../../../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../../../core/music/adapters/note-adapter.ts';
import { SongAdapter } from '../../../core/music/adapters/song-adapter.ts';
import type { Note } from '../../../core/music/note.ts';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import { parseMidi, writeMidi } from 'midi-file';
import { readMidiFile, writeMidiFile } from '../../../core/music/midi-file-codec.ts';
import { readMusicXmlFile } from '../../../core/music/musicxml/musicxml-file.ts';
import { writtenFormFromInts } from '../../../core/music/written-form.ts';
import { type ImportChoice, type ImportReview, OwnSongsController } from './own-songs-controller.ts';
import { SongLibrary, NOTES_BOX, SONGS_BOX } from './song-library.ts';

/**
 * The fixed path lets a second store over the same backend find the files of the first. On such a
 * reopening the boxes already hold songs and notes, so the adapters for those types are registered
 * before either box is opened.
 */
async function openStore(backend: MemoryFileBackend) {
  const store = new BoxStore('/docs', backend, { warn: () => {} });
  store.registerAdapter(SongAdapter);
  store.registerAdapter(NoteAdapter);
  store.registerAdapter(DifficultyAdapter);
  await Promise.all([store.openBox(SONGS_BOX), store.openBox(NOTES_BOX)]);
  return store;
}

/**
 * Holds no state: `get` answers the same 'r' that the libraries are built with, and `set` drops
 * what it is given.
 */
const prefs = { get: () => 'r', set: async () => {} };

/** The library as the next start opens it from the stored boxes. */
async function reopen(backend: MemoryFileBackend) {
  // A new store and library share nothing with the earlier ones but the backend, so what they list
  // was read from stored data. The tests close the first store before they come here.
  return new SongLibrary(
    await openStore(backend),
    prefs,
    async () => '{}',
    () => {},
    'r',
  );
}

/**
 * Each answer left out has a default: the import dialog accepts what it is offered, the rename
 * dialog is cancelled, and a confirmation is given.
 */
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
  // Goes up on show and down on dismiss, so 0 after an action means that each overlay shown was
  // taken away again. It is returned as a function because a plain number would be fixed at its
  // value when `setUp` ended.
  let loading = 0;
  const controller = new OwnSongsController({
    library,
    readMidi: readMidiFile,
    readMusicXml: readMusicXmlFile,
    texts: () => en,
    toast: (m) => toasts.push(m),
    showLoading: () => loading++,
    dismissLoading: () => loading--,
    reviewImport: async (r) => {
      reviews.push(r);
      // Tests whether `review` was given, not what it returned: an `undefined` from it means a
      // cancelled dialog and must reach the controller, where `??` would turn it into acceptance.
      return answers.review ? answers.review(r) : { title: r.title, split: r.split };
    },
    rename: async (r) => {
      renames.push(r);
      return answers.rename;
    },
    // `??` replaces only a missing answer, so an explicit `false` still refuses.
    confirm: async () => answers.confirm ?? true,
  });
  return { backend, store, library, controller, toasts, reviews, renames, loading: () => loading };
}

/**
 * One part with a low note and a high one struck together, then two more high ones, the last
 * ending at 2000 ms. Splitting at 60 leaves 48 alone in the left hand; the note on 60 itself goes
 * to the right.
 */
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

/**
 * Reduces a note to key, staff (1 right hand, 2 left) and press time in ms, enough to check both
 * the split and the order.
 */
const notesOf = (notes: Iterable<Note>) =>
  [...notes].map((n) => [n.midi, n.staff, n.pressTimePositionMillis]);

describe('importing a MIDI file', () => {
  it('stores the song with its hands, origin and level, and it is there after reopening', async () => {
    const t = await setUp();
    const song = await t.controller.importFile('Little Tune.mid', onePart);
    // The title is the file name without its extension, since the controller takes no title from a
    // MIDI file. For the same reason the stored author below is the whole file name.
    expect(t.reviews[0]).toMatchObject({ title: 'Little Tune', split: { kind: 'key', splitMidi: 60 } });
    expect(t.toasts).toEqual([en.songAdded]);
    expect(t.loading()).toBe(0);
    await t.store.close();

    const reopened = await reopen(t.backend);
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

  it('keeps the bars of a file with a time signature, and of one without none, after reopening', async () => {
    const parsed = parseMidi(onePart);
    // Put at the front with a delta time of 0, the event takes effect at the start and shifts no
    // other event, as MIDI delta times count from the event before.
    parsed.tracks[0].unshift({
      type: 'timeSignature',
      numerator: 3,
      denominator: 4,
      metronome: 24,
      thirtyseconds: 8,
      meta: true,
      deltaTime: 0,
    });
    const t = await setUp();
    await t.controller.importFile('Waltz.mid', new Uint8Array(writeMidi(parsed)));
    await t.controller.importFile('Free.mid', onePart);
    await t.store.close();
    const reopened = await reopen(t.backend);
    // A MIDI file writes no key signature the song could keep: the score reads one from the notes.
    const metres = Object.fromEntries(reopened.fetchSongs().map((s) => [s.title, [s.metre, s.keySignature]]));
    // The four numbers are the start, the length of a beat in microseconds, and the 3/4 of the
    // inserted event. The file without a time signature keeps no metre at all, so that a guess is
    // not stored as if it had been written.
    expect(metres).toEqual({
      Waltz: [[0, 500000, 3, 4], undefined],
      Free: [undefined, undefined],
    });
  });

  it('splits at the key the user picks', async () => {
    const t = await setUp({ review: () => ({ title: 'Mine', split: { kind: 'key', splitMidi: 62 } }) });
    const song = await t.controller.importFile('a.mid', onePart);
    // In stored order the keys are 64, 48, 62, 60. With the split at 62 the key 60 moves to the
    // left hand, which gives staves 1, 2, 1, 2.
    expect(notesOf(song!.notes!).map(([, staff]) => staff)).toEqual([1, 2, 1, 2]);
  });

  it('stores nothing when the dialog is cancelled', async () => {
    const t = await setUp({ review: () => undefined });
    expect(await t.controller.importFile('a.mid', onePart)).toBeUndefined();
    // Cancelling is no error, so there is no toast either: `importFile` returns before it makes a
    // draft.
    expect([t.library.fetchSongs(), t.toasts]).toEqual([[], []]);
  });

  // The good file is spoilt in one way per row. Cutting 5 bytes leaves the track shorter than its
  // header says; byte 12 is the high byte of the header's time division, whose top bit marks SMPTE
  // timing. The oversized row is one byte over the limit and is no MIDI either, so the size
  // message has to win.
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
    // No review was recorded, so the file was refused before the dialog opened. The notes box is
    // checked as well because notes are stored apart from their song.
    expect([t.reviews, t.library.fetchSongs(), t.store.box(NOTES_BOX).length]).toEqual([[], [], 0]);
  });

  it('tells of a failed write and lists nothing', async () => {
    const t = await setUp();
    // Only the write fails. Titles still come from the real library, because `importFile` asks for
    // the taken ones before it stores anything.
    const failing = {
      fetchSongs: () => t.library.fetchSongs(),
      storeSong: () => Promise.reject(new Error('disk full')),
      deleteSong: () => Promise.resolve(),
    };
    const controller = new OwnSongsController({
      library: failing,
      readMidi: readMidiFile,
      readMusicXml: readMusicXmlFile,
      texts: () => en,
      toast: (m) => t.toasts.push(m),
      showLoading: () => {},
      dismissLoading: () => {},
      reviewImport: async (r) => ({ title: r.title, split: r.split }),
      rename: async () => undefined,
      confirm: async () => true,
    });
    expect(await controller.importFile('a.mid', onePart)).toBeUndefined();
    // The success toast comes after the awaited write, so a rejected write must leave the error as
    // the only message.
    expect(t.toasts).toEqual([en.unexpectedError]);
  });
});

/**
 * `inner` follows the duration, where MusicXML expects the staff and then the notations.
 */
const xmlNote = (step: string, octave: number, quarters: number, inner = '') =>
  `<note><pitch><step>${step}</step><octave>${octave}</octave></pitch><duration>${quarters}</duration>${inner}</note>`;
const fingered = (finger: number) =>
  `<notations><technical><fingering>${finger}</fingering></technical></notations>`;
/**
 * With one division per quarter and a tempo of 60, a duration of 1 lasts one second: a note of 4
 * takes 4000 ms. Each part has a single measure, and each score names a title and a composer.
 */
const scoreXml = (parts: { name: string; measure: string }[]) =>
  new TextEncoder()
    .encode(`<?xml version="1.0"?><score-partwise><work><work-title>Written Title</work-title></work>
<identification><creator type="composer">A. Composer</creator></identification>
<part-list>${parts.map((p, i) => `<score-part id="P${i}"><part-name>${p.name}</part-name></score-part>`).join('')}</part-list>
${parts.map((p, i) => `<part id="P${i}"><measure number="1"><attributes><divisions>1</divisions></attributes><sound tempo="60"/>${p.measure}</measure></part>`).join('')}
</score-partwise>`);
/**
 * The two right-hand notes fill four quarters; the backup then returns to the start of the bar, so
 * the left hand's C sounds from 0 and not from 4000 ms.
 */
const pianoScore = scoreXml([
  {
    name: 'Piano',
    measure:
      '<attributes><key><fifths>-1</fifths></key><staves>2</staves></attributes>' +
      xmlNote('E', 5, 2, `<staff>1</staff>${fingered(3)}`) +
      xmlNote('D', 5, 2, `<staff>1</staff>${fingered(2)}`) +
      '<backup><duration>4</duration></backup>' +
      xmlNote('C', 3, 4, `<staff>2</staff>${fingered(5)}`),
  },
]);

describe('importing a MusicXML file', () => {
  it('stores a piano score with its staves as the hands, its fingering and its written title and composer', async () => {
    const t = await setUp();
    await t.controller.importFile('minuet.musicxml', pianoScore);
    expect(t.reviews[0]).toMatchObject({
      title: 'Written Title',
      split: { kind: 'parts', hands: ['right', 'left'] },
    });
    // One written part with two staves is offered as two parts, named by staff, so that each can
    // be given to a hand.
    expect(t.reviews[0].parts.map((p) => p.name)).toEqual(['Piano · 1', 'Piano · 2']);
    await t.store.close();
    const reopened = await reopen(t.backend);
    const [stored] = reopened.fetchSongs();
    expect(stored).toMatchObject({
      title: 'Written Title',
      author: 'A. Composer',
      origin: { kind: 'file', fileName: 'minuet.musicxml' },
      // Bars of four beats of a second from the start, as the score's tempo mark says.
      metre: [0, 1_000_000, 4, 4],
      keySignature: -1,
    });
    // E5 is key 76, D5 is 74 and C3 is 48. D5 follows a note of two quarters and so starts at 2000
    // ms; the last number is the finger.
    expect([...stored.notes!].map((n) => [n.midi, n.staff, n.pressTimePositionMillis, n.finger])).toEqual([
      [76, 1, 0, 3],
      [48, 2, 0, 5],
      [74, 1, 2000, 2],
    ]);
  });

  it('offers every part of a score of several parts and takes the hands the player chose', async () => {
    const t = await setUp({
      review: (r) => ({ title: r.title, split: { kind: 'parts', hands: ['none', 'right'] } }),
    });
    const song = await t.controller.importFile(
      'duet.xml',
      scoreXml([
        { name: 'Voice', measure: xmlNote('A', 4, 4) },
        { name: 'Flute', measure: xmlNote('C', 6, 4) },
      ]),
    );
    expect(t.reviews[0].parts.map((p) => p.name)).toEqual(['Voice', 'Flute']);
    // The first part's A4 (69) is left out by 'none'; only the second part's C6 (84) is stored, on
    // the right-hand staff.
    expect(notesOf(song!.notes!)).toEqual([[84, 1, 0]]);
  });

  it('keeps a repeat as written: the bar once with its repeat sign, played twice', async () => {
    const t = await setUp();
    const repeated = scoreXml([
      {
        name: 'Piano',
        measure: `${xmlNote('G', 4, 4)}<barline location="right"><repeat direction="backward"/></barline>`,
      },
    ]);
    await t.controller.importFile('again.musicxml', repeated);
    await t.store.close();
    const [stored] = (await reopen(t.backend)).fetchSongs();
    // The notes are stored as played: the bar's single G4 (67) lasts 4000 ms and sounds again at
    // 4000.
    expect(notesOf(stored.notes!)).toEqual([
      [67, 1, 0],
      [67, 1, 4000],
    ]);
    // The written form lists the bar once, and `order` plays bar 0 twice. It is stored as
    // integers, hence the decoding before the comparison.
    expect(writtenFormFromInts(stored.writtenForm)).toEqual({
      bars: [{ repeatStart: false, repeatEnd: true, endingStop: false }],
      order: [0, 0],
    });
  });

  // The name 'bad.mxl' sends each row to the MusicXML reader whatever its bytes are. The HTML page
  // is well-formed XML with the wrong root, so its message differs from that of plain text.
  it.each([
    ['a text file', new TextEncoder().encode('not music'), en.musicXmlNotXml],
    ['an HTML page', new TextEncoder().encode('<html></html>'), en.musicXmlNotMusicXml],
    [
      'a score declaring an entity',
      new TextEncoder().encode('<!DOCTYPE x [<!ENTITY a "b">]><score-partwise/>'),
      en.musicXmlUnsafe,
    ],
    ['a score without notes', scoreXml([{ name: 'Piano', measure: '' }]), en.musicXmlNoNotes],
    ['a file of 10 MB', new Uint8Array(10 * 1024 * 1024), en.musicXmlTooLarge],
    [
      'a zip of no score',
      Uint8Array.of(0x50, 0x4b, 5, 6, ...new Array<number>(18).fill(0)),
      en.musicXmlNoScore,
    ],
  ])('says why %s is refused and stores nothing', async (_name, bytes, message) => {
    const t = await setUp();
    expect(await t.controller.importFile('bad.mxl', bytes)).toBeUndefined();
    expect(t.toasts).toEqual([message]);
    expect([t.reviews, t.library.fetchSongs(), t.store.box(NOTES_BOX).length]).toEqual([[], [], 0]);
  });
});

describe('own songs', () => {
  it('are renamed, with the other songs’ titles taken', async () => {
    const t = await setUp({ rename: 'Evening' });
    const a = (await t.controller.importFile('a.mid', onePart))!;
    await t.controller.importFile('b.mid', onePart);
    expect(await t.controller.rename(a)).toBe(true);
    // The song's own title is not among the taken ones. It is left out by object identity, so the
    // song passed in has to be the very object the library lists.
    expect(t.renames[0].takenTitles).toEqual(['b']);
    await t.store.close();
    const reopened = await reopen(t.backend);
    // Read from a fresh store, the new title shows that the rename was saved and not just set on
    // the object in memory.
    expect(reopened.fetchSongs().map((s) => s.title)).toEqual(['Evening', 'b']);
  });

  it('are deleted with their notes once confirmed', async () => {
    const kept = await setUp({ confirm: false });
    const song = (await kept.controller.importFile('a.mid', onePart))!;
    // A refusal returns `false` before the library is called, so the song stays.
    expect(await kept.controller.delete(song)).toBe(false);
    expect(kept.library.fetchSongs()).toHaveLength(1);

    const t = await setUp({ confirm: true });
    const gone = (await t.controller.importFile('a.mid', onePart))!;
    expect(await t.controller.delete(gone)).toBe(true);
    // Both boxes must be empty: removing only the song would leave its notes behind in their own
    // box.
    expect([t.library.fetchSongs().length, t.store.box(NOTES_BOX).length]).toEqual([0, 0]);
  });
});
