/*
 * Combines two sources: the song passed in the route arguments, which gives the title and stars at
 * once, and the run history, which is loaded afterwards. The loaded stats have three states that
 * the view keeps apart: undefined while loading, null when there is no progress for the song, and
 * otherwise the figures. Only the last state shows the chart, its legend and the weak passages.
 * Choosing a passage hands the song and its bar span to the game's practice mode.
 */
import { useCallback } from 'react';
import type { Song } from '../../../core/music/song.ts';
import type { SongPageRouteArgs } from '../../../router/route-args.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { weakPassages } from '../../../core/music/weak-passages.ts';
import { useProgress } from '../use-progress.ts';
import { useProgressFormats } from './formats.ts';
import { ChartLegend } from './chart-legend.tsx';
import { PassageList } from './passage-list.tsx';
import { RunChart } from './run-chart.tsx';
import './progress-screens.css';

const STAR_PLACES = 3;

function Stars({ score }: { score: number }) {
  // Fractions are dropped and the result is held between 0 and 3, so 2.7 gives two yellow stars, 5
  // gives three and -1 gives none.
  const full = Math.min(STAR_PLACES, Math.max(0, Math.trunc(score)));
  return (
    <span className="progress-stars" data-testid="song-best-stars" data-stars={full}>
      {Array.from({ length: STAR_PLACES }, (_, i) => (
        <img
          key={i}
          src={i < full ? 'assets/icons/ic_star_yellow.svg' : 'assets/icons/ic_star_grey.svg'}
          alt=""
        />
      ))}
    </span>
  );
}

/** One song's progress: its best, its time practised, its runs on a chart and its weak passages. */
export function SongPageScreen({ args }: { args: SongPageRouteArgs }) {
  useLoggableScreen('SongPageScreen');
  const l10n = useL10n();
  const formats = useProgressFormats();
  const progress = useProgress();
  const song: Song = args.song;
  // The function changes only when the progress service or the song object does, not on each
  // render.
  const load = useCallback(async () => {
    const history = await (await progress.parts()).history();
    // A song without a numeric key is not looked up in the history. The final null matters:
    // undefined would read as still loading, and the "no runs yet" text would not appear.
    return {
      stats: (typeof song.key === 'number' ? history.progressOf(song.key) : undefined) ?? null,
      barNumbers: await progress.deps.game.barNumbers(song),
    };
  }, [progress, song]);
  const loaded = useLoaded(load);
  // Undefined here means that nothing has loaded yet; data-loaded turns true for null as well as
  // for real stats.
  const stats = loaded?.stats;
  // Worked out from the recent bars on each render. The empty list is only a placeholder, because
  // the passage list is not rendered without stats.
  const passages = stats ? weakPassages(stats.recentBars) : [];
  return (
    <ScreenLayout
      appBar={<AppBar title={song.title} />}
      body={
        <div className="progress-body" data-testid="song-page" data-loaded={stats !== undefined}>
          <div className="progress-facts">
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.bestScore}</span>
              <Stars score={song.score ?? 0} />
            </div>
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.bestAccuracy}</span>
              <span className="progress-fact__value" data-testid="song-best-accuracy">
                {stats ? formats.percent(stats.bestAccuracyPercent) : '–'}
              </span>
            </div>
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.timePractised}</span>
              <span className="progress-fact__value" data-testid="song-time-practised">
                {formats.duration(stats?.playedMillis ?? 0)}
              </span>
            </div>
            <div className="progress-fact">
              <span className="progress-fact__label">{l10n.runs}</span>
              <span className="progress-fact__value" data-testid="song-run-count">
                {formats.number(stats?.runCount ?? 0)}
              </span>
            </div>
          </div>
          {stats === null && <p className="progress-empty">{l10n.noRunsYet}</p>}
          {stats && (
            <>
              <h2 className="progress-heading">{l10n.accuracyAndSpeed}</h2>
              <RunChart points={stats.points} formats={formats} label={l10n.accuracyAndSpeed} />
              <ChartLegend />
              <h2 className="progress-heading">{l10n.weakPassages}</h2>
              <PassageList
                passages={passages}
                barNumbers={loaded.barNumbers}
                onPractise={(loop) => void progress.deps.game.practiseBars(song, loop)}
              />
            </>
          )}
        </div>
      }
    />
  );
}
