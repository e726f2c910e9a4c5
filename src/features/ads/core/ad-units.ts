import {
  adPlacementUnits,
  adUnitNames,
  type AdRemoteKey,
  type AdUnitName,
} from '../../../core/remote-config/ad-remote-keys.ts';

type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Each unit's identifier comes from the build setting VITE_AD_UNIT_<NAME> (for example
 * VITE_AD_UNIT_INTER_SPLASH). Without one, the unit is the local house-ad network's unit of that name.
 */
export function resolveAdUnits(env: Env): Readonly<Record<AdUnitName, string>> {
  const units = {} as Record<AdUnitName, string>;
  for (const name of adUnitNames) {
    const value = env[`VITE_AD_UNIT_${name.toUpperCase()}`];
    units[name] = typeof value === 'string' && value.trim() !== '' ? value.trim() : `house/${name}`;
  }
  return units;
}

export const AdUnits = resolveAdUnits(import.meta.env as Env);

/** The unit a placement shows. */
export function adUnitFor(placement: AdRemoteKey): string {
  return AdUnits[adPlacementUnits[placement]];
}
