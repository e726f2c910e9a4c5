/**
 * Lists the ad formats once, for both runtime and type.
 */
export const adTypes = ['interstitial', 'appOpen', 'banner', 'native'] as const;
export type AdType = (typeof adTypes)[number];
