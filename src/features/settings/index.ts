// The settings feature's public interface: light modules only, the screens come from screens.ts.
export { createSettings, type SettingsFeature } from './settings-feature.ts';
export { SettingsFeatureProvider, useRatingDialog } from './settings-context.tsx';
export type { ShowRatingDialog } from './web/rating-dialog.ts';
export type { UpdateDialogChecker } from './views/update-dialog.tsx';
export { LatencyCalibrationRun, type CalibrationRunState } from './core/latency-calibration-run.ts';
