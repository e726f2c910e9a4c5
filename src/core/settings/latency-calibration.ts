/** A tap-along result: how late the player's taps come after the scheduled clicks. */
export interface LatencyCalibration {
  readonly offsetMillis: number;
  readonly spreadMillis: number;
}

/**
 * The most of the sound path's reported latency that presses are judged against. Browsers report
 * figures from a few ms to several hundred; a player reading the falling notes presses on the line
 * whatever the sound's delay, so an uncalibrated lag stays well inside the PERFECT band.
 */
const MAX_REPORTED_LAG_MILLIS = 40;

/**
 * How much later than the beat a player on the beat presses: the calibrated offset the player
 * measured, or else the sound path's reported latency, clamped to 0-MAX_REPORTED_LAG_MILLIS.
 */
export function judgementLagMillis(
  calibration: LatencyCalibration | null,
  reportedLatencyMillis: number,
): number {
  if (calibration) return calibration.offsetMillis;
  if (!Number.isFinite(reportedLatencyMillis)) return 0;
  return Math.min(MAX_REPORTED_LAG_MILLIS, Math.max(0, reportedLatencyMillis));
}
