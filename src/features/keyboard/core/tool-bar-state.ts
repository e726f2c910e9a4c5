/*
 * Holds the toolbar's state as a read-only snapshot, where a change means building a new instance
 * with copyWith and leaving the old one as it was.
 */
import type { RecordModel } from '../../../core/music/record-model.ts';

export const playingStates = ['PAUSE', 'PLAYING'] as const;
export type PlayingState = (typeof playingStates)[number];

/** The play-screen toolbar: lock, collapsed form, the stored recordings and the replay state. */
export class ToolBarState {
  constructor(
    readonly currentRecord: RecordModel | undefined = undefined,
    readonly records: readonly RecordModel[] = [],
    readonly isLocking: boolean = false,
    readonly isCollapsed: boolean = false,
    readonly playingState: PlayingState = 'PAUSE',
  ) {}

  copyWith(
    changes: {
      currentRecord?: RecordModel | undefined;
      records?: readonly RecordModel[];
      isLocking?: boolean;
      isCollapsed?: boolean;
      playingState?: PlayingState;
    } = {},
  ): ToolBarState {
    // Passing currentRecord as undefined clears it, because the key's presence decides. For the
    // other fields undefined means keep the old value, while false or an empty list still takes
    // effect.
    return new ToolBarState(
      'currentRecord' in changes ? changes.currentRecord : this.currentRecord,
      changes.records ?? this.records,
      changes.isLocking ?? this.isLocking,
      changes.isCollapsed ?? this.isCollapsed,
      changes.playingState ?? this.playingState,
    );
  }
}
