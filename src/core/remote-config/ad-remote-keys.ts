/**
 * Each ad placement with the ad unit it shows. A placement's name is also its remote-configuration
 * key (whether it shows); the screens that show an ad from the shared pool use the unit "native_all".
 */
export const adPlacementUnits = {
  inter_splash: 'inter_splash',
  inter_intro: 'inter_intro',
  inter_home: 'inter_home',
  inter_back: 'inter_back',
  inter_game: 'inter_game',
  inter_theme: 'inter_theme',
  inter_record: 'inter_record',
  banner_all: 'banner_all',
  banner_collapse: 'banner_collapse',
  native_language: 'native_language',
  native_language_select: 'native_language_select',
  native_intro1: 'native_intro1',
  native_intro2: 'native_intro2',
  native_intro3: 'native_intro3',
  native_intro4: 'native_intro4',
  native_permission: 'native_first_permission',
  native_permission_microphone: 'native_permission_microphone',
  native_first_theme: 'native_first_theme',
  native_first_theme_select: 'native_first_theme_select',
  native_home: 'native_home',
  native_exit: 'native_exit',
  native_popup_permission: 'native_popup_permission',
  native_successful: 'native_all',
  native_game: 'native_all',
  native_key: 'native_all',
  native_language_setting: 'native_all',
  native_theme: 'native_all',
  native_record: 'native_all',
  native_play: 'native_all',
} as const;

export type AdRemoteKey = keyof typeof adPlacementUnits;
export const adRemoteKeys = Object.keys(adPlacementUnits) as readonly AdRemoteKey[];

/** The ad network's units by name: the placements' and the app-open ad of returns to the app. */
export type AdUnitName = (typeof adPlacementUnits)[AdRemoteKey] | 'open_on_resume';
export const adUnitNames: readonly AdUnitName[] = [
  ...new Set<AdUnitName>([...Object.values(adPlacementUnits), 'open_on_resume']),
];
