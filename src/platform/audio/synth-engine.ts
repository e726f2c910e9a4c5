import type { Sf2Bank } from './sf2/sf2-bank.ts';
import { MAX_BLOCK, Sf2Synth } from './sf2/sf2-synth.ts';

/** Frames the engine renders per call; the audio graph's render quantum. */
export const RENDER_BLOCK = MAX_BLOCK;

/** Same settings as the WAV renderer (voice cap, reverb), so a take sounds as it was played. */
export function createSynth(rate: number, bank: Sf2Bank): Sf2Synth {
  const synth = new Sf2Synth(rate, { voiceCap: 64, reverb: true });
  synth.loadBank(bank);
  return synth;
}
