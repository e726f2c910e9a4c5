import { type WrittenForm, writtenFormToInts } from '../../../core/music/written-form.ts';
import type { MidiProblem, MidiReadResult, MidiTrack } from '../../../core/music/midi-tracks.ts';
import type { MusicXmlProblem, MusicXmlReadResult } from '../../../core/music/musicxml/musicxml-score.ts';
import { keptName } from '../../../core/text/name-rules.ts';
import { Note } from '../../../core/music/note.ts';
import { Song } from '../../../core/music/song.ts';
import type { SongOrigin } from '../../../core/music/song-origin.ts';
import { metreToInts, type SongMetre } from '../../../core/music/song-metre.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { scoreMetre } from '../../../core/music/musicxml/score-metre.ts';
import { partsOfScore } from './score-parts.ts';
import { buildSongDraft, defaultSplit, type HandSplit, type SongDraft } from './song-draft.ts';

const OWN_SONG_THUMBNAIL = 'songs/own_song.png';

/** The song store as the user's own songs use it (`SongLibrary`). */
export interface OwnSongLibrary {
  fetchSongs(): Song[];
  storeSong(song: Song, notes: Note[]): Promise<void>;
  deleteSong(song: Song): Promise<void>;
}

/** What the user settles in the import dialog. */
export interface ImportChoice {
  title: string;
  split: HandSplit;
}

export interface ImportReview {
  title: string;
  parts: readonly MidiTrack[];
  split: HandSplit;
  takenTitles: readonly string[];
}

export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  actionLabel: string;
}

export interface OwnSongsPorts {
  library: OwnSongLibrary;
  readMidi(bytes: Uint8Array): MidiReadResult;
  readMusicXml(bytes: Uint8Array): Promise<MusicXmlReadResult>;
  texts(): AppLocalizations;
  toast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The import dialog: the chosen name and hands, or undefined when cancelled. */
  reviewImport(review: ImportReview): Promise<ImportChoice | undefined>;
  /** The rename dialog, refusing empty and taken names; undefined when cancelled. */
  rename(request: {
    title: string;
    description: string;
    initialText: string;
    takenTitles: readonly string[];
  }): Promise<string | undefined>;
  /** True when the user confirmed. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}

function midiProblemText(problem: MidiProblem, t: AppLocalizations): string {
  switch (problem) {
    case 'notMidi':
      return t.midiNotMidi;
    case 'truncated':
      return t.midiTruncated;
    case 'damaged':
      return t.midiDamaged;
    case 'unsupported':
      return t.midiUnsupported;
    case 'smpte':
      return t.midiSmpte;
    case 'tooLarge':
      return t.midiTooLarge;
    case 'noNotes':
      return t.midiNoNotes;
    case 'tooManyNotes':
      return t.midiTooManyNotes;
  }
}

function musicXmlProblemText(problem: MusicXmlProblem, t: AppLocalizations): string {
  switch (problem) {
    case 'tooLarge':
      return t.musicXmlTooLarge;
    case 'notXml':
      return t.musicXmlNotXml;
    case 'unsafe':
      return t.musicXmlUnsafe;
    case 'notMusicXml':
      return t.musicXmlNotMusicXml;
    case 'noScore':
      return t.musicXmlNoScore;
    case 'damaged':
      return t.musicXmlDamaged;
    case 'noNotes':
      return t.musicXmlNoNotes;
    case 'tooManyNotes':
      return t.musicXmlTooManyNotes;
  }
}

const MUSICXML_FILE = /\.(musicxml|xml|mxl)$/i;

/** "Bach - Minuet.mid" gives "Bach - Minuet". */
function titleFromFileName(fileName: string): string {
  const base = keptName(
    fileName.replace(/^.*[\\/]/, '').replace(/\.(mid|midi|smf|kar|musicxml|xml|mxl)$/i, ''),
  );
  return base === '' ? 'MIDI' : base;
}

/** What a file gives the import dialog: its parts, the hands suggested, and a title and author if it names them. */
interface ReadFile {
  parts: readonly MidiTrack[];
  split: HandSplit;
  title?: string;
  author?: string;
  /** The bars the file writes; absent when it writes none (they are then guessed). */
  metre?: SongMetre;
  /** The key signature the file writes, if it writes one. */
  keySignature?: number;
  /** Repeats and endings as the file writes them, when it has any. */
  writtenForm?: WrittenForm;
}

/** A stored song with its notes, made from a draft. */
export function songFromDraft(
  title: string,
  author: string,
  draft: SongDraft,
  origin: SongOrigin,
  metre?: SongMetre,
  written: { keySignature?: number; writtenForm?: WrittenForm } = {},
): { song: Song; notes: Note[] } {
  const notes = draft.notes.map(
    (n) =>
      new Note(
        n.midi,
        n.staff,
        Math.floor(n.midi / 12) - 1,
        n.pressTimePositionMillis,
        n.durationMillis,
        undefined,
        n.finger,
      ),
  );
  const parts = draft.leftHandNotes > 0 ? 2 : 1;
  const song = new Song(
    title,
    draft.displayOctave,
    parts,
    OWN_SONG_THUMBNAIL,
    author,
    draft.difficulty,
    draft.durationMillis,
    {
      origin,
      level: draft.level,
      metre: metreToInts(metre),
      keySignature: written.keySignature,
      writtenForm: writtenFormToInts(written.writtenForm),
    },
  );
  return { song, notes };
}

/** Adding songs from MIDI files, and renaming and deleting the user's own songs. */
export class OwnSongsController {
  constructor(private readonly ports: OwnSongsPorts) {}

  private titles(except?: Song): string[] {
    return this.ports.library
      .fetchSongs()
      .filter((s) => s !== except)
      .map((s) => s.title);
  }

  /** Reads the file; a bad one gets its message and stores nothing. The stored song, if any. */
  async importFile(fileName: string, bytes: Uint8Array): Promise<Song | undefined> {
    const { ports } = this;
    const file = await this.readFile(fileName, bytes);
    if (!file) return undefined;
    const choice = await ports.reviewImport({
      title: file.title || titleFromFileName(fileName),
      parts: file.parts,
      split: file.split,
      takenTitles: this.titles(),
    });
    if (!choice) return undefined;
    const draft = buildSongDraft(file.parts, choice.split);
    const { song, notes } = songFromDraft(
      choice.title,
      file.author || fileName,
      draft,
      { kind: 'file', fileName },
      file.metre,
      file,
    );
    return (await this.store(song, notes)) ? song : undefined;
  }

  /** A MusicXML file by its name (.musicxml, .xml, .mxl), else a MIDI file; a bad one gets its message. */
  private async readFile(fileName: string, bytes: Uint8Array): Promise<ReadFile | undefined> {
    const { ports } = this;
    const t = ports.texts();
    if (MUSICXML_FILE.test(fileName)) {
      const read = await ports.readMusicXml(bytes);
      if (!read.ok) {
        ports.toast(musicXmlProblemText(read.problem, t));
        return undefined;
      }
      return {
        ...partsOfScore(read.score),
        title: read.score.title,
        author: read.score.composer,
        metre: scoreMetre(read.score),
        keySignature: read.score.keySignature,
        writtenForm: read.score.writtenForm,
      };
    }
    const read = ports.readMidi(bytes);
    if (!read.ok) {
      ports.toast(midiProblemText(read.problem, t));
      return undefined;
    }
    return { parts: read.tracks, split: defaultSplit(read.tracks), metre: read.metre };
  }

  /** Stores a made song behind the loading overlay; false (with a message) when the write failed. */
  async store(song: Song, notes: Note[]): Promise<boolean> {
    return this.busy(() => this.ports.library.storeSong(song, notes), this.ports.texts().songAdded);
  }

  /** Runs a write behind the loading overlay and says how it went; false when it failed. */
  private async busy(write: () => Promise<void>, done: string, undo?: () => void): Promise<boolean> {
    const { ports } = this;
    ports.showLoading();
    try {
      await write();
      ports.toast(done);
      return true;
    } catch {
      undo?.();
      ports.toast(ports.texts().unexpectedError);
      return false;
    } finally {
      ports.dismissLoading();
    }
  }

  async rename(song: Song): Promise<boolean> {
    const { ports } = this;
    const t = ports.texts();
    const name = await ports.rename({
      title: t.rename,
      description: t.enterNewNameForSong,
      initialText: song.title,
      takenTitles: this.titles(song),
    });
    if (!name || name === song.title) return false;
    const previous = song.title;
    return this.busy(
      () => {
        song.title = name;
        return song.save();
      },
      t.renameSongSuccessfully,
      () => (song.title = previous),
    );
  }

  async delete(song: Song): Promise<boolean> {
    const { ports } = this;
    const t = ports.texts();
    const sure = await ports.confirm({
      title: t.deleteSong,
      message: t.confirmDeleteSong,
      cancelLabel: t.cancel,
      actionLabel: t.delete,
    });
    if (!sure) return false;
    return this.busy(() => ports.library.deleteSong(song), t.successfully);
  }
}
