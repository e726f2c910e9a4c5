/** How install attribution is started. */
export interface AttributionOptions {
  environment: 'production' | 'sandbox';
  appToken: string;
  adRevenueToken: string;
  /** Receives whether the install came from an ad network. */
  onFromAdNetwork(fromAdNetwork: boolean): void;
}
