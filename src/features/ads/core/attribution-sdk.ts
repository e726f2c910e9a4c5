export interface AttributionStart {
  appToken: string;
  environment: 'production' | 'sandbox';
  sendInBackground: boolean;
  /** The network of the install; undefined when the attribution names none. */
  onAttribution(network: string | undefined): void;
}

/** The attribution service. */
export interface AttributionSdk {
  start(config: AttributionStart): void;
  onPause(): void;
  onResume(): void;
  trackAdRevenue(source: string, revenue: number, currency: string): void;
  trackEvent(eventToken: string, revenue: number, currency: string): void;
}
