// The microphone's audio worklet: the note detector runs here, off the page's thread, and only
// what it hears and the meter's level go to the page.
import { Decimator } from '../core/listen/decimator.ts';
import { NoteDetector } from '../core/listen/note-detector.ts';
import { LISTEN_PROCESSOR_NAME, type ListenReply } from './listen-messages.ts';

declare const sampleRate: number;
declare const currentTime: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, ctor: new () => AudioWorkletProcessor): void;

/** The meter is sent this often, in seconds. */
const LEVEL_EVERY = 0.05;

class ListenProcessor extends AudioWorkletProcessor {
  private readonly decimator = new Decimator(sampleRate);
  private readonly detector: NoteDetector;
  /** The context time of the detector's first sample. */
  private start: number | undefined;
  private nextLevel = 0;

  constructor() {
    super();
    NoteDetector.warmUp(this.decimator.outputRate);
    this.detector = new NoteDetector(this.decimator.outputRate, (notes) =>
      this.reply({ type: 'notes', at: (this.start ?? 0) + notes.at, midis: notes.midis }),
    );
  }

  private reply(message: ListenReply): void {
    this.port.postMessage(message);
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    if (this.start === undefined) {
      this.start = currentTime;
      this.reply({ type: 'live', at: currentTime });
    }
    this.detector.process(this.decimator.process(channel));
    if (currentTime >= this.nextLevel) {
      this.nextLevel = currentTime + LEVEL_EVERY;
      this.reply({ type: 'level', db: this.detector.levelDb, open: this.detector.aboveGate });
    }
    return true;
  }
}

registerProcessor(LISTEN_PROCESSOR_NAME, ListenProcessor);
