import { ListCubit } from '../../../shared/cubit/list-cubit.ts';
import { KeyData } from './key-data.ts';

/** Which keys of the play screen are shown pressed; one entry per key shown so far. */
export class PianoKeysCubit extends ListCubit<KeyData> {
  /** Called by a key view at its first build. */
  register(keyId: number): void {
    if (!this.value.some((k) => k.keyId === keyId)) this.add(new KeyData(false, keyId));
  }

  play(midi: number): void {
    this.set(midi, true);
  }

  stop(midi: number): void {
    this.set(midi, false);
  }

  isPlaying(midi: number): boolean {
    return this.value.some((k) => k.keyId === midi && k.isPlaying);
  }

  private set(midi: number, isPlaying: boolean): void {
    const index = this.value.findIndex((k) => k.keyId === midi);
    if (index >= 0) this.updateAt(index, new KeyData(isPlaying, midi));
  }
}
