import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';

export const BACK_RATE_COUNT_KEY = 'backRateCountCacheKey';
export const GAME_INTERSTITIAL = 'inter_game' as const;

/** What picking a song and leaving the list ask of the app. */
export interface GameListPorts<S> {
  showInterstitial(placement: typeof GAME_INTERSTITIAL): Promise<void>;
  toLandscape(): Promise<unknown>;
  /** Opens the game for `song`, in practice mode when `practice` is true. */
  openGame(song: S, practice: boolean): void;
  setAdsVisible(visible: boolean): void;
  isRated(): boolean;
  readStored(key: PreferenceKey): unknown;
  store(key: PreferenceKey, value: number): Promise<void>;
  showRating(): Promise<unknown>;
  close(): void;
}

/** Interstitial, landscape, then the game screen (not waited for), or its practice mode. */
export async function pickSong<S>(ports: GameListPorts<S>, song: S, practice = false): Promise<void> {
  await ports.showInterstitial(GAME_INTERSTITIAL);
  await ports.toLandscape();
  ports.openGame(song, practice);
}

/** Leaving the list: the rating sheet comes on every second exit until the user has rated. */
export async function showRate<S>(ports: GameListPorts<S>): Promise<void> {
  ports.setAdsVisible(false);
  try {
    const rated = ports.isRated();
    const stored = ports.readStored(BACK_RATE_COUNT_KEY);
    const n = typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
    await ports.store(BACK_RATE_COUNT_KEY, n + 1);
    if (!rated && n % 2 === 1) await ports.showRating();
    ports.close();
  } finally {
    ports.setAdsVisible(true);
  }
}
