/*
 * Carries one AdPlacements object down the React tree: the provider puts it in a context and the
 * hook reads it back. The context defaults to null, so the hook throws when no provider stands
 * above its caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AdPlacements } from '../core/ad-placements.ts';

const AdsContext = createContext<AdPlacements | null>(null);

/** Gives the ad views the app's ads. */
export function AdsProvider({ placements, children }: { placements: AdPlacements; children: ReactNode }) {
  return <AdsContext.Provider value={placements}>{children}</AdsContext.Provider>;
}

export function useAdPlacements(): AdPlacements {
  const placements = useContext(AdsContext);
  if (!placements) throw new Error('useAdPlacements outside the ads provider');
  return placements;
}
