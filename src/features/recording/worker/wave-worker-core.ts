import { joinPath } from '../../../core/boxstore/storage-path.ts';
import { parseCommand, type ExportReply, type ParsedWaveCommand } from '../core/wave-messages.ts';
import { StreamedWaveFile } from '../core/streamed-wave-file.ts';
import { TakeTimeline, type TimelineSynth } from '../core/wave-timeline.ts';
import type { SideFile, TakeFolder } from './take-folder.ts';

/** The take being rendered, into its own side file; `failed` once a write to that file has failed. */
interface Take {
  readonly timeline: TakeTimeline;
  readonly wave: StreamedWaveFile;
  readonly side: SideFile;
  failed: boolean;
}

/**
 * The renderer worker's command handling, apart from the worker's own plumbing. Commands run one
 * at a time in the order sent, also while an export waits for the file system.
 */
export class WaveWorkerCore {
  private take: Take | undefined;
  /** Commands not yet run, from `next` on; a plain list, so a burst of events costs its messages only. */
  private readonly pending: (ParsedWaveCommand | undefined)[] = [];
  private next = 0;
  private draining: Promise<void> | undefined;

  constructor(
    private readonly createSynth: () => TimelineSynth,
    private readonly folder: TakeFolder,
    private readonly documentDir: string,
    private readonly reply: (message: ExportReply) => void,
  ) {}

  /** Takes one message; the promise settles once it (and everything sent before it) is handled. */
  handle(message: unknown): Promise<void> {
    const command = parseCommand(message);
    if (command) this.pending.push(command);
    // Each run awaits at least once, so a started drain is always still running when it is kept here.
    if (!this.draining && this.next < this.pending.length) this.draining = this.drain();
    return this.draining ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.next < this.pending.length) {
      const command = this.pending[this.next];
      // A run command is let go at once, not at the end of the burst.
      this.pending[this.next++] = undefined;
      if (command) await this.run(command);
    }
    // No await between the last check and here: a command that comes later starts a new drain.
    this.pending.length = 0;
    this.next = 0;
    this.draining = undefined;
  }

  private async run(command: ParsedWaveCommand): Promise<void> {
    switch (command.command) {
      case 'noteEvent': {
        const take = await this.currentTake();
        if (!take || take.failed) return;
        try {
          take.timeline.renderNote(command.midi, command.isOff, command.position, command.velocity);
        } catch {
          // A full disk: the take can no longer be saved; its export replies null.
          take.failed = true;
        }
        return;
      }
      case 'clearData':
        await this.discardTake();
        return;
      case 'exportWav':
        return this.exportWav(command.songId, command.songName, command.songTotalMillis);
    }
  }

  /** The open take, made with its side file on first need; undefined when no side file can be made. */
  private async currentTake(): Promise<Take | undefined> {
    if (this.take) return this.take;
    try {
      const side = await this.folder.openSideFile();
      const wave = new StreamedWaveFile(side.file);
      this.take = { timeline: new TakeTimeline(this.createSynth(), wave), wave, side, failed: false };
      return this.take;
    } catch {
      return undefined;
    }
  }

  private async discardTake(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    await take?.side.discard().catch(() => undefined);
  }

  private async exportWav(songId: number, songName: string | null, songTotalMillis: number): Promise<void> {
    const take = await this.currentTake();
    // Events sent after this export start the next take.
    this.take = undefined;
    const name = `${songName}.wav`;
    try {
      if (!take || take.failed || songName === null) throw new Error('The take cannot be saved.');
      take.timeline.finish(songTotalMillis);
      take.wave.finish();
      await take.side.commit(name);
      this.reply({ exportedFilePath: joinPath(this.documentDir, name), songId });
    } catch {
      await take?.side.discard().catch(() => undefined);
      this.reply({ exportedFilePath: null, songId });
    }
  }
}
