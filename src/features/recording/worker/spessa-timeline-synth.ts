import { SoundBankLoader } from 'spessasynth_core';
import { createSynth } from '../../../platform/audio/synth-engine.ts';
import { SAMPLE_RATE, type TimelineSynth } from '../core/wave-timeline.ts';

const CHANNEL = 0;

/**
 * Makes fresh SoundFont synthesizers (44.1 kHz, 64 voices, reverb and chorus) sharing one parsed
 * bank; the bank bytes are taken over.
 */
export function spessaSynthFactory(bankBytes: ArrayBuffer): () => TimelineSynth {
  const bank = SoundBankLoader.fromArrayBuffer(bankBytes);
  return () => {
    const synth = createSynth(SAMPLE_RATE);
    synth.soundBankManager.addSoundBank(bank, 'piano');
    return {
      noteOn: (midi, velocity) => synth.noteOn(CHANNEL, midi, velocity),
      noteOff: (midi) => synth.noteOff(CHANNEL, midi),
      render: (left, right, frames) => synth.process(left, right, 0, frames),
    };
  };
}
