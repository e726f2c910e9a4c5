/** The ad network's ad units by name. */
export const adUnitNames = [
  'open_on_resume',
  'inter_splash',
  'native_language',
  'native_language_select',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_first_permission',
  'native_permission_microphone',
  'native_all',
  'inter_intro',
  'banner_all',
  'banner_collapse',
  'native_home',
  'native_exit',
  'inter_back',
  'inter_home',
  'inter_game',
  'inter_theme',
  'inter_record',
  'native_popup_permission',
  'native_first_theme',
  'native_first_theme_select',
] as const;
export type AdUnitName = (typeof adUnitNames)[number];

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

/** The unit a placement uses (the pool placements share "native_all"). */
export function adUnitFor(placement: string): string {
  if (placement === 'native_permission') return AdUnits.native_first_permission;
  if ((adUnitNames as readonly string[]).includes(placement)) return AdUnits[placement as AdUnitName];
  return AdUnits.native_all;
}
