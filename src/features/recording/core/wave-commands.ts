/** Messages from the main side to the renderer's worker. */
export type WaveCommand =
  | { command: 'renderMidi'; midi: number; isOff: boolean; position: number }
  /** `songName` is null when the message named a file outside the documents folder: refused. */
  | { command: 'exportWav'; songId: number; songName: string | null; songTotalMillis: number }
  | { command: 'clearData' };

/** The worker's answer to each "exportWav". */
export interface ExportReply {
  exportedFilePath: string | null;
  songId: number;
}

/** The command message: "command" first, then the parameters in their order. */
export function buildCommand(
  command: string,
  parameters: Record<string, unknown> = {},
): Record<string, unknown> {
  return { command, ...parameters };
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A record's WAV base name, as the recorder sends it: nothing that could leave the documents folder. */
export function isSafeSongName(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(v);
}

/** The command a message holds, or undefined for anything that is not a well-formed command. */
export function parseCommand(message: unknown): WaveCommand | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const m = message as Record<string, unknown>;
  switch (m.command) {
    case 'renderMidi':
      if (
        isInteger(m.midi) &&
        m.midi >= 0 &&
        m.midi <= 127 &&
        typeof m.isOff === 'boolean' &&
        isInteger(m.position)
      ) {
        return { command: 'renderMidi', midi: m.midi, isOff: m.isOff, position: m.position };
      }
      return undefined;
    case 'exportWav':
      if (isInteger(m.songId) && isInteger(m.songTotalMillis)) {
        const songName = isSafeSongName(m.songName) ? m.songName : null;
        return { command: 'exportWav', songId: m.songId, songName, songTotalMillis: m.songTotalMillis };
      }
      return undefined;
    case 'clearData':
      return { command: 'clearData' };
    default:
      return undefined;
  }
}

export function isExportReply(message: unknown): message is ExportReply {
  if (typeof message !== 'object' || message === null) return false;
  const m = message as Record<string, unknown>;
  return (
    'exportedFilePath' in m &&
    (m.exportedFilePath === null || typeof m.exportedFilePath === 'string') &&
    isInteger(m.songId)
  );
}
