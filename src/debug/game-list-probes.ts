/*
 * Gives tests the stored songs, a way to add one, and timings of the two import paths. Two routes
 * lead to the song library: the synchronous listing uses the reference filled in after the splash,
 * while adding a song awaits the library itself. The import timings work on bytes alone and store
 * nothing.
 */
import { publishProbes } from './publish-probes.ts';
import type { GameListProbes } from './probe-surface.ts';
import type { StackRouter } from '../router/stack-router.ts';
import { pastSplash } from '../app/router/later-code.ts';
import { CATALOGUE_REVISION_KEY, type SongLibrary } from '../features/game/core/song-library.ts';
import { CATALOGUE_REVISION } from '../features/game/core/catalogue-revision.ts';
import type { AppPreferences } from '../core/settings/app-preferences.ts';
import { buildSongDraft, defaultSplit, handsByPitch } from '../features/game/core/song-draft.ts';
import { readMidiFile } from '../core/music/midi-file-codec.ts';
import { songFromDraft } from '../features/game/core/own-songs-controller.ts';
import { readMusicXmlFile } from '../core/music/musicxml/musicxml-file.ts';
import { partsOfScore } from '../features/game/core/score-parts.ts';

export function installGameListProbes(
  router: StackRouter,
  songs: () => Promise<SongLibrary>,
  preferences: AppPreferences,
): void {
  // The library comes with the later screens' script, asked for once the first screen is up (not at
  // start, which would fetch that script before it); until it is in, no song is stored.
  let library: SongLibrary | undefined;
  // Not awaited, so installation returns at once and the listing stays empty until this chain has
  // finished.
  void pastSplash(router, window)
    .then(() => songs())
    .then((l) => (library = l));
  const probes: GameListProbes = {
    openGameList: () => void router.push('GameListRoute'),
    storedSongs: () => {
      try {
        return (library?.fetchSongs() ?? []).map((s) => ({
          title: s.title,
          score: s.score ?? 0,
          notes: s.notes?.length ?? 0,
        }));
      } catch {
        // The store is not open yet.
        return [];
      }
    },
    catalogueStored: () => preferences.get(CATALOGUE_REVISION_KEY) === CATALOGUE_REVISION,
    importTimes: (bytes, rounds) => {
      // Converted once, outside the timed rounds, so the cost of unpacking the plain number array
      // is not counted.
      const file = new Uint8Array(bytes);
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const start = performance.now();
        const read = readMidiFile(file);
        // One unreadable file rejects the whole measurement, so a failed read never appears as a
        // fast round.
        if (!read.ok) throw new Error(read.problem);
        buildSongDraft(read.tracks, defaultSplit(read.tracks));
        times.push(performance.now() - start);
      }
      return times;
    },
    musicXmlImportTimes: async (bytes, rounds) => {
      const file = new Uint8Array(bytes);
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const start = performance.now();
        // The read is asynchronous, so a round's time also includes any waiting before it
        // resolves.
        const read = await readMusicXmlFile(file);
        if (!read.ok) throw new Error(read.problem);
        // The hand split comes with the score's parts here, whereas the MIDI path has to work out
        // a default from its tracks.
        const { parts, split } = partsOfScore(read.score);
        buildSongDraft(parts, split);
        times.push(performance.now() - start);
      }
      return times;
    },
    addSong: async ({ title, notes }) => {
      // Awaiting the library here lets a song be added before the outer reference is set.
      const library = await songs();
      // Makes a repeated call with the same title harmless: the first song stays, even if the new
      // notes differ.
      if (library.fetchSongs().some((s) => s.title === title)) return;
      // Only staves 1 and 2 are gathered, so a note on any other staff is left out.
      const byStaff = [1, 2].map((staff) => ({
        name: String(staff),
        notes: notes
          .filter((n) => n.staff === staff)
          .map((n) => ({ midi: n.midi, startMillis: n.at, durationMillis: n.length })),
      }));
      // A staff without notes makes no part: three notes on staff 1 and none on staff 2 give a
      // single part.
      const parts = byStaff.filter((p) => p.notes.length > 0);
      const draft = buildSongDraft(parts, handsByPitch(parts));
      const made = songFromDraft(title, '', draft, { kind: 'file', fileName: `${title}.mid` });
      await library.storeSong(made.song, made.notes);
    },
  };
  publishProbes('gameList', probes);
}
