// Writes the ads module's twelve waiting animations (rings of dots turning), as Lottie JSON:
//   npx tsx scripts/ads/waiting-animations.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = join('public', 'assets', 'lottie');
/**
 * Red, green and blue as fractions from 0 to 1, the range Lottie colours use.
 */
const palette: [number, number, number][] = [
  [0.42, 0.24, 0.94],
  [0.85, 0.29, 0.84],
  [0.06, 0.56, 0.51],
  [0.85, 0.41, 0.17],
  [0.17, 0.35, 0.85],
  [0.95, 0.72, 0.02],
];

/**
 * Wraps a value as a Lottie property that does not animate.
 */
const fixed = (k: unknown) => ({ a: 0, k });

function dot(x: number, y: number, size: number, color: [number, number, number], opacity: number) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', p: fixed([x, y]), s: fixed([size, size]), d: 1 },
      { ty: 'fl', c: fixed([...color, 1]), o: fixed(opacity), r: 1 },
      { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
    ],
  };
}

/**
 * For n = 1 this gives 4 dots, radius 36 and 60 frames, which is 2 seconds at 30 frames a second.
 * Dot count repeats every 6 and length every 4, so no two of the twelve share both.
 */
function animation(n: number) {
  const dots = 3 + (n % 6);
  const color = palette[n % palette.length];
  const radius = 28 + (n % 3) * 8;
  const frames = 45 + (n % 4) * 15;
  // Dots grow and become more opaque around the ring: with four, sizes run 10, 12.5, 15, 17.5 and
  // opacities 47.5, 65, 82.5, 100.
  const shapes = Array.from({ length: dots }, (_, i) => {
    const a = (2 * Math.PI * i) / dots;
    const size = 10 + (i / dots) * 10;
    return dot(Math.cos(a) * radius, Math.sin(a) * radius, size, color, 30 + (70 * (i + 1)) / dots);
  });
  // Both handles lie on the diagonal, so the turn keeps a steady speed.
  const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
  // Odd n turns from 360 to 0 and even n from 0 to 360; both ends look alike, so a loop has no
  // jump.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 160,
    h: 160,
    nm: `waiting${n}`,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dots',
        sr: 1,
        ks: {
          o: fixed(100),
          r: {
            a: 1,
            k: [
              { t: 0, s: [n % 2 ? 360 : 0], ...ease },
              { t: frames, s: [n % 2 ? 0 : 360] },
            ],
          },
          p: fixed([80, 80, 0]),
          a: fixed([0, 0, 0]),
          s: fixed([100, 100, 100]),
        },
        ao: 0,
        shapes,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  };
}

mkdirSync(out, { recursive: true });
for (let n = 1; n <= 12; n++) writeFileSync(join(out, `waiting${n}.json`), JSON.stringify(animation(n)));
console.log(`wrote 12 waiting animations to ${out}`);
