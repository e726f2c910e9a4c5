/// <reference lib="webworker" />
import { opfsTakeFolder } from './opfs-take-folder.ts';
import { sf2SynthFactory } from './sf2-timeline-synth.ts';
import { isWaveWorkerStart, type ExportReply, type WaveWorkerStart } from '../core/wave-messages.ts';
import { WaveWorkerCore } from './wave-worker-core.ts';

/** Loads the synthesizer and the folder, then reports the command port: commands sent before that are dropped. */
async function start(message: WaveWorkerStart): Promise<void> {
  const reply = message.sendPort;
  const folder = await opfsTakeFolder(message.documentDir);
  const core = new WaveWorkerCore(
    sf2SynthFactory(message.soundFont),
    folder,
    message.documentDir,
    (m: ExportReply) => reply.postMessage(m),
  );
  const commands = new MessageChannel();
  commands.port1.onmessage = (e: MessageEvent<unknown>) => void core.handle(e.data);
  reply.postMessage(commands.port2, [commands.port2]);
}

/** Waits for the start message; only in a dedicated worker. */
export function startWaveWorker(): void {
  const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (e: MessageEvent<unknown>) => {
    if (!isWaveWorkerStart(e.data)) return;
    scope.onmessage = null;
    void start(e.data);
  };
}
