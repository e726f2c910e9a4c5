import { ListCubit } from '../../../shared/cubit/list-cubit.ts';
import { KeyData } from './key-data.ts';

/** Which keys of the play screen are shown pressed; one entry per key shown so far. */
export class PianoKeysCubit extends ListCubit<KeyData> {
  /** Called by a section view at its first build: one entry per key, one publication. */
  registerAll(keyIds: readonly number[]): void {
    const known = new Set(this.value.map((k) => k.keyId));
    const added = keyIds.filter((id) => !known.has(id)).map((id) => new KeyData(false, id));
    if (added.length > 0) this.update([...this.value, ...added]);
  }

  play(midi: number): void {
    this.set(midi, true);
  }

  stop(midi: number): void {
    this.set(midi, false);
  }

  private set(midi: number, isPlaying: boolean): void {
    const index = this.value.findIndex((k) => k.keyId === midi);
    if (index >= 0) this.updateAt(index, new KeyData(isPlaying, midi));
  }
}
