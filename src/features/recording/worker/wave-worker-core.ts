import { pcmToWaveBuffer, samplesToBytes } from '../core/pcm-to-wave-buffer.ts';
import { joinPath } from '../core/wav-path.ts';
import { parseCommand, type ExportReply } from '../core/wave-commands.ts';
import type { WaveTimeline } from '../core/wave-timeline.ts';

/** Writes a file into a folder of the origin's file system, replacing any file of that name. */
export interface WaveFileWriter {
  write(folderPath: string, name: string, bytes: Uint8Array): Promise<void>;
}

/** The renderer worker's command handling, apart from the worker's own plumbing. */
export class WaveWorkerCore {
  constructor(
    private readonly timeline: WaveTimeline,
    private readonly writer: WaveFileWriter,
    private readonly documentDir: string,
    private readonly reply: (message: ExportReply) => void,
  ) {}

  /** Handles one message; an export's promise settles once its reply is sent. */
  handle(message: unknown): Promise<void> | undefined {
    const command = parseCommand(message);
    if (!command) return undefined;
    switch (command.command) {
      case 'renderMidi':
        this.timeline.renderMidi(command.midi, command.isOff, command.position);
        return undefined;
      case 'clearData':
        this.timeline.reset();
        return undefined;
      case 'exportWav':
        return this.exportWav(command.songId, command.songName, command.songTotalMillis);
    }
  }

  private async exportWav(songId: number, songName: string | null, songTotalMillis: number): Promise<void> {
    if (songName === null) {
      this.timeline.reset();
      this.reply({ exportedFilePath: null, songId });
      return;
    }
    // The timeline is taken and reset before the write, so events that come meanwhile start the next take.
    const samples = this.timeline.finish(songTotalMillis);
    const name = `${songName}.wav`;
    try {
      const file = await pcmToWaveBuffer(samplesToBytes(samples));
      await this.writer.write(this.documentDir, name, file);
      this.reply({ exportedFilePath: joinPath(this.documentDir, name), songId });
    } catch {
      this.reply({ exportedFilePath: null, songId });
    }
  }
}
