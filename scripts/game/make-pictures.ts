// Draws the game's pictures and icons from SVG: npx tsx scripts/game/make-pictures.ts
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { parseSongSource } from '../songs/song-notation.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'public/assets');
/**
 * Named in the text elements and also given to the renderer as its fallback family, so lettering
 * depends on the fonts installed on the machine that runs the script.
 */
const FONT = 'DejaVu Sans';

/**
 * Renders at the SVG's own width and height, so the numbers passed to `svg` are the pixel size of
 * the PNG.
 */
function png(path: string, svg: string): void {
  const out = join(assets, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT } }).render();
  writeFileSync(out, image.asPng());
}

/**
 * Keeps the picture as vector text; trimming and adding one newline gives the file a single clean
 * ending.
 */
function svgFile(path: string, svg: string): void {
  const out = join(assets, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, svg.trim() + '\n');
}

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel and shapes can be
 * placed in pixel coordinates.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Stops are [offset, colour, opacity], running from top to bottom. An omitted opacity becomes 1,
 * while an explicit 0 is kept because of `??`. The id has to be unique just within its own
 * picture, where a `url(#id)` fill refers to it.
 */
const vGradient = (id: string, stops: [number, string, number?][]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('')}</linearGradient>`;

/**
 * Walks ten corners 36 degrees apart, alternating the outer and inner radius. Starting at -90
 * degrees puts the first tip straight up, as y grows downwards in SVG. For starPath(74, 78, 68,
 * 30) the first corner is 74.00,10.00 and the second 91.63,53.73.
 */
const starPath = (cx: number, cy: number, outer: number, inner: number) => {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
};

// Game keys: tall bodies with rounded lower corners.
function keyPicture(path: string, w: number, h: number, top: string, bottom: string, edge: string): void {
  // The top corners stay square, and each lower corner is a quadratic curve over the last 10
  // units. On a 60 by 240 key the right side runs down to y 230 and bends to (50,240). The outline
  // is centred on the picture's edge, so the outer half of its 2 units is cut off.
  png(
    path,
    svg(
      w,
      h,
      `<defs>${vGradient('g', [
        [0, top],
        [1, bottom],
      ])}</defs><path d="M0,0H${w}V${h - 10}Q${w},${h} ${w - 10},${h}H10Q0,${h} 0,${h - 10}Z" fill="url(#g)" stroke="${edge}" stroke-width="2"/>`,
    ),
  );
}
// The colours are body top, body bottom and outline. The three white pictures share one size, so
// exchanging one for another does not move the key's edges.
keyPicture('images/game/game_white_key.png', 60, 240, '#E9ECF5', '#FFFFFF', '#9AA3C0');
keyPicture('images/game/game_white_key_suggest.png', 60, 240, '#F3D9FF', '#FFFFFF', '#D15BFF');
keyPicture('images/game/game_tapped_white_key.png', 60, 240, '#D15BFF', '#F6C9FF', '#EF27FA');
// Black keys are two thirds of the white size in both directions: 40 of 60 wide and 160 of 240
// tall.
keyPicture('images/game/game_black_key.png', 40, 160, '#3C3E44', '#0A0B0E', '#000000');
keyPicture('images/game/game_black_key_suggest.png', 40, 160, '#2B4E80', '#0A0B0E', '#5BC3FF');
keyPicture('images/game/game_tapped_black_key.png', 40, 160, '#5BC3FF', '#2778FA', '#1B4FB0');

// Backgrounds and panels.
png(
  'images/game/pause_game_background.png',
  svg(
    844,
    390,
    `<defs><radialGradient id="r" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#2A1B5C" stop-opacity="0.92"/><stop offset="1" stop-color="#03081E" stop-opacity="0.97"/></radialGradient></defs><rect width="844" height="390" fill="url(#r)"/>`,
  ),
);
/**
 * The rectangle is inset by 2 and its outline reaches 1.5 further out, which leaves half a pixel
 * free and keeps the border from being clipped. A thicker stroke needs a larger inset.
 */
const panel = (path: string, w: number, h: number) =>
  png(
    path,
    svg(
      w,
      h,
      `<defs>${vGradient('p', [
        [0, '#3B2C7A'],
        [1, '#1A1440'],
      ])}</defs><rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="24" fill="url(#p)" stroke="#B6F6FF" stroke-opacity="0.6" stroke-width="3"/>`,
    ),
  );
panel('images/game/pause_background.png', 441, 280);
panel('images/background_dialog.png', 441, 300);

/**
 * The inset of 1 equals half the stroke width, so the border ends exactly at the picture's edge.
 */
const button = (path: string, top: string, bottom: string) =>
  png(
    path,
    svg(
      200,
      56,
      `<defs>${vGradient('b', [
        [0, top],
        [1, bottom],
      ])}</defs><rect x="1" y="1" width="198" height="54" rx="14" fill="url(#b)" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>`,
    ),
  );
button('images/game/red_button.png', '#F0626B', '#A8102A');
button('images/game/blue_button.png', '#4FA3FF', '#1F3FB8');

// Round controls.
const roundIcon = (path: string, glyph: string) =>
  png(
    path,
    svg(
      80,
      80,
      `<defs>${vGradient('c', [
        [0, '#5E4BD8'],
        [1, '#2A1F7A'],
      ])}</defs><circle cx="40" cy="40" r="37" fill="url(#c)" stroke="#FFFFFF" stroke-width="3"/>${glyph}`,
    ),
  );
// Glyphs are drawn over the disc in its 80 by 80 coordinates, centred near (40,40). The disc with
// its outline reaches 38.5 units from there.
roundIcon(
  'images/game/game_back.png',
  '<path d="M46,22L28,40L46,58" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
);
roundIcon(
  'images/game/game_pause.png',
  '<rect x="27" y="24" width="9" height="32" rx="3" fill="#fff"/><rect x="44" y="24" width="9" height="32" rx="3" fill="#fff"/>',
);
roundIcon('images/game/home_button.png', '<path d="M22,40L40,24L58,40V57H46V46H34V57H22Z" fill="#fff"/>');

// Stars of the score screen.
png(
  'images/game/full_star.png',
  svg(
    148,
    148,
    `<defs>${vGradient('s', [
      [0, '#FFE98A'],
      [1, '#F5A300'],
    ])}</defs><path d="${starPath(74, 78, 68, 30)}" fill="url(#s)" stroke="#FFF6C8" stroke-width="4" stroke-linejoin="round"/>`,
  ),
);
// Uses the same star path and stroke width as the full star, so the two line up when one takes the
// other's place. The centre is at 78, below the middle, because a star reaches 68 up but only
// about 55 down.
png(
  'images/game/empty_star.png',
  svg(
    148,
    148,
    `<path d="${starPath(74, 78, 68, 30)}" fill="#2A2F55" stroke="#6B7199" stroke-width="4" stroke-linejoin="round"/>`,
  ),
);

// The go picture and the glow behind a passed run.
png(
  'images/letgo.png',
  svg(
    500,
    160,
    `<defs>${vGradient('t', [
      [0, '#FFFFFF'],
      [1, '#B6F6FF'],
    ])}</defs><text x="250" y="112" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="80" fill="url(#t)" stroke="#5E4BD8" stroke-width="6" paint-order="stroke">LET'S GO!</text>`,
  ),
);
/**
 * Sixteen thin triangles start at the centre (350,195), 22.5 degrees apart and 9 degrees wide,
 * leaving gaps of 13.5 degrees. With a length of 400 they run past the edges of the 700 by 390
 * picture, which clips them. The first starts towards (750,195).
 */
const rays = Array.from({ length: 16 }, (_, i) => {
  const a = (i * Math.PI) / 8;
  const b = a + Math.PI / 20;
  const p = (t: number) => `${(350 + 400 * Math.cos(t)).toFixed(1)},${(195 + 400 * Math.sin(t)).toFixed(1)}`;
  return `<path d="M350,195L${p(a)}L${p(b)}Z" fill="#FFE98A" fill-opacity="0.18"/>`;
}).join('');
// The rays come before the ellipse in the markup, so the glow is painted over them and brightens
// the centre.
png(
  'images/background_pass.png',
  svg(
    700,
    390,
    `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE98A" stop-opacity="0.55"/><stop offset="1" stop-color="#FFE98A" stop-opacity="0"/></radialGradient></defs>${rays}<ellipse cx="350" cy="195" rx="340" ry="190" fill="url(#g)"/>`,
  ),
);

// Song pictures: a colour per song with a note and the title's initials.
const sources = readdirSync(join(root, 'scripts/songs/sources'))
  .filter((f) => f.endsWith('.txt'))
  .sort();
// Hues are spread evenly by position in the sorted file list: four songs would get 0, 90, 180 and
// 270. Adding or removing a source therefore recolours other songs too.
sources.forEach((file, i) => {
  const song = parseSongSource(readFileSync(join(root, 'scripts/songs/sources', file), 'utf8'));
  const hue = Math.round((i * 360) / sources.length);
  // Takes the first letters of the first two words that begin with a letter, so "5 Little Ducks"
  // would give "LD". The filter also drops empty pieces, which makes `w[0]` valid, and keeps
  // characters such as `&` and `<` out of the markup. A title with no such word gets no initials.
  const initials = song.title
    .split(/[\s-]+/)
    .filter((w) => /^[A-Za-zÀ-ÿ]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  // The file name comes from the song source itself, so two songs naming the same thumbnail would
  // share the picture written last. The second gradient colour lies 50 degrees further round,
  // wrapping at 360: hue 320 leads to 10.
  png(
    `images/${song.thumbnail}`,
    svg(
      96,
      96,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,32%)"/></linearGradient></defs><rect width="96" height="96" fill="url(#t)"/><path d="M56,18V58A12,10 0 1 1 50,49V26L72,21V30Z" fill="#fff" fill-opacity="0.35"/><text x="48" y="80" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="26" fill="#fff">${initials}</text>`,
    ),
  );
});

// "songs/ode.png": the short thumbnail name that songs stored by earlier versions (and test fixtures) carry.
png(
  'images/songs/ode.png',
  svg(
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(205,75%,62%)"/><stop offset="1" stop-color="hsl(255,70%,32%)"/></linearGradient></defs><rect width="96" height="96" fill="url(#t)"/><path d="M56,18V58A12,10 0 1 1 50,49V26L72,21V30Z" fill="#fff" fill-opacity="0.35"/><text x="48" y="80" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="26" fill="#fff">OJ</text>`,
  ),
);

// The picture of the user's own songs (from MIDI files and recordings): a keyboard under a note.
png(
  'images/songs/own_song.png',
  svg(
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BC3FF"/><stop offset="1" stop-color="#5E4BD8"/></linearGradient></defs><rect width="96" height="96" fill="url(#t)"/><path d="M52,14V46A10,8 0 1 1 47,39V20L66,16V24Z" fill="#fff" fill-opacity="0.85"/>${Array.from(
      { length: 7 },
      (_, i) => `<rect x="${10 + i * 11}" y="60" width="10" height="26" rx="1.5" fill="#fff"/>`,
    ).join('')}${[0, 1, 3, 4, 5]
      .map((i) => `<rect x="${17 + i * 11}" y="60" width="6" height="15" fill="#1B1D2A"/>`)
      .join('')}`,
  ),
);

// Row icons of the game list: difficulty medals, stars, ornament, play.
const medal = (path: string, top: string, bottom: string) =>
  png(
    path,
    svg(
      40,
      40,
      `<defs>${vGradient('m', [
        [0, top],
        [1, bottom],
      ])}</defs><path d="M13,2H19L22,14H16ZM27,2H21L18,14H24Z" fill="#C0304A"/><circle cx="20" cy="26" r="12" fill="url(#m)" stroke="#fff" stroke-opacity="0.7" stroke-width="1.5"/><path d="${starPath(20, 26.5, 6, 2.6)}" fill="#fff" fill-opacity="0.8"/>`,
    ),
  );
medal('icons/ic_bronze.png', '#E8A36A', '#8C4A1C');
medal('icons/ic_silver.png', '#F2F4F8', '#8C93A3');
medal('icons/ic_gold.png', '#FFE98A', '#C98A00');
svgFile('icons/ic_circle.svg', svg(4, 4, '<circle cx="2" cy="2" r="2" fill="#A5A8AA"/>'));
// The tip is at y 0.6 and the lower points end near 11.1, so a centre of 6.4 looks balanced in the
// 12 unit box.
svgFile('icons/ic_star_yellow.svg', svg(12, 12, `<path d="${starPath(6, 6.4, 5.8, 2.5)}" fill="#FFC93C"/>`));
svgFile('icons/ic_star_grey.svg', svg(12, 12, `<path d="${starPath(6, 6.4, 5.8, 2.5)}" fill="#5B5F66"/>`));
// With y1 and y2 left out, both default to 0, so the colours run from left to right.
svgFile(
  'icons/ic_progress.svg',
  svg(
    60,
    4,
    '<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#D15BFF"/><stop offset="1" stop-color="#5BC3FF"/></linearGradient></defs><rect width="60" height="4" rx="2" fill="url(#p)"/>',
  ),
);
// The triangle spans x 13 to 23, putting its centre of mass at about 16.3, close to the ring's
// centre at 16.
svgFile(
  'icons/ic_play.svg',
  svg(
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="none" stroke="#fff" stroke-width="2"/><path d="M13,10L23,16L13,22Z" fill="#fff"/>',
  ),
);
console.log('pictures written');
