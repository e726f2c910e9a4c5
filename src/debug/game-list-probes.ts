import { getIt } from '../app/service-registry.ts';
import { AppRouter } from '../app/router/app-router.ts';
import { MusicManagerService } from '../features/game/core/song-library.ts';

/** Test-build views of the song catalogue, and a way in to the game list. */
export interface GameListProbes {
  openGameList(): void;
  storedSongs(): { title: string; score: number; notes: number }[];
}

export function installGameListProbes(): void {
  const probes: GameListProbes = {
    openGameList: () => void getIt.get(AppRouter).push('GameListRoute'),
    storedSongs: () => {
      try {
        return getIt
          .get(MusicManagerService)
          .fetchSongs()
          .map((s) => ({ title: s.title, score: s.score ?? 0, notes: s.notes?.length ?? 0 }));
      } catch {
        // The store is not open yet.
        return [];
      }
    },
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, gameList: probes };
}
