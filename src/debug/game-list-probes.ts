import { publishProbes } from './publish-probes.ts';
import type { GameListProbes } from './probe-surface.ts';
import { getIt } from '../app/service-registry.ts';
import { AppRouter } from '../app/router/app-router.ts';
import { MusicManagerService } from '../features/game/core/song-library.ts';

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
  publishProbes('gameList', probes);
}
