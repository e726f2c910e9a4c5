import type { Song } from '../../../core/music/song.ts';
import { SongListCubit } from './song-list-store.ts';

export interface SongSource {
  fetchSongs(): Song[];
}

/** One per opening of the game list: the stored songs and the list shown. */
export class GameListController {
  readonly songListCubit = new SongListCubit<Song>();

  constructor(private readonly musicManager: SongSource) {}

  initialize(): void {
    this.songListCubit.loadData(this.musicManager.fetchSongs());
  }

  dispose(): void {
    this.songListCubit.close();
  }
}
