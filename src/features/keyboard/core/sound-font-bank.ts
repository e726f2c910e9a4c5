export const soundFontAsset = 'assets/audio/sound_font/full_grand_piano.sf2';

/** Reads an asset's bytes (the browser fetches it). */
export type AssetLoader = (url: string) => Promise<ArrayBuffer>;

/** The SoundFont bank, loaded into memory once; every reader shares the first load. */
export class SoundFontBank {
  private loading: Promise<ArrayBuffer> | undefined;

  constructor(private readonly load: AssetLoader) {}

  /** The bank, loading it on the first call; a failed load is tried again by the next call. */
  bytes(): Promise<ArrayBuffer> {
    return (this.loading ??= this.load(soundFontAsset).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    }));
  }
}
