import { BoxObject } from '../boxstore/box-object.ts';

/** One scroll position of one keyboard during a recording; compares by value. */
export class PianoOffsetChange extends BoxObject {
  constructor(
    readonly pianoIndex: number,
    readonly timePositionMillis: number,
    readonly offset: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PianoOffsetChange &&
      other.pianoIndex === this.pianoIndex &&
      other.timePositionMillis === this.timePositionMillis &&
      other.offset === this.offset
    );
  }

  get typeName(): string {
    return 'PianoOffsetChange';
  }
}
