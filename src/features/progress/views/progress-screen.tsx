/*
 * Loads the run history through the progress service, reduces it to a few totals and a list of
 * days, and renders them as three facts above a day chart. The first render does not wait for the
 * history: the facts show zero and the chart is left out until the figures arrive. The data-loaded
 * attribute tells such a placeholder zero from a real one.
 */
import { useCallback } from 'react';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useProgress } from '../use-progress.ts';
import { todayOf } from '../progress-parts.ts';
import { DayChart } from './day-chart.tsx';
import { useProgressFormats } from './formats.ts';
import './progress-screens.css';

/** Four weeks of practice on the chart. */
const SHOWN_DAYS = 28;

/** Practice over all songs: the streak, today's and all time played, minutes per day for four weeks. */
export function ProgressScreen() {
  useLoggableScreen('ProgressScreen');
  const l10n = useL10n();
  const formats = useProgressFormats();
  const progress = useProgress();
  // useCallback keeps this the same function from render to render until the progress service
  // itself changes. Awaiting parts() brings in the later code, and history() then shares one
  // opened history between callers.
  const load = useCallback(async () => {
    const days = (await (await progress.parts()).history()).days();
    // The day is read once, after the history is open, so the streak, today's time and the last
    // day asked for on the chart all use the same day even if midnight passes during the load.
    const today = todayOf(progress.deps.now());
    return {
      streak: days.streak(today),
      today: days.millisByDay.get(today) ?? 0,
      total: days.totalMillis,
      shown: days.lastDays(today, SHOWN_DAYS),
    };
  }, [progress]);
  // Undefined until the load has finished, which is why the facts below fall back to 0.
  const stats = useLoaded(load);
  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.progress} />}
      body={
        <div className="progress-body" data-testid="progress-screen" data-loaded={stats !== undefined}>
          <div className="progress-facts">
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.streak}</span>
              <span className="progress-fact__value" data-testid="progress-streak" data-days={stats?.streak}>
                {formats.days(stats?.streak ?? 0)}
              </span>
            </div>
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.today}</span>
              <span className="progress-fact__value">{formats.duration(stats?.today ?? 0)}</span>
            </div>
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.timePractised}</span>
              <span className="progress-fact__value">{formats.duration(stats?.total ?? 0)}</span>
            </div>
          </div>
          <h2 className="progress-heading">{l10n.minutesPerDay}</h2>
          {stats && <DayChart days={stats.shown} formats={formats} label={l10n.minutesPerDay} />}
        </div>
      }
    />
  );
}
