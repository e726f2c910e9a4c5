import type { RecordModel } from '../../../core/music/record-model.ts';

export type PlayingState = 'PAUSE' | 'PLAYING';

/** The play-screen toolbar: lock, collapsed form, the stored recordings and the replay state. */
export interface ToolBarState {
  readonly currentRecord: RecordModel | undefined;
  readonly records: readonly RecordModel[];
  readonly isLocking: boolean;
  readonly isCollapsed: boolean;
  readonly playingState: PlayingState;
}

export const initialToolBarState: ToolBarState = {
  currentRecord: undefined,
  records: [],
  isLocking: false,
  isCollapsed: false,
  playingState: 'PAUSE',
};
