import type { MidiProblem, MidiReadResult, MidiTrack } from '../../../core/music/midi-tracks.ts';
import { keptName } from '../../../core/text/name-rules.ts';
import { Note } from '../../../core/music/note.ts';
import { Song } from '../../../core/music/song.ts';
import type { SongOrigin } from '../../../core/music/song-origin.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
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

/** "Bach - Minuet.mid" gives "Bach - Minuet". */
function titleFromFileName(fileName: string): string {
  const base = keptName(fileName.replace(/^.*[\\/]/, '').replace(/\.(mid|midi|smf|kar)$/i, ''));
  return base === '' ? 'MIDI' : base;
}

/** A stored song with its notes, made from a draft. */
export function songFromDraft(
  title: string,
  author: string,
  draft: SongDraft,
  origin: SongOrigin,
): { song: Song; notes: Note[] } {
  const notes = draft.notes.map(
    (n) =>
      new Note(n.midi, n.staff, Math.floor(n.midi / 12) - 1, n.pressTimePositionMillis, n.durationMillis),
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
    const t = ports.texts();
    const read = ports.readMidi(bytes);
    if (!read.ok) {
      ports.toast(midiProblemText(read.problem, t));
      return undefined;
    }
    const choice = await ports.reviewImport({
      title: titleFromFileName(fileName),
      parts: read.tracks,
      split: defaultSplit(read.tracks),
      takenTitles: this.titles(),
    });
    if (!choice) return undefined;
    const draft = buildSongDraft(read.tracks, choice.split);
    const { song, notes } = songFromDraft(choice.title, fileName, draft, { kind: 'file', fileName });
    return (await this.store(song, notes)) ? song : undefined;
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
