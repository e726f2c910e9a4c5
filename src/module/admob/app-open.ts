/*
 * Forwards the request once MyAds exists; earlier calls are dropped, not queued.
 */
import { MyAds } from '../../ads/my-ads.ts';

export function enableAppOpenOnResume(): void {
  if (MyAds.isCreated) MyAds.instance.enableAppOpenOnResume();
}
