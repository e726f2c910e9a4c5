/// <reference lib="webworker" />
import { SoundBankLoader } from 'spessasynth_core';
import { createSynth } from '../../../platform/audio/synth-engine.ts';
import { opfsWaveWriter } from './opfs-wave-writer.ts';
import { WaveWorkerCore } from './wave-worker-core.ts';
import { SAMPLE_RATE, WaveTimeline, type TimelineSynth } from './wave-timeline.ts';

/**
 * The first message to the worker: where to reply, the sound font's bytes and the output folder.
 */
interface StartMessage {
  sendPort: MessagePort;
  soundFont: ArrayBuffer;
  documentDir: string;
}

const CHANNEL = 0;
const VELOCITY = 127;

/**
 * Checks each field at run time, since message data arrives untyped.
 */
function isStartMessage(m: unknown): m is StartMessage {
  if (typeof m !== 'object' || m === null) return false;
  const s = m as Record<string, unknown>;
  return (
    s.sendPort instanceof MessagePort &&
    s.soundFont instanceof ArrayBuffer &&
    typeof s.documentDir === 'string'
  );
}

function start(message: StartMessage): void {
  // Parsed once, outside makeSynth, so every synthesizer built later shares the bank.
  const bank = SoundBankLoader.fromArrayBuffer(message.soundFont);
  const makeSynth = (): TimelineSynth => {
    const synth = createSynth(SAMPLE_RATE);
    synth.soundBankManager.addSoundBank(bank, 'piano');
    return {
      noteOn: (midi) => synth.noteOn(CHANNEL, midi, VELOCITY),
      noteOff: (midi) => synth.noteOff(CHANNEL, midi),
      render: (left, right, frames) => synth.process(left, right, 0, frames),
    };
  };
  const reply = message.sendPort;
  const core = new WaveWorkerCore(new WaveTimeline(makeSynth), opfsWaveWriter, message.documentDir, (m) =>
    reply.postMessage(m),
  );
  // The reply port carries results out, and this new channel brings commands in. The handler is
  // set before port2 is handed over, so the first command already finds it.
  const commands = new MessageChannel();
  commands.port1.onmessage = (e: MessageEvent<unknown>) => void core.handle(e.data);
  reply.postMessage(commands.port2, [commands.port2]);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<unknown>) => {
  if (!isStartMessage(e.data)) return;
  // Only the first valid start message counts; clearing the handler prevents a second core.
  scope.onmessage = null;
  start(e.data);
};
