import { shownStars } from './stars.ts';

/** A song that keeps a best score and can write itself back to its box. */
export interface ScoredSong {
  score?: number;
  save(): Promise<void>;
}

/** Keeps each song's best stars. */
export class ScoreBook {
  /**
   * Stores `stars` (kept within 0-3) as the song's best when it beats the stored one; true when
   * it was stored. A failed write leaves the song's previous best in place and is rethrown.
   */
  async keepBest(song: ScoredSong, stars: number): Promise<boolean> {
    const best = shownStars(stars);
    const previous = song.score;
    if ((previous ?? 0) >= best) return false;
    song.score = best;
    try {
      await song.save();
    } catch (e) {
      song.score = previous;
      throw e;
    }
    return true;
  }
}
