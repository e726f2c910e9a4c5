/// <reference lib="webworker" />
import { opfsWaveWriter } from './opfs-wave-writer.ts';
import { spessaSynthFactory } from './spessa-timeline-synth.ts';
import { WaveTimeline } from '../core/wave-timeline.ts';
import { WaveWorkerCore } from './wave-worker-core.ts';

interface StartMessage {
  sendPort: MessagePort;
  soundFont: ArrayBuffer;
  documentDir: string;
}

function isStartMessage(m: unknown): m is StartMessage {
  if (typeof m !== 'object' || m === null) return false;
  const s = m as Record<string, unknown>;
  return (
    s.sendPort instanceof MessagePort &&
    s.soundFont instanceof ArrayBuffer &&
    typeof s.documentDir === 'string'
  );
}

/** Loads the synthesizer, then reports the command port: commands sent before that are dropped. */
function start(message: StartMessage): void {
  const reply = message.sendPort;
  const timeline = new WaveTimeline(spessaSynthFactory(message.soundFont));
  const core = new WaveWorkerCore(timeline, opfsWaveWriter, message.documentDir, (m) => reply.postMessage(m));
  const commands = new MessageChannel();
  commands.port1.onmessage = (e: MessageEvent<unknown>) => void core.handle(e.data);
  reply.postMessage(commands.port2, [commands.port2]);
}

/** Waits for the start message; only in a dedicated worker. */
export function startWaveWorker(): void {
  const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (e: MessageEvent<unknown>) => {
    if (!isStartMessage(e.data)) return;
    scope.onmessage = null;
    start(e.data);
  };
}
