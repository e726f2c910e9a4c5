import type { ValueStore } from '../../../core/store/value-store.ts';
import type { Ads } from '../../ads/index.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { showPermissionInApp } from './permission-in-app.tsx';

/** Before playing: continue at once when the microphone is allowed, else only if the sheet got it. */
export async function microphoneCheck(
  permission: ValueStore<boolean>,
  ads: Pick<Ads, 'allowBannerReload'>,
  overlays: Overlays,
): Promise<boolean> {
  if (permission.value) return true;
  await showPermissionInApp(overlays, ads);
  return permission.value;
}
