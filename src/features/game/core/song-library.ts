import type { Box } from '../../../core/boxstore/box.ts';
import type { BoxResolver } from '../../../core/boxstore/link-list.ts';
import { LinkList } from '../../../core/boxstore/link-list.ts';
import { asJsonObject, CatalogueFormatError } from '../../../core/music/json-fields.ts';
import { Note } from '../../../core/music/note.ts';
import { Song } from '../../../core/music/song.ts';

export const SONGS_BOX = 'songs';
export const NOTES_BOX = 'notes';
export const CATALOGUE_ASSET = 'assets/sample_data.json';
/** Preference set once every catalogue song is stored; a box without it holds an interrupted import. */
export const CATALOGUE_IMPORTED_KEY = 'songCatalogueImported';

/** The open boxes the service works on. */
export interface SongBoxes extends BoxResolver {
  box<T>(name: string): Box<T>;
}

export interface ImportMarker {
  getCache(key: string): unknown;
  setCache(key: string, value: boolean): Promise<void>;
}

async function fetchCatalogue(): Promise<string> {
  const response = await fetch(CATALOGUE_ASSET);
  if (!response.ok) throw new Error(`${CATALOGUE_ASSET}: HTTP ${response.status}`);
  return response.text();
}

/** The game's songs: the one-time import of the catalogue asset and the stored list. */
export class MusicManagerService {
  private importing: Promise<void> | undefined;

  constructor(
    private readonly boxes: SongBoxes,
    private readonly marker: ImportMarker,
    private readonly loadCatalogue: () => Promise<string> = fetchCatalogue,
    private readonly warn: (message: string) => void = (m) => console.warn(m),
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
   * Copies the catalogue into the store when the store has none of it. A store left half-filled
   * by an interrupted import is emptied and filled again, so the catalogue is always complete.
   * A call made while an import runs waits for that one.
   */
  fromJsonFile(): Promise<void> {
    this.importing ??= this.importCatalogue().finally(() => (this.importing = undefined));
    return this.importing;
  }

  private async importCatalogue(): Promise<void> {
    const complete = this.marker.getCache(CATALOGUE_IMPORTED_KEY) === true;
    if (this.songBox.length > 0 && complete) return;
    let entries: unknown[];
    try {
      entries = Object.values(asJsonObject(JSON.parse(await this.loadCatalogue()), 'The song catalogue'));
    } catch (e) {
      this.warn(`Song catalogue not imported: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.songBox.length > 0) await this.clearPartialImport();
    const stored: Promise<void>[] = [];
    entries.forEach((entry, i) => {
      const parsed = this.parseEntry(entry, i);
      if (parsed) stored.push(this.storeSong(parsed.song, parsed.notes));
    });
    await Promise.all(stored);
    await this.marker.setCache(CATALOGUE_IMPORTED_KEY, true);
  }

  private parseEntry(entry: unknown, index: number): { song: Song; notes: Note[] } | undefined {
    try {
      const json = asJsonObject(entry, `Song ${index + 1}`);
      if (!Array.isArray(json['notes'])) throw new CatalogueFormatError('it has no "notes" array.');
      const song = Song.fromJson(json);
      const notes = json['notes'].map((n: unknown) => Note.fromJson(n));
      notes.sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis);
      return { song, notes };
    } catch (e) {
      this.warn(`Catalogue song ${index + 1} skipped: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /**
   * The notes are put in their box first (each gets its key at once), so the song is added already
   * linked to them: a song never shows up without its notes, even while the import still runs.
   */
  private async storeSong(song: Song, notes: Note[]): Promise<void> {
    const notesStored = notes.map((n) => this.noteBox.add(n));
    song.notes = LinkList.of(NOTES_BOX, notes, this.boxes);
    await Promise.all([this.songBox.add(song), ...notesStored]);
  }

  private async clearPartialImport(): Promise<void> {
    this.warn('Completing an interrupted song import.');
    await Promise.all([
      ...this.songBox.keys().map((k) => this.songBox.delete(k)),
      ...this.noteBox.keys().map((k) => this.noteBox.delete(k)),
    ]);
  }
}
