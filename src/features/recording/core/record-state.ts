import type { RecordModel } from '../../../core/music/record-model.ts';

/** What the recorder shows: whether it runs, its take, and the seconds counted for display. */
export class RecordState {
  constructor(
    readonly isRecording: boolean = false,
    readonly recordSeconds: number = 0,
    readonly recordSong: RecordModel | undefined = undefined,
  ) {}

  copyWith(
    changes: { isRecording?: boolean; recordSeconds?: number; recordSong?: RecordModel | undefined } = {},
  ): RecordState {
    return new RecordState(
      changes.isRecording ?? this.isRecording,
      changes.recordSeconds ?? this.recordSeconds,
      'recordSong' in changes ? changes.recordSong : this.recordSong,
    );
  }
}
