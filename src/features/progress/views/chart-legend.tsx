/*
 * Draws four small SVG samples, a solid line, a dashed line, a filled dot and a hollow square,
 * each beside its localised name.
 */
import { useL10n } from '../../../ui/use-l10n.ts';
import { ACCURACY_COLOUR, SPEED_COLOUR } from './run-chart.tsx';

/** What the run chart's marks stand for. */
export function ChartLegend() {
  const l10n = useL10n();
  // Colours are shared with the run chart, but the stroke widths, dash pattern and mark sizes are
  // repeated here, so a change to the chart's marks needs the same change here.
  return (
    <div className="chart-legend">
      <span>
        <svg width="14" height="10" aria-hidden="true">
          <line x1="0" x2="14" y1="5" y2="5" stroke={ACCURACY_COLOUR} strokeWidth="2" />
        </svg>
        {l10n.accuracy}
      </span>
      <span>
        <svg width="14" height="10" aria-hidden="true">
          <line x1="0" x2="14" y1="5" y2="5" stroke={SPEED_COLOUR} strokeWidth="1.5" strokeDasharray="4 3" />
        </svg>
        {l10n.speed}
      </span>
      <span>
        <svg width="10" height="10" aria-hidden="true">
          <circle cx="5" cy="5" r="4" fill={ACCURACY_COLOUR} />
        </svg>
        {l10n.gameRuns}
      </span>
      <span>
        <svg width="10" height="10" aria-hidden="true">
          <rect x="1.5" y="1.5" width="7" height="7" fill="none" stroke={ACCURACY_COLOUR} strokeWidth="1.5" />
        </svg>
        {l10n.practice}
      </span>
    </div>
  );
}
