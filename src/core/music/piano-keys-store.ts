import { ListStore } from '../store/list-store.ts';

/** The pressed look of one key. */
export class KeyData {
  constructor(
    readonly isPlaying: boolean,
    readonly keyId: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof KeyData && other.isPlaying === this.isPlaying && other.keyId === this.keyId;
  }
}

/** Told at once whether its key is now shown pressed. */
export type KeyWatcher = (isPlaying: boolean) => void;

/** Which keys of a keyboard (the play screen's, the game's) are shown pressed; one entry per key shown so far. */
export class PianoKeysStore extends ListStore<KeyData> {
  /** Position of each key's entry; entries are only ever appended, so positions never change. */
  private readonly positions = new Map<number, number>();
  private readonly watchers = new Map<number, Set<KeyWatcher>>();

  /** Called by a section view at its first build: one entry per key, one publication. */
  registerAll(keyIds: readonly number[]): void {
    const added: KeyData[] = [];
    for (const id of keyIds) {
      if (this.positions.has(id)) continue;
      this.positions.set(id, this.value.length + added.length);
      added.push(new KeyData(false, id));
    }
    if (added.length > 0) this.update([...this.value, ...added]);
  }

  /** Whether a key is shown pressed in a published list; cheap enough for every key on every press. */
  isPlayingIn(keys: readonly KeyData[], midi: number): boolean {
    const position = this.positions.get(midi);
    return position !== undefined && keys[position]?.isPlaying === true;
  }

  /**
   * Follows one key: `watcher` hears of each change of that key alone, synchronously, so a press
   * touches only its own key's view (the list's subscribers still hear of it in a microtask).
   * Returns the function that stops the watching.
   */
  watchKey(midi: number, watcher: KeyWatcher): () => void {
    let set = this.watchers.get(midi);
    if (!set) {
      set = new Set();
      this.watchers.set(midi, set);
    }
    set.add(watcher);
    return () => {
      set.delete(watcher);
    };
  }

  play(midi: number): void {
    this.set(midi, true);
  }

  stop(midi: number): void {
    this.set(midi, false);
  }

  private set(midi: number, isPlaying: boolean): void {
    const index = this.positions.get(midi);
    if (index === undefined || this.value[index].isPlaying === isPlaying) return;
    this.updateAt(index, new KeyData(isPlaying, midi));
    const watching = this.watchers.get(midi);
    if (watching) for (const watcher of [...watching]) watcher(isPlaying);
  }
}
