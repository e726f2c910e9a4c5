import type { RecordModel } from '../../../core/music/record-model.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';
import { takeSoundEvents } from './take-sound-events.ts';

/** The WAV renderer as the start-up check drives it (the play screen's renderer, in its own worker). */
export interface TakeRenderer {
  init(): Promise<void>;
  /** Resolves true once the renderer takes commands, false when it failed to start. */
  whenReady(): Promise<boolean>;
  renderNote(midi: number, isOff: boolean, position: number, velocity?: number): void;
  /** Asks for the take's WAV; false when the command could not be sent. */
  finishWave(songId: number, songName: string, songTotalMillis: number): boolean;
  dispose(): void;
}

export interface UnfinishedTakesPorts {
  /** The takes stored when the recordings were opened; takes saved since are their renderer's. */
  takes: readonly RecordModel[];
  records: Pick<StoredRecordings, 'setRecord'>;
  /** Byte length of the take's WAV; undefined when there is none. */
  wavFileSize(key: number): Promise<number | undefined>;
  /**
   * A renderer that calls `onFinished` with each WAV's path (null when it failed) once it has
   * stored the file's size in the record.
   */
  createRenderer(onFinished: (path: string | null) => void): TakeRenderer;
}

/**
 * At start: a take listed without a finished WAV (the tab was closed or killed just after Save,
 * or space ran out) gets it now. One whose WAV was written but whose size was not stored gets the
 * file's size; one without a WAV is rendered again from its notes and pedal, as it sounded.
 * Gives the takes that are still without sound.
 */
export async function finishUnfinishedTakes(ports: UnfinishedTakesPorts): Promise<RecordModel[]> {
  const toRender: RecordModel[] = [];
  for (const record of ports.takes) {
    // A finished export stores the size; a WAV is never empty (its header alone is 44 bytes).
    if (record.fileSize > 0 || typeof record.key !== 'number') continue;
    const size = await ports.wavFileSize(record.key);
    // Deleted meanwhile: storing it again would bring it back.
    if (!record.isInBox) continue;
    if (size === undefined) {
      toRender.push(record);
    } else {
      record.fileSize = size;
      await ports.records.setRecord(record);
    }
  }
  if (toRender.length === 0) return [];
  let finished: ((path: string | null) => void) | undefined;
  const renderer = ports.createRenderer((path) => finished?.(path));
  const unfinished: RecordModel[] = [];
  try {
    await renderer.init();
    if (!(await renderer.whenReady())) return toRender;
    for (const record of toRender) {
      if (!record.isInBox) continue;
      const done = new Promise<string | null>((resolve) => (finished = resolve));
      for (const e of takeSoundEvents(record)) renderer.renderNote(e.midi, e.isOff, e.position, e.velocity);
      const sent = renderer.finishWave(Number(record.key), record.fileName, record.durationMillis);
      if (!sent || (await done) === null) unfinished.push(record);
    }
  } finally {
    renderer.dispose();
  }
  return unfinished;
}
