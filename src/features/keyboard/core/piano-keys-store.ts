import { ListStore } from '../../../core/store/list-store.ts';
import { KeyData } from './key-data.ts';

/** Which keys of the play screen are shown pressed; one entry per key shown so far. */
export class PianoKeysStore extends ListStore<KeyData> {
  /** Position of each key's entry; entries are only ever appended, so positions never change. */
  private readonly positions = new Map<number, number>();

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

  play(midi: number): void {
    this.set(midi, true);
  }

  stop(midi: number): void {
    this.set(midi, false);
  }

  private set(midi: number, isPlaying: boolean): void {
    const index = this.positions.get(midi);
    if (index !== undefined) this.updateAt(index, new KeyData(isPlaying, midi));
  }
}
