/*
 * Switches on the app-open ad if `Ads.isCreated`, and otherwise does nothing.
 */
import { Ads } from './ads.ts';

export function enableAppOpenOnResume(): void {
  if (Ads.isCreated) Ads.instance.enableAppOpenOnResume();
}
