import { MAX_TAKE_MILLIS } from './wave-timeline.ts';

/** The first message to the renderer's worker: where to answer, the bank (taken over), where to write. */
export interface WaveWorkerStart {
  sendPort: MessagePort;
  soundFont: ArrayBuffer;
  documentDir: string;
}

/** Messages from the main side to the renderer's worker, on the command port. */
export type WaveCommand =
  /** `velocity` (1 to 127) is read only for a note-on; left out, the note sounds at full velocity. */
  | { command: 'noteEvent'; midi: number; isOff: boolean; position: number; velocity?: number }
  | { command: 'exportWav'; songId: number; songName: string; songTotalMillis: number }
  | { command: 'clearData' };

/** The worker's answer to each "exportWav"; its first message is the command port itself. */
export interface ExportReply {
  exportedFilePath: string | null;
  songId: number;
  /** Set on a failed export when the disk was full. */
  problem?: 'noSpace';
}

/** A command as the worker takes it: an export naming a file outside the documents folder is refused. */
export type ParsedWaveCommand =
  | Exclude<WaveCommand, { command: 'exportWav' | 'noteEvent' }>
  | { command: 'noteEvent'; midi: number; isOff: boolean; position: number; velocity: number }
  | { command: 'exportWav'; songId: number; songName: string | null; songTotalMillis: number };

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isPosition = (v: unknown): v is number => isInteger(v) && v >= 0 && v <= MAX_TAKE_MILLIS;

/** A record's WAV base name, as the recorder sends it: nothing that could leave the documents folder. */
export function isSafeSongName(v: unknown): v is string {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(v);
}

export function isWaveWorkerStart(m: unknown): m is WaveWorkerStart {
  if (typeof m !== 'object' || m === null) return false;
  const s = m as Record<string, unknown>;
  return (
    s.sendPort instanceof MessagePort &&
    s.soundFont instanceof ArrayBuffer &&
    typeof s.documentDir === 'string'
  );
}

/** The command a message holds, or undefined for anything that is not a well-formed command. */
export function parseCommand(message: unknown): ParsedWaveCommand | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const m = message as Record<string, unknown>;
  switch (m.command) {
    case 'noteEvent':
      if (
        isInteger(m.midi) &&
        m.midi >= 0 &&
        m.midi <= 127 &&
        typeof m.isOff === 'boolean' &&
        isPosition(m.position)
      ) {
        // A note-on without a velocity (or with one out of range) sounds at full velocity, as before.
        const velocity = isInteger(m.velocity) && m.velocity >= 1 && m.velocity <= 127 ? m.velocity : 127;
        return { command: 'noteEvent', midi: m.midi, isOff: m.isOff, position: m.position, velocity };
      }
      return undefined;
    case 'exportWav':
      if (isInteger(m.songId) && isInteger(m.songTotalMillis)) {
        const songName = isSafeSongName(m.songName) ? m.songName : null;
        const songTotalMillis = Math.min(MAX_TAKE_MILLIS, Math.max(0, m.songTotalMillis));
        return { command: 'exportWav', songId: m.songId, songName, songTotalMillis };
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
