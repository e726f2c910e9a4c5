import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';
import { fileExists, fileSize } from '../../../platform/files/app-folders.ts';
import { wavFileName } from '../core/wav-path.ts';
import {
  isExportReply,
  type ExportReply,
  type WaveCommand,
  type WaveWorkerStart,
} from '../core/wave-messages.ts';

/** The stored recordings, as the exporter updates their file sizes. */
type RecordSizeStore = Pick<StoredRecordings, 'loadingRecords' | 'setRecord'>;

/** The exporter whose worker reported in last, while it lives (read by test-build probes). */
export interface LatestExporter {
  current: WaveExporter | undefined;
}

export interface WaveExporterDeps {
  soundFont: () => Promise<ArrayBuffer>;
  /** The renderer's worker: the synthesizer script the live sound runs too. */
  createWorker: () => Worker;
  documentDir: () => string;
  records: () => RecordSizeStore;
  /** Byte length of the recording's WAV file; undefined when there is none. */
  wavFileSize: (key: number) => Promise<number | undefined>;
  /** Kept pointing at this exporter from its worker's report until its disposal. */
  latest?: LatestExporter;
  /** Told when a take's WAV could not be written for lack of space (the take itself is stored). */
  noSpace?: () => void;
}

/** Byte length of a recording's WAV file in the documents folder; undefined when there is none. */
export const webWavFileSize = async (key: number): Promise<number | undefined> =>
  (await fileExists('documents', wavFileName(key))) ? fileSize('documents', wavFileName(key)) : undefined;

/** Main side of the WAV renderer: starts the worker, sends it commands and handles its replies. */
export class WaveExporter {
  private readonly deps: WaveExporterDeps;
  private worker: Worker | undefined;
  private replyPort: MessagePort | undefined;
  private commandPort: MessagePort | undefined;
  private disposed = false;
  private lastPosition: number | undefined;
  private pendingExports = 0;
  private markReady!: (ready: boolean) => void;
  private readonly ready = new Promise<boolean>((resolve) => (this.markReady = resolve));

  constructor(
    private readonly onExportedFilePath: (path: string | null) => void,
    deps: WaveExporterDeps,
  ) {
    this.deps = deps;
  }

  /** Starts the worker; completes before the worker has reported its command port. */
  async init(): Promise<void> {
    // The worker takes ownership of the bytes it is sent, so it gets a copy of the shared bank.
    const soundFont = (await this.deps.soundFont()).slice(0);
    if (this.disposed) return;
    const channel = new MessageChannel();
    this.replyPort = channel.port1;
    this.replyPort.onmessage = (e: MessageEvent<unknown>) => void this.onReply(e.data, e.ports);
    this.worker = this.deps.createWorker();
    // A worker that fails never replies: report its pending exports as failed so no save waits for ever.
    this.worker.onerror = () => {
      this.markReady(false);
      this.failPendingExports();
    };
    const start: WaveWorkerStart = {
      sendPort: channel.port2,
      soundFont,
      documentDir: this.deps.documentDir(),
    };
    this.worker.postMessage(start, [channel.port2, soundFont]);
  }

  get isReady(): boolean {
    return this.commandPort !== undefined;
  }

  /** Resolves true once the worker has reported its command port, false when it failed or was disposed first. */
  whenReady(): Promise<boolean> {
    return this.ready;
  }

  /** Position of the last sound event sent since the last clear; what the file's length follows. */
  get lastSentPosition(): number | undefined {
    return this.lastPosition;
  }

  /** Sends a note event for the renderer, which renders up to its position and then plays it. */
  renderNote(midi: number, isOff: boolean, position: number, velocity?: number): void {
    const command = { command: 'noteEvent', midi, isOff, position } as const;
    if (!this.send(isOff || velocity === undefined ? command : { ...command, velocity })) return;
    this.lastPosition = position;
  }

  /** Asks the worker to finish the take's WAV ("exportWav"); false when the worker has not reported its command port (the command is dropped). */
  finishWave(songId: number, songName: string, songTotalMillis: number): boolean {
    if (!this.send({ command: 'exportWav', songId, songName, songTotalMillis })) return false;
    this.pendingExports++;
    return true;
  }

  clearData(): void {
    this.send({ command: 'clearData' });
    this.lastPosition = undefined;
  }

  /** Posts a command; false when the worker has not reported its command port. */
  private send(command: WaveCommand): boolean {
    if (!this.commandPort) return false;
    this.commandPort.postMessage(command);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.markReady(false);
    const latest = this.deps.latest;
    if (latest?.current === this) latest.current = undefined;
    this.worker?.terminate();
    this.worker = undefined;
    if (this.replyPort) this.replyPort.onmessage = null;
    this.replyPort?.close();
    this.commandPort?.close();
    this.replyPort = undefined;
    this.commandPort = undefined;
  }

  private async onReply(data: unknown, ports: readonly MessagePort[]): Promise<void> {
    if (data instanceof MessagePort || ports.length > 0) {
      this.commandPort = data instanceof MessagePort ? data : ports[0];
      if (this.deps.latest) this.deps.latest.current = this;
      this.markReady(true);
      return;
    }
    if (!isExportReply(data)) return;
    this.pendingExports = Math.max(0, this.pendingExports - 1);
    // The size goes in first: whoever waits for the file finds the record complete.
    await this.storeFileSize(data);
    if (data.problem === 'noSpace') this.deps.noSpace?.();
    this.onExportedFilePath(data.exportedFilePath);
  }

  private failPendingExports(): void {
    for (; this.pendingExports > 0; this.pendingExports--) this.onExportedFilePath(null);
  }

  private async storeFileSize(reply: ExportReply): Promise<void> {
    try {
      const store = this.deps.records();
      const record = store.loadingRecords().find((r) => r.key === reply.songId);
      if (!record) return;
      const size = await this.deps.wavFileSize(reply.songId);
      // No file (a failed export) changes nothing: the size stays 0.
      if (size === undefined) return;
      record.fileSize = size;
      await store.setRecord(record);
    } catch {
      // A file-system or store error leaves the record as it was.
    }
  }
}
