/** One sample of the time line, all in milliseconds; `duration` is 0 while the length is unknown. */
export class PositionData {
  static readonly zero = new PositionData(0, 0, 0);

  constructor(
    readonly position: number,
    readonly bufferedPosition: number,
    readonly duration: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PositionData &&
      other.position === this.position &&
      other.bufferedPosition === this.bufferedPosition &&
      other.duration === this.duration
    );
  }
}
