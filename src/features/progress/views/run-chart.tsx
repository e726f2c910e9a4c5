/*
 * Maps runs to SVG coordinates and draws two lines and one mark per run. Runs are spaced evenly by
 * their place in the list, not by date; only the first and last dates are printed. SVG paints
 * later elements on top, so the order is grid, speed line, accuracy line, marks. The marks sit on
 * the accuracy line, and the dark fill of a practice square hides the lines behind it.
 */
import type { ChartPoint } from '../core/song-progress.ts';
import type { ProgressFormats } from './formats.ts';

const WIDTH = 320;
const HEIGHT = 170;
/**
 * Wider than the right margin to hold the percent labels, which end 4 units left of the plot.
 */
const LEFT = 38;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 26;
export const ACCURACY_COLOUR = '#FFD54F';
export const SPEED_COLOUR = '#4FC3F7';

/**
 * Each run a point, oldest left: accuracy as a solid line, speed as a dashed one, both 0-100 %.
 * Game runs are filled dots, practice runs hollow squares.
 */
export function RunChart({
  points,
  formats,
  label,
}: {
  points: readonly ChartPoint[];
  formats: ProgressFormats;
  label: string;
}) {
  const plotW = WIDTH - LEFT - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  // Five points over the 272 units stand 68 apart, at 38, 106, 174, 242 and 310. A single point
  // goes to the middle, at 174, which also avoids dividing by zero.
  const x = (i: number) => LEFT + (points.length < 2 ? plotW / 2 : (i * plotW) / (points.length - 1));
  // SVG's y grows downwards, so 100 % is at 10, 50 % at 77 and 0 % at 144. Values outside 0 to 100
  // are held at the edge, so a speed of 120 % is drawn on the top line; data-accuracy still
  // carries the unclamped number.
  const y = (percent: number) => TOP + plotH - (Math.min(100, Math.max(0, percent)) * plotH) / 100;
  // Builds a polyline's "x,y x,y" list. No points give an empty string and one point gives no
  // visible line, so a single run shows only its mark.
  const line = (value: (p: ChartPoint) => number) => points.map((p, i) => `${x(i)},${y(value(p))}`).join(' ');
  return (
    <svg
      className="run-chart"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={label}
      data-testid="run-chart"
    >
      {[0, 50, 100].map((v) => (
        <g key={v}>
          <line x1={LEFT} x2={WIDTH - RIGHT} y1={y(v)} y2={y(v)} className="chart-grid" />
          <text x={LEFT - 4} y={y(v) + 4} textAnchor="end" className="chart-label">
            {formats.percent(v)}
          </text>
        </g>
      ))}
      {points.length > 0 && (
        <>
          <text x={LEFT} y={HEIGHT - 6} className="chart-label">
            {formats.date(points[0].endedAt)}
          </text>
          {points.length > 1 && (
            <text x={WIDTH - RIGHT} y={HEIGHT - 6} textAnchor="end" className="chart-label">
              {formats.date(points[points.length - 1].endedAt)}
            </text>
          )}
        </>
      )}
      <polyline
        points={line((p) => p.speedPercent)}
        fill="none"
        stroke={SPEED_COLOUR}
        strokeWidth={1.5}
        strokeDasharray="4 3"
      />
      <polyline
        points={line((p) => p.accuracyPercent)}
        fill="none"
        stroke={ACCURACY_COLOUR}
        strokeWidth={2}
      />
      {points.map((p, i) =>
        p.practice ? (
          <rect
            key={i}
            x={x(i) - 3.5}
            y={y(p.accuracyPercent) - 3.5}
            width={7}
            height={7}
            fill="#1B1D21"
            stroke={ACCURACY_COLOUR}
            strokeWidth={1.5}
            data-testid="chart-run"
            data-kind="practice"
            data-accuracy={p.accuracyPercent}
          />
        ) : (
          <circle
            key={i}
            cx={x(i)}
            cy={y(p.accuracyPercent)}
            r={4}
            fill={ACCURACY_COLOUR}
            data-testid="chart-run"
            data-kind="game"
            data-accuracy={p.accuracyPercent}
          />
        ),
      )}
    </svg>
  );
}
