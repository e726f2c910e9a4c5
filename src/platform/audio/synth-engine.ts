import { SpessaSynthProcessor } from 'spessasynth_core';

/** Frames the engine renders per call; the audio graph's render quantum. */
export const RENDER_BLOCK = 128;

/** Same settings as the WAV renderer (voice cap, reverb and chorus), so a take sounds as it was played. */
export function createSynth(rate: number): SpessaSynthProcessor {
  const synth = new SpessaSynthProcessor(rate, {
    effectsEnabled: true,
    eventsEnabled: false,
    maxBufferSize: RENDER_BLOCK,
  });
  synth.setSystemParameter('voiceCap', 64);
  return synth;
}
