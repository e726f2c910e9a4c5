/*
 * Turns the log of one run into two drawings, faults by bar and a histogram of press timing. The
 * song's bars give each fault's time a bar index; the resulting list sets the scale of the strip
 * and also yields the weakest passage, which is both highlighted and handed to `onPractise` by the
 * button. The histogram is built apart from this, from the log's offsets. Nothing is stored, so
 * all of it is worked out again on each render.
 */
import type { Song } from '../../../core/music/song.ts';
import { weakPassages } from '../../../core/music/weak-passages.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { barFaults, barIndexAt } from '../core/finished-run.ts';
import type { LoopBars } from '../core/practice-settings.ts';
import type { RunLog } from '../core/run-log.ts';
import { songBars } from '../core/song-bars.ts';
import { timingHistogram } from '../core/timing-histogram.ts';

/**
 * Shared by the strip and its legend, so the two cannot drift apart.
 */
const MISS_COLOUR = '#FF6B6B';
const WRONG_COLOUR = '#FFB74D';
const PRESS_COLOUR = '#4FC3F7';
/**
 * Widths and heights are units of the view box, not pixels; the drawing scales with the size it is
 * given.
 */
const W = 280;
const STRIP_H = 44;
/**
 * Height of the columns alone. The view box adds 12 units below for the "early" and "late" labels.
 */
const HIST_H = 56;

/**
 * After a run: its misses and wrong presses on the song's bar strip (misses below, wrong presses
 * stacked on them), the worst passage marked with "practise these bars", and how early or late
 * the presses came.
 */
export function RunReview({
  song,
  log,
  onPractise,
}: {
  song: Song;
  log: RunLog;
  /**
   * Receives the weakest passage with `toBar` exclusive: from 4 to 6 means bars 4 and 5, drawn two
   * slots wide.
   */
  onPractise: (loop: LoopBars) => void;
}) {
  const l10n = useL10n();
  const bars = songBars(song);
  const faults = barFaults(log, (millis) => barIndexAt(bars, millis));
  // The function takes a list of runs, here just this one. With no weak passage `weakest` is
  // undefined, and both the mark and the button are left out.
  const [weakest] = weakPassages([faults]);
  // At least 1, so that a run without faults does not divide by zero.
  const most = Math.max(1, ...faults.map((b) => b.misses + b.wrong));
  // Each bar's column is one unit narrower than its slot, but at least 1 wide: 40 bars give slots
  // of 7 and columns of 6.
  const slot = W / bars.length;
  // The worst bar is 40 units high, which leaves 4 free at the top. With `most` at 5, a bar with 2
  // misses and 1 wrong press gets a miss column 16 high from y 28, and on it a wrong one 8 high
  // from y 20.
  const y = (n: number) => (n / most) * (STRIP_H - 4);
  const histogram = timingHistogram(log.offsets);
  // At least 1 for the same reason: a run without presses draws columns of height 0.
  const tallest = Math.max(1, ...histogram.counts);
  // Columns keep 1 unit free on either side, so a bin must be wider than 2 units. 20 bins would be
  // 14 wide each and drawn 12 wide.
  const bin = W / histogram.counts.length;
  return (
    <div className="run-review" data-testid="run-review">
      <div className="run-review__title">{l10n.barByBar}</div>
      <svg
        className="run-review__strip"
        viewBox={`0 0 ${W} ${STRIP_H}`}
        role="img"
        aria-label={`${l10n.barByBar}: ${l10n.missed}, ${l10n.wrongNotes}`}
      >
        <rect x={0} y={0} width={W} height={STRIP_H} rx={4} className="run-review__ground" />
        {weakest && (
          <rect
            x={weakest.fromBar * slot}
            y={0}
            width={(weakest.toBar - weakest.fromBar) * slot}
            height={STRIP_H}
            className="run-review__weak"
            data-testid="review-weak-bars"
            data-from={weakest.fromBar}
            data-to={weakest.toBar}
          />
        )}
        {faults.map((b) => (
          <g
            key={b.bar}
            data-testid="review-bar"
            data-bar={b.bar}
            data-misses={b.misses}
            data-wrong={b.wrong}
          >
            <rect
              x={b.bar * slot}
              y={STRIP_H - y(b.misses)}
              width={Math.max(slot - 1, 1)}
              height={y(b.misses)}
              fill={MISS_COLOUR}
            />
            <rect
              x={b.bar * slot}
              y={STRIP_H - y(b.misses + b.wrong)}
              width={Math.max(slot - 1, 1)}
              height={y(b.wrong)}
              fill={WRONG_COLOUR}
            />
          </g>
        ))}
      </svg>
      <div className="run-review__legend">
        <span style={{ color: MISS_COLOUR }}>■ {l10n.missed}</span>
        <span style={{ color: WRONG_COLOUR }}>■ {l10n.wrongNotes}</span>
      </div>
      {weakest && (
        <button
          type="button"
          className="run-review__practise"
          data-testid="review-practise-bars"
          onClick={() => onPractise({ fromBar: weakest.fromBar, toBar: weakest.toBar })}
        >
          {l10n.practiseTheseBars}
        </button>
      )}
      <div className="run-review__title">{l10n.earlyOrLate}</div>
      <svg
        className="run-review__histogram"
        viewBox={`0 0 ${W} ${HIST_H + 12}`}
        role="img"
        aria-label={l10n.earlyOrLate}
      >
        {histogram.counts.map((count, i) => (
          <rect
            key={i}
            x={i * bin + 1}
            y={HIST_H - (count / tallest) * (HIST_H - 2)}
            width={bin - 2}
            height={(count / tallest) * (HIST_H - 2)}
            fill={PRESS_COLOUR}
            data-testid="review-timing-bin"
            data-count={count}
          />
        ))}
        <line x1={W / 2} x2={W / 2} y1={0} y2={HIST_H} className="run-review__centre" />
        <text x={2} y={HIST_H + 11} className="run-review__label">
          {l10n.early}
        </text>
        <text x={W - 2} y={HIST_H + 11} textAnchor="end" className="run-review__label">
          {l10n.late}
        </text>
      </svg>
    </div>
  );
}
