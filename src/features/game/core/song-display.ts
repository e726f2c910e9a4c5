/*
 * Maps a song's stored fields to what the screen shows: a picture path, a translated difficulty
 * and a medal icon.
 */
import type { Difficulty } from '../../../core/music/difficulty.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

interface DisplayedSong {
  thumbnail?: string;
  difficulty: Difficulty;
}

/** Asset path of the song's picture. */
export function thumbnailPath(song: DisplayedSong): string {
  // A song without a thumbnail gets the bare folder path.
  return `assets/images/${song.thumbnail ?? ''}`;
}

export function difficultyString(song: DisplayedSong, l10n: AppLocalizations): string {
  // There is no default case, so under strict null checks a new difficulty fails to compile until
  // it is handled.
  switch (song.difficulty) {
    case 'EASY':
      return l10n.easy;
    case 'MEDIUM':
      return l10n.medium;
    case 'HARD':
      return l10n.hard;
  }
}

export function iconDifficulty(song: DisplayedSong): string {
  switch (song.difficulty) {
    case 'EASY':
      return 'assets/icons/ic_bronze.png';
    case 'MEDIUM':
      return 'assets/icons/ic_silver.png';
    case 'HARD':
      return 'assets/icons/ic_gold.png';
  }
}
