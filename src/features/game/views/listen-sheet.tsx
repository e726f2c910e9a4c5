/*
 * Shows the dialog for listening through the microphone, its content chosen by the session's
 * state. Until that state is 'on' there is a start button, with a message above it after a denial;
 * once on, the meter, the calibration and the stored delay take its place. Pressing calibrate
 * starts a run on the session and keeps it here, and CalibrationStatus then follows the run's own
 * state store. Closing is left to the caller through onClose.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import type { CalibrationRunState, LatencyCalibrationRun } from '../../settings/index.ts';
import type { ListenSession } from '../web/listen-session.ts';

/** The quietest level the meter shows, in dB below full scale. */
const METER_FLOOR_DB = -72;

/**
 * What listen mode is, the microphone switch (the browser asks for it only here), the level
 * meter with the noise gate's verdict, and the calibration of the microphone's delay.
 */
export function ListenSheet({ listen, onClose }: { listen: ListenSession; onClose: () => void }) {
  const l10n = useL10n();
  // 'opening' disables the start button, so a second press cannot call start again meanwhile;
  // after 'denied' the button stays usable for another try.
  const state = useStore(listen.state);
  const level = useStore(listen.level);
  const calibration = useStore(useSetting('listenCalibration'));
  // Undefined until calibrate is pressed; the run then replaces the button. It is component state,
  // so it is forgotten when the sheet unmounts.
  const [run, setRun] = useState<LatencyCalibrationRun | undefined>(undefined);
  // Maps the level to a 0 to 1 share of the meter's width: -36 dB gives (-36 + 72) / 72 = 0.5. The
  // clamp keeps levels below -72 dB at an empty bar and levels above 0 dB at a full one.
  const shown = Math.max(0, Math.min(1, (level.db - METER_FLOOR_DB) / -METER_FLOOR_DB));

  return (
    <div className="listen-sheet" role="dialog" aria-label={l10n.listenTitle} data-testid="listen-sheet">
      <div className="listen-sheet__card" onPointerDown={(e) => e.stopPropagation()}>
        <h2>{l10n.listenTitle}</h2>
        <p>{l10n.listenExplain}</p>
        <p>{l10n.listenQuiet}</p>
        {state === 'denied' && (
          <p className="listen-sheet__denied" data-testid="listen-denied">
            {l10n.listenDenied}
          </p>
        )}
        {state === 'on' ? (
          <>
            <div className="listen-sheet__row">
              <span>{l10n.listenLevel}</span>
              <span
                className="listen-sheet__meter"
                role="meter"
                aria-valuemin={METER_FLOOR_DB}
                aria-valuemax={0}
                aria-valuenow={Math.round(level.db)}
                data-testid="listen-meter"
              >
                <span style={{ width: `${shown * 100}%` }} data-open={level.open} />
              </span>
              <span data-testid="listen-gate">{level.open ? l10n.listenHearing : l10n.listenTooQuiet}</span>
            </div>
            {run ? (
              <CalibrationStatus run={run} />
            ) : (
              <button
                type="button"
                className="listen-sheet__button"
                onClick={() => setRun(listen.calibrate())}
              >
                {l10n.listenCalibrate}
              </button>
            )}
            {calibration && (
              <div className="listen-sheet__row" data-testid="listen-delay">
                <span>{l10n.listenDelay}</span>
                <span>{Math.round(calibration.offsetMillis)} ms</span>
              </div>
            )}
          </>
        ) : (
          <button
            type="button"
            className="listen-sheet__button"
            data-testid="listen-start"
            disabled={state === 'opening'}
            onClick={() => void listen.start()}
          >
            {l10n.listenStart}
          </button>
        )}
        <button type="button" className="listen-sheet__done" data-testid="listen-done" onClick={onClose}>
          {l10n.listenDone}
        </button>
      </div>
    </div>
  );
}

function CalibrationStatus({ run }: { run: LatencyCalibrationRun }) {
  const l10n = useL10n();
  // Starts from the run's present state, so the first render has something to show before the
  // effect subscribes.
  const [state, setState] = useState<CalibrationRunState>(run.state.value);
  // The function subscribe returns serves as the cleanup, ending the subscription when the run
  // changes or the status unmounts.
  useEffect(() => run.state.subscribe(setState), [run]);
  if (state.kind === 'done' && !state.result.ok)
    return <p data-testid="listen-calibration">{l10n.listenTooFewNotes}</p>;
  if (state.kind === 'running')
    return (
      <p data-testid="listen-calibration" data-notes={state.taps}>
        {l10n.listenCalibrating} ({state.taps})
      </p>
    );
  // A successful run shows nothing here; the sheet's own delay row displays the stored offset.
  return null;
}
