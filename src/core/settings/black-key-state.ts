/*
 * An immutable pair of label scheme and on/off switch, changed by copying and compared by its
 * fields.
 */
import type { BlackKeyLabels } from './black-key-labels.ts';

export class BlackKeyState {
  constructor(
    readonly label: BlackKeyLabels,
    readonly enable: boolean,
  ) {}

  copyWith(fields: { label?: BlackKeyLabels; enable?: boolean }): BlackKeyState {
    // `??` replaces only missing fields, so passing `enable: false` does turn labels off.
    return new BlackKeyState(fields.label ?? this.label, fields.enable ?? this.enable);
  }

  equals(other: unknown): boolean {
    return other instanceof BlackKeyState && other.label === this.label && other.enable === this.enable;
  }
}
