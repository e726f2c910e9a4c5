import type { Song } from '../../../core/music/song.ts';
import { SongListStore } from './song-list-store.ts';
import { orderSongs } from './song-order.ts';

export interface SongSource {
  fetchSongs(): Song[];
}

/** One per opening of the game list: the stored songs and the list shown. */
export class GameListController {
  readonly songListStore = new SongListStore<Song>();

  constructor(private readonly musicManager: SongSource) {}

  initialize(): void {
    this.songListStore.loadData(orderSongs(this.musicManager.fetchSongs()));
  }

  dispose(): void {
    this.songListStore.close();
  }
}
