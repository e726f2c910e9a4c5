/** A strip's horizontal scroll offset in logical pixels, 0 when the first key is at the left edge. */
export class PianoViewState {
  constructor(readonly pixels: number) {}

  equals(other: unknown): boolean {
    return other instanceof PianoViewState && other.pixels === this.pixels;
  }
}
