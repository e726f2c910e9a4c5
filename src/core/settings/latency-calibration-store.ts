import type { Logger } from '../logger.ts';
import { readNumberInRange, SettingDecodeError } from './decode-helpers.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsMap, SettingsStorage } from './settings-storage.ts';

/** A tap-along result: how late the player's taps come after the scheduled clicks. */
export interface LatencyCalibration {
  readonly offsetMillis: number;
  readonly spreadMillis: number;
}

/** The largest offset kept; anything beyond is not a latency but a missed beat. */
const MAX_CALIBRATED_OFFSET_MS = 500;

/** The last calibration, or null before the user has calibrated (the reported latency is used then). */
export class LatencyCalibrationStore extends PersistedStore<LatencyCalibration | null> {
  constructor(storage: SettingsStorage, logger: Logger) {
    super(
      {
        token: 'LatencyCalibration',
        defaultValue: null,
        decode: (map) => {
          if (map.calibrated === false) return null;
          if (map.calibrated !== true) throw new SettingDecodeError('"calibrated" is not a boolean');
          return {
            offsetMillis: readNumberInRange(
              map,
              'offsetMillis',
              -MAX_CALIBRATED_OFFSET_MS,
              MAX_CALIBRATED_OFFSET_MS,
            ),
            spreadMillis: readNumberInRange(map, 'spreadMillis', 0, MAX_CALIBRATED_OFFSET_MS),
          };
        },
        encode: (value): SettingsMap =>
          value === null
            ? { calibrated: false }
            : { calibrated: true, offsetMillis: value.offsetMillis, spreadMillis: value.spreadMillis },
      },
      storage,
      logger,
    );
  }
}

/**
 * How much later than the beat a player on the beat presses: the calibrated offset, or else the
 * sound path's reported latency, since a player follows what is heard.
 */
export function judgementLagMillis(
  calibration: LatencyCalibration | null,
  reportedLatencyMillis: number,
): number {
  if (calibration) return calibration.offsetMillis;
  return Number.isFinite(reportedLatencyMillis) && reportedLatencyMillis > 0 ? reportedLatencyMillis : 0;
}
