import { MyAds } from './my-ads.ts';

export function enableAppOpenOnResume(): void {
  if (MyAds.isCreated) MyAds.instance.enableAppOpenOnResume();
}
