// Audio worklet processor hosting the same SoundFont engine as the WAV renderer, so live and exported sound agree.
import { parseSf2 } from './sf2/sf2-bank.ts';
import type { Sf2Synth } from './sf2/sf2-synth.ts';
import { createSynth, RENDER_BLOCK } from './synth-engine.ts';
import { SYNTH_PROCESSOR_NAME, type SynthCommand, type SynthReply } from './synth-messages.ts';

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new () => AudioWorkletProcessor): void;

/** Registers the live synthesizer; only in an AudioWorkletGlobalScope, where its base class exists. */
export function registerSynthProcessor(): void {
  class VelotuneSynthProcessor extends AudioWorkletProcessor {
    /** Made when the bank is loaded; silent until then. */
    private synth: Sf2Synth | undefined;

    constructor() {
      super();
      this.port.onmessage = (e: MessageEvent<SynthCommand>) => this.handle(e.data);
    }

    private reply(message: SynthReply): void {
      this.port.postMessage(message);
    }

    private handle(cmd: SynthCommand): void {
      switch (cmd.type) {
        case 'noteOn':
          this.synth?.noteOn(cmd.channel, cmd.key, cmd.velocity);
          return;
        case 'noteOff':
          this.synth?.noteOff(cmd.channel, cmd.key);
          return;
        case 'loadBank':
          try {
            const bank = parseSf2(cmd.bytes);
            if (this.synth) this.synth.loadBank(bank);
            else this.synth = createSynth(sampleRate, bank);
            this.reply({ type: 'done', id: cmd.id });
          } catch (err) {
            this.reply({ type: 'failed', id: cmd.id, message: String(err) });
          }
          return;
        case 'selectInstrument':
          this.synth?.selectBank(cmd.channel, cmd.bank);
          this.synth?.programChange(cmd.channel, cmd.program);
          this.reply({ type: 'done', id: cmd.id });
          return;
      }
    }

    process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
      const out = outputs[0];
      const left = out[0];
      const right = out[1] ?? out[0];
      // The engine adds into its buffers, so they must start silent.
      left.fill(0);
      if (right !== left) right.fill(0);
      this.synth?.render(left, right, Math.min(RENDER_BLOCK, left.length));
      return true;
    }
  }

  registerProcessor(SYNTH_PROCESSOR_NAME, VelotuneSynthProcessor);
}
