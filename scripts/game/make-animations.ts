// Writes the game's vector animations (Lottie JSON): npx tsx scripts/game/make-animations.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the output lands in public/assets whatever directory
 * the command is run from.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

type Vec = number[];
/**
 * In Lottie, `a: 0` marks a property as fixed, with `k` holding the plain value instead of a list
 * of keyframes.
 */
const still = (k: number | Vec) => ({ a: 0, k });
/**
 * Bezier handles for the stretch up to the next keyframe, giving a slow start and a soft landing.
 * The last keyframe has no next one, so `moving` leaves them off there.
 */
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated value through (frame, value) pairs. */
const moving = (...keys: [number, number | Vec][]) => ({
  a: 1,
  k: keys.map(([t, s], i) =>
    i < keys.length - 1
      ? { t, s: Array.isArray(s) ? s : [s], ...ease }
      : { t, s: Array.isArray(s) ? s : [s] },
  ),
});

/**
 * Closes the item list of each shape group, where Lottie expects the group's transform. Scale and
 * opacity are percentages, so 100 leaves the shapes unchanged.
 */
const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

/**
 * The caller's `ks` is spread after the defaults, so a layer names just the properties it changes.
 * `op` is the frame where the layer ends and should match the `op` of the animation around it.
 */
function layer(ind: number, name: string, ks: Record<string, unknown>, shapes: unknown[], op: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, transform] }],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

const fill = (rgba: Vec) => ({ ty: 'fl', c: still(rgba), o: still(100), r: 1 });
const rect = (w: number, h: number, r: number) => ({
  ty: 'rc',
  d: 1,
  s: still([w, h]),
  p: still([0, 0]),
  r: still(r),
});
const circle = (d: number) => ({ ty: 'el', d: 1, s: still([d, d]), p: still([0, 0]) });
const star = (outer: number) => ({
  ty: 'sr',
  d: 1,
  sy: 1,
  pt: still(5),
  p: still([0, 0]),
  r: still(0),
  ir: still(outer * 0.45),
  is: still(0),
  or: still(outer),
  os: still(0),
});

function write(path: string, animation: unknown): void {
  const out = join(assets, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(animation) + '\n');
}

// The hit line: a thin bright line; on a good hit a violet glow swells and fades in 500 ms.
const BAR_W = 1000;
const BAR_H = 24;
// 30 frames at 60 frames a second make the 500 ms.
write('lottie/horizontal_bar.json', {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 30,
  w: BAR_W,
  h: BAR_H,
  nm: 'horizontal_bar',
  ddd: 0,
  assets: [],
  layers: [
    layer(
      1,
      'line',
      { p: still([BAR_W / 2, BAR_H / 2, 0]), o: still(85) },
      [rect(BAR_W, 3, 1.5), fill([0.85, 0.9, 1, 1])],
      30,
    ),
    layer(
      2,
      'glow',
      {
        p: still([BAR_W / 2, BAR_H / 2, 0]),
        o: moving([0, 100], [30, 0]),
        s: moving([0, [100, 100, 100]], [30, [100, 30, 100]]),
      },
      [rect(BAR_W, 18, 9), fill([0.82, 0.36, 1, 1])],
      30,
    ),
  ],
});

// A passed run: stars and dots burst from the middle and fade, once.
const W = 800;
const H = 450;
const OP = 60;
/**
 * Particles leave 20 degrees apart and travel 170, 215 or 260 units. The 0.7 flattens the burst to
 * at most 182 units vertically, inside the 225 above and below the middle. Particle 0 ends at
 * [570, 225].
 */
const particles = Array.from({ length: 18 }, (_, i) => {
  const angle = (i / 18) * Math.PI * 2;
  const distance = 170 + (i % 3) * 45;
  const end = [W / 2 + Math.cos(angle) * distance, H / 2 + Math.sin(angle) * distance * 0.7, 0];
  const colour = [
    [1, 0.85, 0.25, 1],
    [0.82, 0.36, 1, 1],
    [0.36, 0.76, 1, 1],
  ][i % 3];
  // Movement ends at frame 45, while the fade runs from frame 35 to 60, so particles slow down
  // before they vanish.
  return layer(
    i + 1,
    `p${i}`,
    {
      p: moving([0, [W / 2, H / 2, 0]], [45, end]),
      o: moving([0, 100], [35, 100], [OP, 0]),
      r: moving([0, 0], [OP, i % 2 === 0 ? 180 : -180]),
      s: moving([0, [30, 30, 100]], [20, [110, 110, 100]], [OP, [80, 80, 100]]),
    },
    [i % 2 === 0 ? star(16) : circle(14), fill(colour)],
    OP,
  );
});
// 60 frames at 30 a second last two seconds.
write('animation/animation.json', {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: OP,
  w: W,
  h: H,
  nm: 'score_pass',
  ddd: 0,
  assets: [],
  layers: particles,
});
console.log('animations written');
