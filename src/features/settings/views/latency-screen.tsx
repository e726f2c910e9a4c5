/*
 * Shows the delay the audio context reports next to the lag that judgement uses, and lets the user
 * measure an offset by tapping along with clicks. A LatencyCalibrationRun owns the measuring: the
 * start button begins it, the pad feeds it tap times, and its state store drives what is enabled
 * and which message shows. The run gets clicks, timers, clock and saving as functions. A kept
 * result goes to the latencyCalibration setting, which this screen also watches, so the figures
 * refresh by themselves. Reset writes null there, which means not calibrated.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { judgementLagMillis } from '../../../core/settings/latency-calibration.ts';
import { reportedLatencyMillis, type ClickSounds } from '../../../platform/audio/click-sounds.ts';
import { TICK_ASSET } from '../../../core/music/metronome-clicks.ts';
import { LatencyCalibrationRun } from '../core/latency-calibration-run.ts';
import { useSettingsFeature } from '../settings-context.tsx';
import { CALIBRATION_CLICKS } from '../core/tap-calibration.ts';
import './latency-screen.css';

/**
 * Schedules the whole series of ticks in one call and hands the resulting clicks back to the run
 * unchanged. A failing schedule rejects through to the run that asked for it.
 */
async function clicksFor(sounds: ClickSounds, count: number, interval: number, lead: number) {
  const clicks = await sounds.schedule(TICK_ASSET, count, interval, lead);
  // The probe module is imported only when the flag is on, and the import is not awaited, so
  // reporting the click times does not hold up the run.
  if (__DEBUG_PROBES__) {
    void import('../../../debug/calibration-probes.ts').then((m) => m.reportCalibrationClicks(clicks.times));
  }
  return clicks;
}

/**
 * Rounds for display only: 12.6 becomes "13 ms", while the stored calibration keeps its fraction.
 */
const ms = (value: number) => `${Math.round(value)} ms`;

/** The sound path's reported delay and a tap-along calibration whose offset the game's judgement uses. */
export function LatencyScreen() {
  useLoggableScreen('LatencyScreen');
  const l10n = useL10n();
  const store = useSetting('latencyCalibration');
  const calibration = useStore(store);
  const { clickSounds, audio } = useSettingsFeature();
  // Read once when the screen mounts, so later renders keep showing the same figure. Undefined
  // means no delay was reported and the row shows the unknown text.
  const [reported] = useState(() => reportedLatencyMillis(audio.context()));
  // The lazy initializer builds one run for the life of the screen; building it in the render body
  // would lose the taps at each new render.
  const [run] = useState(
    () =>
      new LatencyCalibrationRun({
        // The click sounds are obtained when the run asks for its clicks, not when the screen
        // opens.
        scheduleClicks: async (count, interval, lead) =>
          clicksFor(await clickSounds(), count, interval, lead),
        // Saving to the store is enough to update the view, since the calibration above is read
        // from that same store.
        keep: (c) => store.update(c),
        setTimer: (cb, t) => setTimeout(cb, t),
        clearTimer: (t) => clearTimeout(t),
        // performance.now() and the timeStamp of pointer events count from the same time origin,
        // so the tap times given to the run can be compared with this clock. Date.now() would not
        // fit.
        now: () => performance.now(),
      }),
  );
  // The effect does nothing on mount and returns the cleanup, so the run is closed when the user
  // leaves the screen.
  useEffect(() => () => run.close(), [run]);
  const state = useStore(run.state);
  const running = state.kind === 'running';
  // Starting counts as busy too, which keeps start and reset disabled while the clicks are being
  // prepared. The pad waits for running, so taps before that are not taken.
  const busy = running || state.kind === 'starting';
  // An unknown reported delay enters the calculation as 0, although its own row says unknown
  // instead of 0 ms.
  const inUse = judgementLagMillis(calibration, reported ?? 0);

  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.latency} />}
      body={
        <div className="latency-screen" data-testid="latency-screen">
          <div className="latency-card">
            <div className="latency-row">
              <span>{l10n.latencyReported}</span>
              <span data-testid="latency-reported">
                {reported === undefined ? l10n.latencyUnknown : ms(reported)}
              </span>
            </div>
            <div className="latency-row">
              <span>{l10n.latencyInUse}</span>
              <span data-testid="latency-in-use">{ms(inUse)}</span>
            </div>
            {calibration === null && <p className="latency-help">{l10n.latencyNotCalibrated}</p>}
          </div>
          <div className="latency-card">
            <p className="latency-title">{l10n.latencyCalibrate}</p>
            <p className="latency-help">{l10n.latencyCalibrateHelp}</p>
            <button
              type="button"
              className="latency-pad"
              data-testid="latency-pad"
              disabled={!running}
              onPointerDown={(e) => run.tap(e.timeStamp)}
            >
              {running ? `${l10n.latencyTapHere} · ${state.taps}/${CALIBRATION_CLICKS}` : l10n.latencyTapHere}
            </button>
            <div className="latency-actions">
              <button
                type="button"
                data-testid="latency-start"
                disabled={busy}
                onClick={() => void run.start()}
              >
                {l10n.latencyStart}
              </button>
              <button
                type="button"
                className="secondary"
                data-testid="latency-reset"
                disabled={busy || calibration === null}
                onClick={() => store.update(null)}
              >
                {l10n.latencyReset}
              </button>
            </div>
            {state.kind === 'done' && !state.result.ok && (
              <p className="latency-message" data-testid="latency-too-few">
                {l10n.latencyTooFewTaps}
              </p>
            )}
            {state.kind === 'failed' && <p className="latency-message">{l10n.unexpectedError}</p>}
            {calibration !== null && (
              <>
                <div className="latency-row">
                  <span>{l10n.latencyMeasuredOffset}</span>
                  <span data-testid="latency-offset">{ms(calibration.offsetMillis)}</span>
                </div>
                <div className="latency-row">
                  <span>{l10n.latencySpread}</span>
                  <span data-testid="latency-spread">{`± ${ms(calibration.spreadMillis)}`}</span>
                </div>
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
