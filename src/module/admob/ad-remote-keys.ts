/** Placement keys; each name is also its remote-configuration key. */
export const adRemoteKeys = [
  'inter_splash',
  'inter_intro',
  'inter_home',
  'inter_back',
  'inter_game',
  'inter_theme',
  'inter_record',
  'banner_all',
  'banner_collapse',
  'native_language',
  'native_language_select',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_permission',
  'native_permission_microphone',
  'native_first_theme',
  'native_first_theme_select',
  'native_home',
  'native_exit',
  'native_popup_permission',
  'native_successful',
  'native_game',
  'native_key',
  'native_language_setting',
  'native_theme',
  'native_record',
  'native_play',
] as const;
/**
 * The union of the literal strings above, which "as const" keeps from widening to string; a key
 * added to the array joins the type by itself.
 */
export type AdRemoteKey = (typeof adRemoteKeys)[number];

/** The placements served from the shared native pool. */
export const nativePoolKeys = [
  'native_successful',
  'native_game',
  'native_key',
  'native_language_setting',
  'native_theme',
  'native_record',
  'native_play',
] as const satisfies readonly AdRemoteKey[];

/**
 * Narrows a plain string to a placement key; the match is exact and case-sensitive, so
 * "Inter_Home" is refused.
 */
export function isAdRemoteKey(key: string): key is AdRemoteKey {
  // The cast is for the compiler only: includes on the literal tuple would not accept an arbitrary
  // string.
  return (adRemoteKeys as readonly string[]).includes(key);
}
