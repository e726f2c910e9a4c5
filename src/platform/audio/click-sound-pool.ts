import type { SoundEffectPool } from '../../core/ports/sound-effect-pool.ts';
import type { ClickSounds } from './click-sounds.ts';

/** One screen's clicks over the app's decoded ones; released with the screen. */
export class ClickSoundPool implements SoundEffectPool {
  private loaded: { readonly url: string; readonly buffer: AudioBuffer; readonly sounds: ClickSounds }[] = [];
  private released = false;

  /** `sounds` gives the app's one ClickSounds (made with the later screens' code). */
  constructor(private readonly sounds: () => Promise<ClickSounds>) {}

  async load(url: string): Promise<number> {
    const sounds = await this.sounds();
    const buffer = await sounds.buffer(url);
    this.loaded.push({ url, buffer, sounds });
    return this.loaded.length - 1;
  }

  play(id: number): void {
    const click = this.loaded[id];
    if (this.released || !click) return;
    click.sounds.start(click.url, click.buffer);
  }

  release(): void {
    this.released = true;
    this.loaded = [];
  }
}
