import type { CSSProperties } from 'react';
import './score-burst.css';

/** The burst is laid out on an 800 × 450 stage; lengths below are in its units. */
const STAGE_WIDTH = 800;
const COUNT = 18;
const COLOURS = ['#ffd940', '#d15cff', '#5cc2ff'];

/** A five-pointed star, point up, 16 units to its points and 7.2 to its notches, centred on 0,0. */
const STAR_PATH = `${Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 === 0 ? 16 : 7.2;
  const a = ((k * 36 - 90) * Math.PI) / 180;
  return `${k === 0 ? 'M' : 'L'}${(r * Math.cos(a)).toFixed(2)} ${(r * Math.sin(a)).toFixed(2)}`;
}).join('')}Z`;

/** Stage units as a share of the stage's width (the stage is the particles' size container). */
const cqw = (units: number) => `${((units / STAGE_WIDTH) * 100).toFixed(3)}cqw`;

/** Stars and dots in turn, spread round an ellipse, three distances, three colours. */
const particles = Array.from({ length: COUNT }, (_, i) => {
  const angle = (i / COUNT) * Math.PI * 2;
  const distance = 170 + (i % 3) * 45;
  return {
    star: i % 2 === 0,
    colour: COLOURS[i % 3],
    style: {
      '--burst-x': cqw(Math.cos(angle) * distance),
      '--burst-y': cqw(Math.sin(angle) * distance * 0.7),
      '--burst-spin': i % 2 === 0 ? '180deg' : '-180deg',
    } as CSSProperties,
  };
});

/**
 * A passed run's celebration, played once over the score screen: stars and dots burst from the
 * middle, turning, and fade out after two seconds. CSS animations of transform and opacity only.
 */
export function ScoreBurst() {
  return (
    <div className="score-burst" aria-hidden data-testid="score-burst">
      <div className="score-burst__stage">
        {particles.map(({ star, colour, style }, i) => (
          <div key={i} className="score-burst__particle" style={style}>
            {star ? (
              <svg viewBox="-16 -16 32 32">
                <path d={STAR_PATH} fill={colour} />
              </svg>
            ) : (
              <div className="score-burst__dot" style={{ background: colour }} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
