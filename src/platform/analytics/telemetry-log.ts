/**
 * Records telemetry events in memory, stamped with the time from an injectable clock. Adding
 * beyond the limit discards the oldest entries, and readers get a fresh array, optionally of one
 * kind.
 */
export type TelemetryKind = 'analytics' | 'crash' | 'attribution';

export interface TelemetryEntry {
  readonly kind: TelemetryKind;
  readonly name: string;
  readonly params: Readonly<Record<string, string | number | boolean>>;
  readonly time: number;
}

/** The local services' record of what they were asked to send: the newest entries, in order. */
export class TelemetryLog {
  private readonly kept: TelemetryEntry[] = [];

  constructor(
    private readonly limit = 500,
    private readonly now: () => number = Date.now,
  ) {}

  add(kind: TelemetryKind, name: string, params: TelemetryEntry['params'] = {}): void {
    this.kept.push({ kind, name, params: { ...params }, time: this.now() });
    // With the default limit of 500, the 501st entry makes this remove one from the front.
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
  }

  entries(kind?: TelemetryKind): readonly TelemetryEntry[] {
    return kind ? this.kept.filter((e) => e.kind === kind) : [...this.kept];
  }
}
