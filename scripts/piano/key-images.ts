// Draws the key pictures of the keyboard themes into public/assets/images/keyboard_themes/.
// Run by hand: npx tsx scripts/piano/key-images.ts (outputs are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the script is started in.
 */
const outDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/images/keyboard_themes',
);

/**
 * Sizes in pixels. Each SVG uses them for its width, height and viewBox, so one drawing unit
 * becomes one pixel of the PNG.
 */
const LONG = { width: 120, height: 560 };
const SHORT = { width: 96, height: 340 };

/** A white-key body: a soft top-to-bottom shade and a lighter lip at the bottom. */
function longKey(top: string, bottom: string, lip: string): string {
  // Paint order matters: the translucent side shading lies over the body, and the opaque lip goes
  // last so that the shading does not darken it. With a height of 560 the lip covers y 542 to 560.
  const { width: w, height: h } = LONG;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <linearGradient id="side" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#000" stop-opacity="0.06"/><stop offset="0.5" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.08"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#body)"/>
  <rect width="${w}" height="${h}" fill="url(#side)"/>
  <rect y="${h - 18}" width="${w}" height="18" fill="${lip}"/>
</svg>`;
}

/** A black-key body: dark shade with a bevel highlight; `opacity` lets the gradient behind show. */
function shortKey(top: string, bottom: string, bevel: string, opacity: number): string {
  // The opacity sits on the group, so the rectangles are blended together first and do not show
  // through one another. The highlight is inset 8 units on each side, 80 of 96 wide, and ends at y
  // 314, where the bottom band starts.
  const { width: w, height: h } = SHORT;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <g opacity="${opacity}">
    <rect width="${w}" height="${h}" fill="url(#body)"/>
    <rect x="8" y="0" width="${w - 16}" height="${h - 26}" rx="4" fill="${bevel}" fill-opacity="0.18"/>
    <rect y="${h - 26}" width="${w}" height="26" fill="${bottom}"/>
  </g>
</svg>`;
}

/**
 * Maps output file names to SVG text. Gradient ids such as body repeat between entries without
 * clashing because each string is rendered as a document of its own.
 */
const pictures: Record<string, string> = {
  'img_long_white_key.png': longKey('#FFFFFF', '#ECECEC', '#F7F7F7'),
  'img_short_black_key.png': shortKey('#3C3E44', '#0A0B0E', '#FFFFFF', 1),
  'img_long_orange_key.png': longKey('#FFD29C', '#FF8A1E', '#FFB866'),
  'img_short_orange_key.png': shortKey('#FF9E3D', '#B24E00', '#FFE0B8', 0.9),
  'img_long_blue_key.png': longKey('#B8DBFF', '#2E8CFF', '#7DB8FF'),
  'img_short_blue_key.png': shortKey('#4DA0FF', '#0A3F8F', '#D6E9FF', 0.9),
  'img_long_violet_key.png': longKey('#E2C8FF', '#9254E8', '#C29AF5'),
  'img_short_violet_key.png': shortKey('#A66BF0', '#4B1C8C', '#EBDDFF', 0.9),
  'img_long_green_key.png': longKey('#C9F5D2', '#2FBF57', '#85DE9A'),
  'img_short_green_key.png': shortKey('#43C866', '#11632A', '#D8F7DF', 0.9),
};

// The recursive option creates missing parents and accepts an existing folder, so the script can
// be run again.
mkdirSync(outDir, { recursive: true });
for (const [name, svg] of Object.entries(pictures)) {
  const png = new Resvg(svg).render().asPng();
  writeFileSync(path.join(outDir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
