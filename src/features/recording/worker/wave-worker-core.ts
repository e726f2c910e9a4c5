import { joinPath } from '../../../core/boxstore/storage-path.ts';
import { parseCommand, type ExportReply, type ParsedWaveCommand } from '../core/wave-messages.ts';
import { StreamedWaveFile } from '../core/streamed-wave-file.ts';
import { TakeTimeline, type TimelineSynth } from '../core/wave-timeline.ts';
import type { SideFile, TakeFolder } from './take-folder.ts';

/** The take being rendered, into its own side file. */
interface Take {
  readonly timeline: TakeTimeline;
  readonly wave: StreamedWaveFile;
  readonly side: SideFile;
}

/** Why a take cannot be saved: its side file could not be made or written. */
type TakeFailure = 'noSpace' | 'failed';

const failureOf = (e: unknown): TakeFailure =>
  e instanceof Error && e.name === 'QuotaExceededError' ? 'noSpace' : 'failed';

/**
 * The renderer worker's command handling, apart from the worker's own plumbing. Commands run one
 * at a time in the order sent, also while an export waits for the file system.
 */
export class WaveWorkerCore {
  private take: Take | undefined;
  /** Set once the take being recorded has failed; it is not tried again before the take ends. */
  private failure: TakeFailure | undefined;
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
        if (!take) return;
        try {
          take.timeline.renderNote(command.midi, command.isOff, command.position, command.velocity);
        } catch (e) {
          // A full disk: the take's sound can no longer be saved, and what it wrote is freed at once.
          await this.failTake(failureOf(e));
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

  /**
   * The open take, made with its side file on first need; undefined once the take has failed, so
   * a full disk costs one attempt per take, not one per event.
   */
  private async currentTake(): Promise<Take | undefined> {
    if (this.take || this.failure) return this.take;
    let side: SideFile | undefined;
    try {
      side = await this.folder.openSideFile();
      const wave = new StreamedWaveFile(side.file);
      this.take = { timeline: new TakeTimeline(this.createSynth(), wave), wave, side };
      return this.take;
    } catch (e) {
      await side?.discard().catch(() => undefined);
      this.failure = failureOf(e);
      return undefined;
    }
  }

  private async failTake(failure: TakeFailure): Promise<void> {
    await this.discardTake();
    this.failure = failure;
  }

  /** Ends the take, saved or not: the next event starts a new one. */
  private async discardTake(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    this.failure = undefined;
    await take?.side.discard().catch(() => undefined);
  }

  private async exportWav(songId: number, songName: string | null, songTotalMillis: number): Promise<void> {
    const take = await this.currentTake();
    const failure = this.failure;
    // Events sent after this export start the next take.
    this.take = undefined;
    this.failure = undefined;
    const name = `${songName}.wav`;
    try {
      if (!take || songName === null) throw new Error('The take cannot be saved.');
      take.timeline.finish(songTotalMillis);
      take.wave.finish();
      await take.side.commit(name);
      this.reply({ exportedFilePath: joinPath(this.documentDir, name), songId });
    } catch (e) {
      await take?.side.discard().catch(() => undefined);
      const noSpace = (failure ?? (take ? failureOf(e) : undefined)) === 'noSpace';
      this.reply({ exportedFilePath: null, songId, ...(noSpace ? { problem: 'noSpace' } : {}) });
    }
  }
}
