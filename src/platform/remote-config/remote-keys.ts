/*
 * Names the remote configuration keys, gives each a value type and filters unchecked input against
 * that table. Ad placement keys are taken from the core list and are all booleans, so a key added
 * there is accepted here as well. Parsing never throws on a bad entry: it drops the entry and
 * reports its key.
 */
import { adRemoteKeys } from '../../core/remote-config/ad-remote-keys.ts';

export const RemoteKeys = {
  showAllAds: 'showAllAds',
  intervalShowInterstitial: 'interval_show_interstitial',
  cbFetchInterval: 'cb_fetch_interval',
  switchBannerCollapseBannerDefault: 'switch_bannerCollapse_bannerDefault',
  showTopButton: 'showTopButton',
  forceUpdate: 'forceUpdate',
  fullScreenAdWaitMillis: 'full_screen_ad_wait_millis',
} as const;

export type RemoteValueType = 'bool' | 'int';

/** Every key the app reads, with its type. */
const remoteKeyTypes: Readonly<Record<string, RemoteValueType>> = {
  [RemoteKeys.showAllAds]: 'bool',
  [RemoteKeys.intervalShowInterstitial]: 'int',
  [RemoteKeys.cbFetchInterval]: 'int',
  [RemoteKeys.switchBannerCollapseBannerDefault]: 'bool',
  [RemoteKeys.showTopButton]: 'bool',
  [RemoteKeys.forceUpdate]: 'bool',
  [RemoteKeys.fullScreenAdWaitMillis]: 'int',
  ...Object.fromEntries(adRemoteKeys.map((k) => [k, 'bool' as const])),
};

export type RemoteValues = Readonly<Record<string, boolean | number>>;

/** Keeps the known keys whose value has the key's type; the rest are named in `rejected`. */
export function parseRemoteValues(input: unknown): { values: RemoteValues; rejected: string[] } {
  const values: Record<string, boolean | number> = {};
  const rejected: string[] = [];
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    // Undefined means that nothing was supplied, so there is nothing to report; null, arrays and
    // plain values are refused as a whole.
    return { values, rejected: input === undefined ? [] : ['(not an object)'] };
  }
  for (const [key, value] of Object.entries(input)) {
    const type = remoteKeyTypes[key];
    // An unknown key matches neither type and is rejected. For an int key 30 passes, while 2.5,
    // NaN and '30' do not.
    const ok = type === 'bool' ? typeof value === 'boolean' : type === 'int' && Number.isSafeInteger(value);
    if (ok) values[key] = value as boolean | number;
    else rejected.push(key);
  }
  return { values, rejected };
}
