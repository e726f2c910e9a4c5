import { serviceContext } from '../../ui/service-context.tsx';
import type { ShowRatingDialog } from './web/rating-dialog.ts';
import type { SettingsFeature } from './settings-feature.ts';

const settingsContext = serviceContext<SettingsFeature>('Settings feature');

/** Gives the views the settings feature's services. */
export const SettingsFeatureProvider = settingsContext.Provider;

/** What the settings screens read of their feature. */
export const useSettingsFeature = settingsContext.use;

/** The rating sheet, from any screen that asks for a rating. */
export function useRatingDialog(): ShowRatingDialog {
  return settingsContext.use().showRatingDialog;
}
