import type { ValueStore } from '../../../core/store/value-store.ts';
import type { Ads } from '../../ads/index.ts';
import { showPermissionInApp } from './permission-in-app.tsx';

/** Before playing: continue at once when the microphone is allowed, else only if the sheet got it. */
export async function microphoneCheck(
  permission: ValueStore<boolean>,
  ads: Pick<Ads, 'allowBannerReload'>,
): Promise<boolean> {
  if (permission.value) return true;
  await showPermissionInApp(ads);
  return permission.value;
}
