import './waiting-animation.css';

const PALETTE = ['#6b3df0', '#d94ad6', '#0f8f82', '#d9692b', '#2b59d9', '#f2b805'];

/**
 * Waiting animation `n` (1 to 12): a ring of 3 to 8 dots, growing and darkening round the ring,
 * turning once every 1.5 to 3 seconds, clockwise or back; each number its own mix of dots, colour,
 * ring size, pace and direction. Drawn inline, so it is up at once; the ring turns on the
 * compositor.
 */
export function WaitingAnimation({ n }: { n: number }) {
  const dots = 3 + (n % 6);
  const colour = PALETTE[n % PALETTE.length];
  const radius = 28 + (n % 3) * 8;
  return (
    <svg
      className="ad-waiting-animation"
      viewBox="-80 -80 160 160"
      aria-hidden
      data-testid="ad-waiting-animation"
      data-animation={n}
      style={{
        animationDuration: `${1.5 + (n % 4) * 0.5}s`,
        animationDirection: n % 2 === 1 ? 'reverse' : 'normal',
      }}
    >
      {Array.from({ length: dots }, (_, i) => {
        const a = (2 * Math.PI * i) / dots;
        return (
          <circle
            key={i}
            cx={(Math.cos(a) * radius).toFixed(2)}
            cy={(Math.sin(a) * radius).toFixed(2)}
            r={5 + (i / dots) * 5}
            fill={colour}
            opacity={0.3 + (0.7 * (i + 1)) / dots}
          />
        );
      })}
    </svg>
  );
}
