import { serviceContext } from '../../../ui/service-context.tsx';
import type { AdPlacements } from '../core/ad-placements.ts';

const adsContext = serviceContext<AdPlacements>('The ad placements');

/** Gives the ad views the app's ads. */
export const AdsProvider = adsContext.Provider;
export const useAdPlacements = adsContext.use;
