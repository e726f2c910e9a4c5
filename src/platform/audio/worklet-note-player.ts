import type { AppAudio } from './app-audio.ts';
import type { NotePlayer } from '../../core/music/note-player.ts';
import type { NotePlayerWatcher } from './note-player-watcher.ts';
import { SYNTH_PROCESSOR_NAME, type SynthCommand, type SynthReply } from './synth-messages.ts';

/** The note player of the web app: a SoundFont 2 synthesizer running in an AudioWorklet. */
export class WorkletNotePlayer implements NotePlayer {
  private node: AudioWorkletNode | undefined;
  private starting: Promise<AudioWorkletNode> | undefined;
  private nextRequest = 1;
  private nextBankId = 1;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private probes: NotePlayerWatcher | undefined;
  private readonly ctx: AudioContext;

  /**
   * `engineUrl` is the engine script the worklet runs (the app builds it with the WAV renderer);
   * `onBankLoaded` hears each bank the worklet has taken, once the keys can sound with it.
   */
  constructor(
    private readonly engineUrl: string,
    private readonly audio: AppAudio,
    private readonly onBankLoaded: () => void = () => undefined,
  ) {
    this.ctx = audio.context();
    audio.resumeOnFirstGesture();
    // The worklet's script loads while the bank is being read: the first key waits for the later of
    // the two, not for both in turn. A failure here surfaces from the first request.
    this.start().catch(() => undefined);
  }

  async loadBank(bytes: ArrayBuffer, _bank: number, _program: number): Promise<number> {
    const node = await this.start();
    // Handed over, not copied: the page keeps no bank of its own beside the worklet's.
    await this.request(node, (id) => ({ type: 'loadBank', id, bytes }), [bytes]);
    this.probes?.bankLoaded();
    this.onBankLoaded();
    return this.nextBankId++;
  }

  async selectInstrument(_bankId: number, channel: number, bank: number, program: number): Promise<void> {
    const node = await this.start();
    await this.request(node, (id) => ({ type: 'selectInstrument', id, channel, bank, program }));
  }

  playNote(channel: number, key: number, velocity: number, _bankId: number): void {
    this.send({ type: 'noteOn', channel, key, velocity });
    this.probes?.note({ kind: 'on', key, velocity, at: performance.now() });
    this.audio.resume();
  }

  stopNote(channel: number, key: number, _bankId: number): void {
    this.send({ type: 'noteOff', channel, key });
    this.probes?.note({ kind: 'off', key, at: performance.now() });
  }

  private send(cmd: SynthCommand): void {
    if (!this.node) throw new Error('The synthesizer is not loaded yet');
    this.node.port.postMessage(cmd);
  }

  private start(): Promise<AudioWorkletNode> {
    // The promise is stored before any awaiting, so overlapping calls get the same node rather
    // than one each.
    this.starting ??= (async () => {
      // The processor must be registered before a node of it can be made.
      await this.ctx.audioWorklet.addModule(this.engineUrl);
      const node = new AudioWorkletNode(this.ctx, SYNTH_PROCESSOR_NAME, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [2],
      });
      // Attached before the node is handed out, so no request can be posted while nobody listens
      // for its reply.
      node.port.onmessage = (e: MessageEvent<SynthReply>) => this.settle(e.data);
      node.connect(this.ctx.destination);
      if (__DEBUG_PROBES__) {
        const { installAudioProbes } = await import('../../debug/audio-probes.ts');
        this.probes = installAudioProbes(this.ctx, node);
      }
      this.node = node;
      return node;
    })();
    return this.starting;
  }

  private request(
    node: AudioWorkletNode,
    make: (id: number) => SynthCommand,
    transfer: Transferable[] = [],
  ): Promise<void> {
    // The id is taken once and used both as the map key and inside the command, which is what lets
    // `settle` pair a reply with its promise even when several requests are open.
    const id = this.nextRequest++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      node.port.postMessage(make(id), transfer);
    });
  }

  private settle(reply: SynthReply): void {
    const waiter = this.waiting.get(reply.id);
    // A reply whose id isn't waiting is ignored.
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.type === 'done') waiter.resolve();
    else waiter.reject(new Error(`The synthesizer refused the request: ${reply.message}`));
  }
}
