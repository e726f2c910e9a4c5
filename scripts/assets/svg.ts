/** Small helpers for writing SVG sources by hand. */
export const svg = (w: number, h: number, body: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`;

/**
 * Coordinates are fractions of the painted shape's box, so the defaults run from top to bottom at
 * any size.
 */
export const linear = (id: string, stops: ReadonlyArray<[number, string]>, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * A stop without a third value is opaque; an explicit 0 is kept and stays transparent.
 */
export const radial = (
  id: string,
  stops: ReadonlyArray<[number, string, number?]>,
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('')}</radialGradient>`;

/** A strip of piano keys from (x, y), `count` white keys of width `kw`; `pressed` colours given white indexes. */
export function keyboard(
  x: number,
  y: number,
  count: number,
  kw: number,
  kh: number,
  pressed: Record<number, string> = {},
  pressedBlack: Record<number, string> = {},
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const fill = pressed[i] ?? '#F4F5F7';
    // Leaves one unit free on either side, so neighbouring keys show a gap of two.
    out += `<rect x="${x + i * kw + 1}" y="${y}" width="${kw - 2}" height="${kh}" rx="${kw * 0.12}" fill="${fill}"/>`;
  }
  // Positions in an octave from C that have a black key to their right; E (2) and B (6) have none.
  const blackAfter = [0, 1, 3, 4, 5];
  // A second pass, so black keys lie over both white neighbours. The last white key gets none.
  for (let i = 0; i < count - 1; i++) {
    if (!blackAfter.includes(i % 7)) continue;
    const fill = pressedBlack[i] ?? '#15171A';
    out += `<rect x="${x + (i + 1) * kw - kw * 0.3}" y="${y}" width="${kw * 0.6}" height="${kh * 0.6}" rx="${kw * 0.08}" fill="${fill}"/>`;
  }
  return out;
}
