export interface AttributionOptions {
  environment: 'production' | 'sandbox';
  appToken: string;
  adRevenueToken: string;
  /** Receives whether the install came from an ad network. */
  onFromAdNetwork(fromAdNetwork: boolean): void;
}

/** Install attribution. */
export interface AttributionPort {
  initialize(options: AttributionOptions): Promise<void>;
}
