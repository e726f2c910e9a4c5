/*
 * Turns a list of days and their milliseconds into an SVG bar chart with one equal slot per day.
 * The longest day sets the scale, and its duration is printed above the top grid line. Date labels
 * count back from the last day in sevens, so with 28 days the slots 6, 13, 20 and 27 carry one.
 */
import type { ProgressFormats } from './formats.ts';

const WIDTH = 320;
const HEIGHT = 150;
const LEFT = 8;
const RIGHT = 8;
const TOP = 18;
const BOTTOM = 22;
const BAR_COLOUR = '#4FC3F7';

/** Minutes played on each day, oldest left; the days of the week after each label start a week. */
export function DayChart({
  days,
  formats,
  label,
}: {
  days: readonly { day: number; millis: number }[];
  formats: ProgressFormats;
  label: string;
}) {
  const plotW = WIDTH - LEFT - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  // With 28 days a slot is 304 / 28, about 10.9 units wide; the floor of 1 avoids dividing by zero
  // for an empty list.
  const slot = plotW / Math.max(1, days.length);
  // The one-minute floor keeps the divisor above zero when no day has time, and stops a few
  // seconds of play from filling the chart.
  const most = Math.max(...days.map((d) => d.millis), 60_000);
  return (
    <svg
      className="day-chart"
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={label}
      data-testid="day-chart"
    >
      <text x={LEFT} y={12} className="chart-label">
        {formats.duration(most)}
      </text>
      <line x1={LEFT} x2={WIDTH - RIGHT} y1={TOP} y2={TOP} className="chart-grid" />
      <line x1={LEFT} x2={WIDTH - RIGHT} y1={TOP + plotH} y2={TOP + plotH} className="chart-grid" />
      {days.map((d, i) => {
        // If the longest day is 60 minutes, 30 minutes gives 55 of the 110 units. The bar is drawn
        // at least 2 units high so that a short day still shows.
        const h = (d.millis / most) * plotH;
        return (
          <g key={d.day}>
            {d.millis > 0 && (
              <rect
                x={LEFT + i * slot + slot * 0.15}
                y={TOP + plotH - Math.max(h, 2)}
                width={slot * 0.7}
                height={Math.max(h, 2)}
                rx={1.5}
                fill={BAR_COLOUR}
                data-testid="day-bar"
                data-millis={d.millis}
              >
                <title>{`${formats.day(d.day)}: ${formats.duration(d.millis)}`}</title>
              </rect>
            )}
            {(days.length - 1 - i) % 7 === 0 && (
              <text x={LEFT + i * slot + slot / 2} y={HEIGHT - 6} textAnchor="middle" className="chart-label">
                {formats.day(d.day)}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
