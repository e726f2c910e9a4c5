import { parseSf2 } from '../../../platform/audio/sf2/sf2-bank.ts';
import { createSynth } from '../../../platform/audio/synth-engine.ts';
import { SAMPLE_RATE, type TimelineSynth } from '../core/wave-timeline.ts';

const CHANNEL = 0;

/**
 * Makes fresh SoundFont synthesizers (44.1 kHz, 64 voices, reverb) sharing one parsed bank; the
 * bank bytes are taken over (the synthesizers play their samples from them).
 */
export function sf2SynthFactory(bankBytes: ArrayBuffer): () => TimelineSynth {
  const bank = parseSf2(bankBytes);
  return () => {
    const synth = createSynth(SAMPLE_RATE, bank);
    return {
      noteOn: (midi, velocity) => synth.noteOn(CHANNEL, midi, velocity),
      noteOff: (midi) => synth.noteOff(CHANNEL, midi),
      render: (left, right, frames) => synth.render(left, right, frames),
    };
  };
}
