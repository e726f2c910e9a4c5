/** A tap-along result: how late the player's taps come after the scheduled clicks. */
export interface LatencyCalibration {
  readonly offsetMillis: number;
  readonly spreadMillis: number;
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
