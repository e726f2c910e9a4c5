export class MetronomeState {
  readonly beatsPerBar = 4;

  constructor(
    readonly isPlaying: boolean = false,
    /** The beat last sounded, 1 to 4; 0 before the first beat of a bar. */
    readonly currentBeat: number = 0,
  ) {}

  copyWith(changes: { isPlaying?: boolean; currentBeat?: number } = {}): MetronomeState {
    return new MetronomeState(changes.isPlaying ?? this.isPlaying, changes.currentBeat ?? this.currentBeat);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MetronomeState &&
      other.isPlaying === this.isPlaying &&
      other.currentBeat === this.currentBeat
    );
  }
}
