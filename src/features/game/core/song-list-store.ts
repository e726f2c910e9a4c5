import { ListStore } from '../../../core/store/list-store.ts';

interface Titled {
  title: string;
}

/** The songs shown on the game list; keeps every song apart so a search always starts from all. */
export class SongListStore<S extends Titled = Titled> extends ListStore<S> {
  allSongs: readonly S[] = [];

  loadData(songs: readonly S[]): void {
    this.allSongs = [...songs];
    this.update(this.allSongs);
  }

  search(query: string): void {
    if (query === '') {
      this.update(this.allSongs);
      return;
    }
    const q = query.toLowerCase();
    this.update(this.allSongs.filter((s) => s.title.toLowerCase().includes(q)));
  }
}
