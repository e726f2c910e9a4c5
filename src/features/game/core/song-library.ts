import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';
import type { Box } from '../../../core/boxstore/box.ts';
import type { BoxResolver } from '../../../core/boxstore/link-list.ts';
import { LinkList } from '../../../core/boxstore/link-list.ts';
import { asJsonObject, CatalogueFormatError } from '../../../core/music/json-fields.ts';
import { Note, sameNotes } from '../../../core/music/note.ts';
import { rateSong } from '../../../core/music/difficulty-rule.ts';
import { Song } from '../../../core/music/song.ts';
import { CATALOGUE_REVISION } from './catalogue-revision.ts';

export const SONGS_BOX = 'songs';
export const NOTES_BOX = 'notes';
/** Preference holding the revision of the catalogue last merged into the store. */
export const CATALOGUE_REVISION_KEY = 'songCatalogueRevision';

/** The open boxes the service works on. */
export interface SongBoxes extends BoxResolver {
  box<T>(name: string): Box<T>;
}

/** The preferences, where the revision of the catalogue in the store is remembered. */
export interface ImportMarker {
  get(key: PreferenceKey): unknown;
  set(key: PreferenceKey, value: string): Promise<void>;
}

interface CatalogueEntry {
  id: string;
  song: Song;
  notes: Note[];
}

/** The game's songs: the one-time import of the catalogue asset and the stored list. */
export class SongLibrary {
  private importing: Promise<void> | undefined;

  constructor(
    private readonly boxes: SongBoxes,
    private readonly marker: ImportMarker,
    /** The catalogue asset's text. */
    private readonly loadCatalogue: () => Promise<string>,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
    private readonly revision: string = CATALOGUE_REVISION,
  ) {}

  get songBox(): Box<Song> {
    return this.boxes.box<Song>(SONGS_BOX);
  }

  private get noteBox(): Box<Note> {
    return this.boxes.box<Note>(NOTES_BOX);
  }

  /** All stored songs in store key order (the catalogue order), as a new list. */
  fetchSongs(): Song[] {
    return this.songBox.values();
  }

  /**
   * Merges the catalogue into the store once per catalogue revision: a song it does not hold yet is
   * added, a stored catalogue song takes the catalogue's fields and notes and keeps its best score.
   * Stored songs the catalogue no longer has are left as they are, with their scores. An interrupted
   * merge is completed by the next one without duplicates, as songs are matched by catalogue id (or,
   * for songs stored before ids were kept, by title). A call made while a merge runs waits for it.
   */
  fromJsonFile(): Promise<void> {
    this.importing ??= this.importCatalogue().finally(() => (this.importing = undefined));
    return this.importing;
  }

  private async importCatalogue(): Promise<void> {
    if (this.marker.get(CATALOGUE_REVISION_KEY) === this.revision) return;
    let members: [string, unknown][];
    try {
      members = Object.entries(asJsonObject(JSON.parse(await this.loadCatalogue()), 'The song catalogue'));
    } catch (e) {
      this.warn(`Song catalogue not imported: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const byId = new Map<string, Song>();
    const legacyByTitle = new Map<string, Song>();
    for (const song of this.songBox.values()) {
      if (song.origin?.kind === 'catalogue') byId.set(song.origin.id, song);
      else if (!song.origin && !legacyByTitle.has(song.title)) legacyByTitle.set(song.title, song);
    }
    const stored: Promise<void>[] = [];
    members.forEach(([id, value], i) => {
      const entry = this.parseEntry(id, value, i);
      if (!entry) return;
      const existing = byId.get(id) ?? legacyByTitle.get(entry.song.title);
      legacyByTitle.delete(entry.song.title);
      stored.push(existing ? this.updateSong(existing, entry) : this.storeSong(entry.song, entry.notes));
    });
    await Promise.all(stored);
    await this.deleteUnlinkedNotes();
    await this.marker.set(CATALOGUE_REVISION_KEY, this.revision);
  }

  /** Notes an interrupted import or update stored without linking them to a song. */
  private async deleteUnlinkedNotes(): Promise<void> {
    const linked = new Set<unknown>();
    for (const song of this.songBox.values()) for (const key of song.notes?.keys ?? []) linked.add(key);
    await Promise.all(
      this.noteBox
        .keys()
        .filter((k) => !linked.has(k))
        .map((k) => this.noteBox.delete(k)),
    );
  }

  private parseEntry(id: string, value: unknown, index: number): CatalogueEntry | undefined {
    try {
      const json = asJsonObject(value, `Song ${index + 1}`);
      if (!Array.isArray(json['notes'])) throw new CatalogueFormatError('it has no "notes" array.');
      const song = Song.fromJson(json);
      const notes = json['notes'].map((n: unknown) => Note.fromJson(n));
      notes.sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis);
      song.origin = { kind: 'catalogue', id };
      song.level = rateSong(notes).level;
      return { id, song, notes };
    } catch (e) {
      this.warn(`Catalogue song ${index + 1} skipped: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /**
   * The notes are stored first, in one write, and the song is added linked to them once they are
   * on disk: a song never shows up, nor is stored, without its notes.
   */
  async storeSong(song: Song, notes: Note[]): Promise<void> {
    await this.noteBox.addAll(notes);
    song.notes = LinkList.of(NOTES_BOX, notes, this.boxes);
    await this.songBox.add(song);
  }

  /** Deletes a song and its notes; the song goes first, so no listed song ever lacks its notes. */
  async deleteSong(song: Song): Promise<void> {
    const notes = song.notes ? [...song.notes] : [];
    if (song.key !== undefined) await this.songBox.delete(song.key);
    await Promise.all(notes.map((n) => (n.key === undefined ? undefined : this.noteBox.delete(n.key))));
  }

  /**
   * A stored catalogue song takes the catalogue's version. New notes are stored before the song
   * is saved linked to them, and the old notes go only after that, so a stop at any point leaves
   * the song with a whole set of notes.
   */
  private async updateSong(stored: Song, entry: CatalogueEntry): Promise<void> {
    const { song, notes } = entry;
    const oldNotes = stored.notes ? [...stored.notes] : [];
    const unchanged = sameNotes(oldNotes, notes);
    stored.title = song.title;
    stored.displayOctave = song.displayOctave;
    stored.parts = song.parts;
    stored.thumbnail = song.thumbnail;
    stored.author = song.author;
    stored.difficulty = song.difficulty;
    stored.durationMillis = song.durationMillis;
    stored.origin = song.origin;
    stored.level = song.level;
    stored.metre = song.metre;
    stored.keySignature = song.keySignature;
    stored.writtenForm = song.writtenForm;

    if (unchanged) {
      await stored.save();
      return;
    }
    await this.noteBox.addAll(notes);
    stored.notes = LinkList.of(NOTES_BOX, notes, this.boxes);
    await stored.save();
    await Promise.all(oldNotes.map((n) => (n.key === undefined ? undefined : this.noteBox.delete(n.key))));
  }
}
