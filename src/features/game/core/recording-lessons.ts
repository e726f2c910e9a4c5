import type { Note } from '../../../core/music/note.ts';
import { recordingParts } from '../../../core/music/recording-parts.ts';
import type { Song } from '../../../core/music/song.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { type OwnSongLibrary, songFromDraft } from './own-songs-controller.ts';
import { buildSongDraft, handsByPitch } from './song-draft.ts';

/** What a recording offers to become a song. */
export interface LessonTake {
  readonly key?: unknown;
  readonly title: string;
  readonly notes: readonly Note[];
}

export interface RecordingLessonPorts {
  library: OwnSongLibrary;
  texts(): AppLocalizations;
  toast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens the song in the game to practise it. */
  openGame(song: Song): void;
}

/** The song made from this recording earlier, if it is still stored. */
function storedLesson(library: OwnSongLibrary, recordKey: number): Song | undefined {
  return library.fetchSongs().find((s) => s.origin?.kind === 'recording' && s.origin.recordKey === recordKey);
}

/**
 * "Practise this": the take becomes a song (the higher strip the right hand, the other strip the
 * left; a one-strip take is all right hand), stored with a link to its recording and opened in
 * the game. A take made into a song before opens that song again, with its best score.
 */
export async function practiseRecording(
  take: LessonTake,
  ports: RecordingLessonPorts,
): Promise<Song | undefined> {
  const t = ports.texts();
  if (typeof take.key !== 'number') return undefined;
  const known = storedLesson(ports.library, take.key);
  if (known) {
    ports.openGame(known);
    return known;
  }
  const parts = recordingParts(take);
  if (parts.length === 0) {
    ports.toast(t.recordingHasNoNotes);
    return undefined;
  }
  const draft = buildSongDraft(parts, handsByPitch(parts));
  const { song, notes } = songFromDraft(take.title, '', draft, { kind: 'recording', recordKey: take.key });
  ports.showLoading();
  try {
    await ports.library.storeSong(song, notes);
  } catch {
    ports.toast(t.unexpectedError);
    return undefined;
  } finally {
    ports.dismissLoading();
  }
  ports.openGame(song);
  if (draft.shiftedNotes > 0) ports.toast(t.takeNotesShifted);
  return song;
}
