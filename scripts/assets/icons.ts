/*
 * Holds the interface icons as finished SVG strings, keyed by their path under the icons folder.
 * Line art goes through one path helper and the keyboard layouts through another that computes its
 * keys from a box and a key count. The other shapes are written out by hand in the units of each
 * icon's own viewBox. The strings are built while the module loads, so the helpers have to stand
 * above the table.
 */
import { linear, svg } from './svg.ts';

/**
 * Turns off the fill because SVG would otherwise fill a path black, even an open one such as a
 * tick or an arrow. One path string may hold several separate lines, each begun with its own M.
 */
const stroke = (d: string, color = '#FFFFFF', width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * A small keyboard for the layout icons: `n` white keys in a frame of colour `frame`, with the black
 * keys hanging from the top edge, or from the bottom one when `flipped` (the far player's keyboard).
 */
function miniKeyboard(x: number, y: number, w: number, h: number, n: number, frame: string, flipped = false) {
  // White keys share the width evenly: 44 units and 8 keys give 5.5 units a key.
  const keyW = w / n;
  const blackH = h * 0.58;
  // Draws the n - 1 lines between neighbouring white keys, not the keys themselves; the white
  // comes from the frame rectangle. With x = 2 and keys of 5.5 the first line stands at 7.5.
  const whites = Array.from(
    { length: n - 1 },
    (_, i) =>
      `<path d="M${(x + keyW * (i + 1)).toFixed(2)} ${y} V${y + h}" stroke="${frame}" stroke-width="1"/>`,
  ).join('');
  // Index i is the gap after white key i, counted from a C. Gaps 2 and 6 of each octave (E to F
  // and B to C) have no black key, so 8 white keys get black ones at 0, 1, 3, 4 and 5.
  const blacks = Array.from({ length: n - 1 }, (_, i) => i)
    .filter((i) => i % 7 !== 2 && i % 7 !== 6)
    .map((i) => {
      // Steps back half of the 0.64 key width, so the black key is centred on the dividing line:
      // for the line at 7.5 it spans 5.74 to 9.26.
      const bx = x + keyW * (i + 1) - keyW * 0.32;
      // When flipped, the black key ends flush with the bottom edge: y = 1.5, h = 13 and a black
      // height of 7.54 give a top of 6.96 and an end at 14.5.
      const by = flipped ? y + h - blackH : y;
      return `<rect x="${bx.toFixed(2)}" y="${by.toFixed(2)}" width="${(keyW * 0.64).toFixed(2)}" height="${blackH.toFixed(2)}" rx="0.6" fill="#1E1E1E"/>`;
    })
    .join('');
  // Paint order matters: the white body goes first, then the dividing lines, then the black keys
  // that cover the lines' ends.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="#FFFFFF" stroke="${frame}" stroke-width="1.6"/>${whites}${blacks}`;
}

/** Vector icons written as SVG files under public/assets/icons. */
export const icons: Record<string, string> = {
  // The layouts of the play screen: one keyboard, one keyboard in two halves, two players facing.
  'ic_single_piano.svg': svg(48, 32, miniKeyboard(2, 6, 44, 20, 8, '#0A7CFF')),
  'ic_split_piano.svg': svg(
    48,
    32,
    `${miniKeyboard(2, 6, 21, 20, 4, '#0A7CFF')}${miniKeyboard(25, 6, 21, 20, 4, '#FF8A00')}`,
  ),
  'ic_double_piano.svg': svg(
    48,
    32,
    `${miniKeyboard(2, 1.5, 44, 13, 8, '#FF8A00', true)}${miniKeyboard(2, 17.5, 44, 13, 8, '#0A7CFF')}`,
  ),
  'ic_confirm.svg': svg(
    32,
    32,
    `<defs>${linear('g', [
      [0, '#3A94FF'],
      [1, '#0A5FCC'],
    ])}</defs><circle cx="16" cy="16" r="15" fill="url(#g)"/>${stroke('M9.5 16.5 L14 21 L22.5 11.5', '#FFFFFF', 3)}`,
  ),
  'checked_radio.svg': svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="none" stroke="#0A7CFF" stroke-width="2"/><circle cx="10" cy="10" r="5" fill="#0A7CFF"/>`,
  ),
  'circle.svg': svg(20, 20, `<circle cx="10" cy="10" r="9" fill="none" stroke="#8E9297" stroke-width="2"/>`),
  'ic_back_arrow.svg': svg(14, 14, stroke('M9.5 2 L4 7 L9.5 12', '#FFFFFF', 2.2)),
  'ic_search.svg': svg(
    24,
    24,
    `${stroke('M10.5 4 a6.5 6.5 0 1 0 0.01 0', '#A5A8AA')}${stroke('M15.5 15.5 L20 20', '#A5A8AA')}`,
  ),
  'ic_setting.svg': svg(
    16,
    16,
    `<path d="M8 1.2 l1.3 1.6 2-.4.6 2 1.9.9-.5 2 1.2 1.7-1.6 1.3.4 2-2 .6-.9 1.9-2-.5L8 14.8l-1.3-1.6-2 .4-.6-2-1.9-.9.5-2L1.5 7l1.6-1.3-.4-2 2-.6.9-1.9 2 .5z" fill="none" stroke="#FFFFFF" stroke-width="1.3" stroke-linejoin="round"/><circle cx="8" cy="8" r="2.4" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>`,
  ),
  'settings/ic_keyboard.svg': svg(
    24,
    24,
    `<rect x="2" y="5" width="20" height="14" rx="2.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>${stroke('M7 5 V19 M12 5 V19 M17 5 V19', '#FFFFFF', 1.4)}<rect x="5.6" y="5" width="2.8" height="8" rx="0.6" fill="#FFFFFF"/><rect x="10.6" y="5" width="2.8" height="8" rx="0.6" fill="#FFFFFF"/><rect x="15.6" y="5" width="2.8" height="8" rx="0.6" fill="#FFFFFF"/>`,
  ),
  'settings/ic_language.svg': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>${stroke('M2.8 12 H21.2 M12 2.8 C8 7 8 17 12 21.2 M12 2.8 C16 7 16 17 12 21.2', '#FFFFFF', 1.4)}`,
  ),
  'settings/ic_share.svg': svg(
    24,
    24,
    `<circle cx="18" cy="5.5" r="2.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><circle cx="6" cy="12" r="2.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><circle cx="18" cy="18.5" r="2.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>${stroke('M8.4 10.8 L15.6 6.7 M8.4 13.2 L15.6 17.3', '#FFFFFF', 1.6)}`,
  ),
  'settings/ic_rate.svg': svg(
    24,
    24,
    `<path d="M12 2.8 l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'settings/ic_policy.svg': svg(
    24,
    24,
    `<path d="M12 2.5 L20 5.5 V11.5 C20 16.5 16.5 20 12 21.5 C7.5 20 4 16.5 4 11.5 V5.5 Z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>${stroke('M8.5 12 L11 14.5 L15.5 9.5', '#FFFFFF', 1.6)}`,
  ),
  'update.svg': svg(
    72,
    72,
    `<defs>${linear('u', [
      [0, '#3A94FF'],
      [1, '#0A5FCC'],
    ])}</defs><circle cx="36" cy="36" r="34" fill="url(#u)"/>${stroke('M36 18 V44 M25 34 L36 45 L47 34', '#FFFFFF', 5)}${stroke('M22 53 H50', '#FFFFFF', 5)}`,
  ),
};
