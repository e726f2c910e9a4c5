// Draws the recordings list's icons (SVG) and the player's disc and control pictures (PNG) into
// public/assets. Run with `npx tsx scripts/record/library-assets.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Both output trees, icons and images, hang off this folder, which is found from the module's
 * location rather than the working directory.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const WHITE = '#FFFFFF';

/**
 * The one size serves as width, height and viewBox, so coordinates in the body are pixels at the
 * natural size. The fill of none is inherited: a shape shows only its outline unless it sets its
 * own fill.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none">${body}</svg>\n`;
/**
 * Round caps reach half the stroke width past the ends of a path, so leave at least 1 unit to the
 * edge of the viewBox at the default width.
 */
const line = (d: string, color = WHITE, width = 2) =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Drawn on a 24-unit grid, except ic_music.svg, which uses 40 units. Pieces are joined in paint
 * order, so the tick of ic_check_square.svg has to follow the filled square it lies on.
 */
const icons: Record<string, string> = {
  'ic_square.svg': svg(
    24,
    `<rect x="4" y="4" width="16" height="16" rx="4" stroke="${WHITE}" stroke-width="1.8"/>`,
  ),
  'ic_check_square.svg': svg(
    24,
    `<rect x="4" y="4" width="16" height="16" rx="4" fill="#0A7CFF"/>` +
      line('M8 12.2l2.8 2.8L16.2 9.4', WHITE, 2),
  ),
  'ic_share.svg': svg(
    24,
    line('M12 15V4M8 8l4-4 4 4') + line('M6 12v6.5A1.5 1.5 0 0 0 7.5 20h9a1.5 1.5 0 0 0 1.5-1.5V12'),
  ),
  'ic_delete.svg': svg(
    24,
    line('M4.5 6.5h15M9.5 6.5V4.5h5v2') +
      line('M6.5 6.5l1 13h9l1-13') +
      line('M10.5 10.5v5.5M13.5 10.5v5.5', WHITE, 1.6),
  ),
  'ic_sort.svg': svg(24, line('M4 7h16M7 12h10M10 17h4')),
  'ic_edit.svg': svg(
    24,
    line('M5 19l1-4.5L15.5 5l3.5 3.5L9.5 18 5 19z') + line('M13.5 7l3.5 3.5', WHITE, 1.6),
  ),
  'ic_music.svg': svg(
    40,
    `<rect width="40" height="40" rx="12" fill="#0A7CFF" fill-opacity="0.18"/>` +
      line('M17 26V12.5l11-2.5v13', '#0A7CFF', 2) +
      `<circle cx="14.5" cy="26" r="3" fill="#0A7CFF"/><circle cx="25.5" cy="23" r="3" fill="#0A7CFF"/>`,
  ),
};

// A vinyl record seen from above: grooves, a blue label and a highlight, so its turning shows.
const disc = svg(
  500,
  `<defs><radialGradient id="v" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#2B2F34"/><stop offset="1" stop-color="#0B0C0E"/></radialGradient>` +
    `<linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0A7CFF"/><stop offset="1" stop-color="#0E3766"/></linearGradient></defs>` +
    `<circle cx="250" cy="250" r="250" fill="url(#v)"/>` +
    Array.from(
      { length: 14 },
      (_, i) =>
        `<circle cx="250" cy="250" r="${110 + i * 9.5}" stroke="#3A3F45" stroke-opacity="0.55" stroke-width="1.2"/>`,
    ).join('') +
    `<path d="M250 20 A230 230 0 0 1 430 110" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="250" cy="250" r="90" fill="url(#l)"/><circle cx="250" cy="178" r="9" fill="#FFFFFF" fill-opacity="0.7"/>` +
    `<circle cx="250" cy="250" r="12" fill="#17191C"/>`,
);

/**
 * The radius stops 2 units short of the edge: 82 on a 168-unit button, 118 on a 240-unit one. The
 * glyph is painted after the circle and its coordinates are absolute, so it must be drawn for the
 * size passed here. The pause bars, for example, mirror each other about x 120, the centre of a
 * 240-unit button.
 */
const button = (size: number, glyph: string, filled: boolean) =>
  svg(
    size,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${filled ? '#3D97FF' : '#424750'}"/><stop offset="1" stop-color="${filled ? '#0A5BC4' : '#202326'}"/></linearGradient></defs>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#b)"/>` +
      glyph,
  );
// Glyphs on a 168-unit button (back and next) or a 240-unit button (play and pause).
const pictures: Record<string, string> = {
  'music_disk.png': disc,
  'records/back.png': button(
    168,
    `<path d="M82 58v52l-36-26 36-26z M122 58v52l-36-26 36-26z" fill="${WHITE}"/>`,
    false,
  ),
  'records/next.png': button(
    168,
    `<path d="M86 58v52l36-26-36-26z M46 58v52l36-26-36-26z" fill="${WHITE}"/>`,
    false,
  ),
  'records/play.png': button(240, `<path d="M98 72v96l76-48-76-48z" fill="${WHITE}"/>`, true),
  'records/pause.png': button(
    240,
    `<rect x="84" y="74" width="24" height="92" rx="6" fill="${WHITE}"/><rect x="132" y="74" width="24" height="92" rx="6" fill="${WHITE}"/>`,
    true,
  ),
};

// writeFileSync does not create folders, so this has to come before the loop.
mkdirSync(path.join(assets, 'icons'), { recursive: true });
for (const [name, content] of Object.entries(icons)) {
  writeFileSync(path.join(assets, 'icons', name), content);
  console.log(`wrote icons/${name}`);
}
// Creating images/records also creates images, where music_disk.png goes directly; the other names
// carry their own records/ prefix.
mkdirSync(path.join(assets, 'images/records'), { recursive: true });
for (const [name, source] of Object.entries(pictures)) {
  // Unlike the icons these are rasterised, at the size each SVG declares: 500 pixels square for
  // the disc, 168 or 240 for the buttons.
  writeFileSync(path.join(assets, 'images', name), new Resvg(source).render().asPng());
  console.log(`wrote images/${name}`);
}
