// Vector animations in the Lottie JSON format, built from a few shape layers.

type Vec = number[];
/**
 * Lottie wraps a property in an object: a = 0 marks a fixed value, while a = 1, as in the keyframe
 * helper below, marks a list of timed values.
 */
const still = (k: number | Vec) => ({ a: 0, k });
/**
 * Bezier handles for one segment: o leaves the current keyframe and i arrives at the next. With y
 * at 0 and 1 the motion starts and stops gently.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/**
 * Times must rise from entry to entry. The last keyframe gets no easing because no segment follows
 * it.
 */
const keys = (frames: ReadonlyArray<[number, Vec]>) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});

const rgba = (hex: string, alpha = 1): Vec => {
  // Splits #RRGGBB into channels from 0 to 1, the range Lottie expects: #0A7CFF gives about 0.04,
  // 0.49 and 1.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

interface LayerOptions {
  index: number;
  position: Vec;
  scale?: ReturnType<typeof keys> | ReturnType<typeof still>;
  opacity?: ReturnType<typeof keys> | ReturnType<typeof still>;
  anchor?: Vec;
  shapes: object[];
  frames: number;
}

/**
 * Wraps the shapes in one group whose last item is a neutral transform, and appends a zero z to
 * position and anchor. A paint must follow the shape it colours in the list. Scale and opacity are
 * percentages.
 */
function layer(o: LayerOptions) {
  return {
    ddd: 0,
    ind: o.index,
    ty: 4,
    nm: `layer${o.index}`,
    sr: 1,
    ks: {
      o: o.opacity ?? still(100),
      r: still(0),
      p: still([...o.position, 0]),
      a: still([...(o.anchor ?? [0, 0]), 0]),
      s: o.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: 'group', it: [...o.shapes, transform()] }],
    ip: 0,
    op: o.frames,
    st: 0,
    bm: 0,
  };
}

const ellipse = (size: number) => ({ ty: 'el', p: still([0, 0]), s: still([size, size]) });
const rect = (w: number, h: number, y: number, radius: number) => ({
  ty: 'rc',
  p: still([0, y]),
  s: still([w, h]),
  r: still(radius),
});
const fill = (hex: string, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex, alpha)), o: still(100) });
const strokeOf = (hex: string, width: number) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

function animation(name: string, size: number, frames: number, layers: object[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/** The splash: a breathing ring around five bars rising and falling like a level meter. */
export function splashAnimation() {
  const frames = 60;
  const bars = [0, 1, 2, 3, 4].map((i) => {
    const low = 35;
    // Even bars peak at 100 percent and odd ones at 80.
    const high = 100 - (i % 2) * 20;
    const shift = i * 6;
    // The rectangle is centred 35 units above the anchor and is 70 high, so its foot sits on the
    // anchor and scaling stretches it upwards only. For i = 3 the shift is 18: the bar starts at
    // 35 + 54 % 30 = 59 percent, peaks at 80 on frame 24, drops to 35 on frame 44 and is back at
    // 59 on frame 60. Equal first and last values let the loop repeat without a jump.
    return layer({
      index: i + 2,
      position: [64 + i * 18, 130],
      anchor: [0, 0],
      frames,
      scale: keys([
        [0, [100, low + ((shift * 3) % 30), 100]],
        [15 + shift / 2, [100, high, 100]],
        [35 + shift / 2, [100, low, 100]],
        [frames, [100, low + ((shift * 3) % 30), 100]],
      ]),
      shapes: [rect(10, 70, -35, 5), fill(i === 2 ? '#FFFFFF' : '#0A7CFF')],
    });
  });
  const ring = layer({
    index: 1,
    position: [100, 100],
    frames,
    scale: keys([
      [0, [92, 92, 100]],
      [30, [104, 104, 100]],
      [frames, [92, 92, 100]],
    ]),
    opacity: keys([
      [0, [60]],
      [30, [100]],
      [frames, [60]],
    ]),
    shapes: [ellipse(170), strokeOf('#0A7CFF', 6)],
  });
  // Earlier layers are painted on top, so the bars stay in front of the ring.
  return animation('splash', 200, frames, [...bars, ring]);
}

/** The tap hint: a fingertip dot with a ripple spreading and fading from it. */
export function tapAnimation() {
  const frames = 45;
  // Fully faded by frame 30 and held there to 45, which leaves a pause and hides the jump back to
  // the small size when the loop restarts.
  const ripple = layer({
    index: 2,
    position: [50, 50],
    frames,
    scale: keys([
      [0, [30, 30, 100]],
      [30, [100, 100, 100]],
      [frames, [100, 100, 100]],
    ]),
    opacity: keys([
      [0, [90]],
      [30, [0]],
      [frames, [0]],
    ]),
    shapes: [ellipse(80), strokeOf('#FFFFFF', 5)],
  });
  const dot = layer({
    index: 1,
    position: [50, 50],
    frames,
    scale: keys([
      [0, [100, 100, 100]],
      [6, [80, 80, 100]],
      [14, [100, 100, 100]],
      [frames, [100, 100, 100]],
    ]),
    shapes: [ellipse(30), fill('#FFFFFF', 0.95)],
  });
  return animation('tap', 100, frames, [dot, ripple]);
}
