import { whenSoundFontPreloaded } from '../../features/keyboard/core/sound-font-preload.ts';

/** The piano bank's bytes, shared with the WAV renderer; the note player copies what it keeps. */
export function soundFontBytes(): Promise<ArrayBuffer> {
  return whenSoundFontPreloaded();
}
