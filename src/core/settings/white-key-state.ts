/*
 * Immutable pair of label scheme and switch, compared by content.
 */
import type { WhiteKeyLabels } from './white-key-labels.ts';

export class WhiteKeyState {
  constructor(
    readonly label: WhiteKeyLabels,
    readonly enable: boolean,
  ) {}

  /**
   * Omitted fields keep their value; ?? falls back just on null or undefined, so enable: false is
   * applied.
   */
  copyWith(fields: { label?: WhiteKeyLabels; enable?: boolean }): WhiteKeyState {
    return new WhiteKeyState(fields.label ?? this.label, fields.enable ?? this.enable);
  }

  equals(other: unknown): boolean {
    return other instanceof WhiteKeyState && other.label === this.label && other.enable === this.enable;
  }
}
