import { ValueStore } from '../../../core/store/value-store.ts';
import { LISTEN_PROCESSOR_NAME, type ListenReply } from '../worker/listen-messages.ts';
import listenProcessorUrl from '../worker/listen-processor.ts?worker&url';

/** The microphone level as the listen sheet's meter shows it. */
export interface MicrophoneLevel {
  readonly db: number;
  /** Loud enough to be heard: above the noise gate and the room's noise. */
  readonly open: boolean;
}

/** Notes the microphone heard, with their onset on the page's clock (`performance.now()` ms). */
export type HeardListener = (midis: readonly number[], at: number) => void;

/** The microphone, listened to for piano notes until it is closed. */
export interface MicrophoneListener {
  readonly level: ValueStore<MicrophoneLevel>;
  /** Resolves with the page-clock time of the microphone's first sound: from then on it hears. */
  readonly live: Promise<number>;
  onHeard(listener: HeardListener): () => void;
  close(): void;
}

/**
 * Opens the microphone without the voice-call processing (echo cancelling, noise suppression and
 * gain control smear a piano's attacks) and runs the note detector on it in an audio worklet.
 * Rejects when the microphone is not allowed or not there.
 */
export async function openMicrophoneListener(): Promise<MicrophoneListener> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
  });
  const context = new AudioContext({ latencyHint: 'interactive' });
  try {
    await context.audioWorklet.addModule(listenProcessorUrl);
    await context.resume();
  } catch (e) {
    stream.getTracks().forEach((t) => t.stop());
    void context.close();
    throw e;
  }
  const source = context.createMediaStreamSource(stream);
  const node = new AudioWorkletNode(context, LISTEN_PROCESSOR_NAME, { numberOfOutputs: 1 });
  // Nothing is heard from it: a silent path to the output keeps the node pulled.
  const silence = context.createGain();
  silence.gain.value = 0;
  source.connect(node).connect(silence).connect(context.destination);

  const level = new ValueStore<MicrophoneLevel>({ db: -120, open: false });
  const listeners = new Set<HeardListener>();
  let markLive: (at: number) => void = () => {};
  const live = new Promise<number>((resolve) => (markLive = resolve));
  const pageTime = (contextSeconds: number) => {
    const stamp = context.getOutputTimestamp();
    if (stamp.contextTime !== undefined && stamp.performanceTime !== undefined && stamp.performanceTime > 0)
      return stamp.performanceTime + (contextSeconds - stamp.contextTime) * 1000;
    return performance.now() - (context.currentTime - contextSeconds) * 1000;
  };
  node.port.onmessage = (e: MessageEvent<ListenReply>) => {
    const reply = e.data;
    if (reply.type === 'live') markLive(pageTime(reply.at));
    else if (reply.type === 'level') level.update({ db: reply.db, open: reply.open });
    else for (const listener of listeners) listener(reply.midis, pageTime(reply.at));
  };
  let closed = false;
  return {
    level,
    live,
    onHeard(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      node.port.onmessage = null;
      source.disconnect();
      node.disconnect();
      stream.getTracks().forEach((t) => t.stop());
      void context.close();
      level.close();
    },
  };
}
