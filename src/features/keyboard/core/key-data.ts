/** The pressed look of one key. */
export class KeyData {
  constructor(
    readonly isPlaying: boolean,
    readonly keyId: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof KeyData && other.isPlaying === this.isPlaying && other.keyId === this.keyId;
  }
}
