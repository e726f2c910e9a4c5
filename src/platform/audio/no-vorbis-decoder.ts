/**
 * Stands in for the engine's Ogg Vorbis decoder in the app build. The app's bank is a plain
 * SoundFont 2 with uncompressed samples, so the decoder (and the WebAssembly module it compiles at
 * load) would only add weight to the engine script; a compressed bank is refused by name instead.
 */
export class StbVorbis {
  static readonly ready: Promise<void> = Promise.resolve();

  static decode(): never {
    throw new Error('Compressed (Ogg Vorbis) SoundFont samples are not supported');
  }
}
