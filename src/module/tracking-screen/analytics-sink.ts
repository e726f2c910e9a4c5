export type AnalyticsParams = Readonly<Record<string, string>>;

/** Where analytics events go. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): void | Promise<void>;
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Keeps events on the device, in order (the local implementation of the analytics port). */
export class LocalAnalyticsLog implements AnalyticsSink {
  private readonly logged: LoggedEvent[] = [];

  get events(): readonly LoggedEvent[] {
    return this.logged;
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.logged.push({ name, params: { ...params } });
  }
}
