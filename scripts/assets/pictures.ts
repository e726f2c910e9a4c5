/*
 * Composes the app's pictures as SVG source strings. A picture that uses gradients declares them
 * in its own defs block and refers to them by id, so an id need only be unique within one picture.
 * The record of pictures is filled once, when the module loads; the colour table and the note
 * helper are constants and so must stay above it. Its keys are output paths, which the renderer
 * also reads to choose the file format. The app icon is a function instead, because its size and
 * shape vary by call.
 */
import { star } from './flags.ts';
import { keyboard, linear, radial, svg } from './svg.ts';

/**
 * The two gradient stops of each theme, in the order of the numbered previews: index 0 becomes
 * `img_theme_1.png`. The first colour of each pair also fills a disc on the "Piano theme" home
 * card, so a change here shows in both places. A sixth pair would not be drawn until the index
 * lists in `pictures` grow too.
 */
const themeColors: ReadonlyArray<[string, string]> = [
  ['#2A2D31', '#1A1C1F'],
  ['#FF9F1C', '#FF6B00'],
  ['#3FA7FF', '#0A5FCC'],
  ['#B266FF', '#7A2FD0'],
  ['#4CD964', '#1E9E46'],
];

/** A keyboard preview with a chord lit in the theme's colour (the classical theme lights nothing). */
function themePreview(i: number): string {
  const [a, b] = themeColors[i];
  // The values are SVG paints, and `url(#k)` names the gradient built below from `a` and `b`.
  // Theme 0 still declares that gradient, but nothing refers to it.
  const lit: Record<number, string> = i === 0 ? {} : { 2: 'url(#k)', 4: 'url(#k)', 7: 'url(#k)' };
  const litBlack: Record<number, string> = i === 0 ? {} : { 8: 'url(#k)' };
  return svg(
    664,
    208,
    `<defs>${linear(
      'bg',
      [
        [0, '#373E44'],
        [1, '#191B1F'],
      ],
      0,
      0,
      1,
      0,
    )}${linear('k', [
      [0, a],
      [1, b],
    ])}</defs><rect width="664" height="208" fill="url(#bg)"/>${keyboard(12, 24, 14, 46, 170, lit, litBlack)}`,
  );
}

/**
 * Paints in document order: the accent gradient, a white glow fading to transparent, then the art
 * on top. The title goes into an SVG title element, which names the picture without drawing any
 * text. Both `title` and `art` are inserted unescaped, so they must already be valid XML; a bare
 * ampersand would break the source.
 */
function homeCard(title: string, accent: [string, string], art: string): string {
  // The art is placed in this 664 by 240 space and must fit it. On the "Piano Game" card the last
  // bar (k = 3) starts at x = 380 + 186 = 566 and y = 30 + 84 = 114, and ends at 610 by 224.
  return svg(
    664,
    240,
    `<defs>${linear(
      'bg',
      [
        [0, accent[0]],
        [1, accent[1]],
      ],
      0,
      0,
      1,
      1,
    )}${radial(
      'glow',
      [
        [0, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ],
      0.8,
      0.3,
      0.6,
    )}</defs><rect width="664" height="240" rx="28" fill="url(#bg)"/><rect width="664" height="240" rx="28" fill="url(#glow)"/>${art}<title>${title}</title>`,
  );
}

/**
 * Scaling applies before the translation, so `x` and `y` are not multiplied by `s`. With
 * `note(250, 200, 3.2)` the centre of the head, (10, 42), lands at 250 + 32 = 282 and 200 + 134.4
 * = 334.4.
 */
const note = (x: number, y: number, s: number, fill = '#FFFFFF') =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><ellipse cx="10" cy="42" rx="10" ry="7.5" transform="rotate(-20 10 42)"/><rect x="17" y="4" width="3.5" height="38"/><path d="M20.5 4 C32 8 36 16 32 26 C31 18 26 14 20.5 13 Z"/></g>`;

/**
 * Moods run from 0, a red frown, to 4, a green open smile, and are saved as `img_rate_1.png` to
 * `img_rate_5.png`. The colours and the mouths are parallel lists, so both need an entry for each
 * mood.
 */
function face(mood: number): string {
  const colors = ['#FF6B6B', '#FF9F43', '#FECA57', '#7BD389', '#4CD964'];
  // SVG's y axis points down, so a control point above the ends makes a frown. Mood 0 has its ends
  // at 92 and its control point at 72, and its middle rises to 82; mood 4 goes from 78 down to 93
  // in the middle. Mood 2 is a straight line.
  const mouth = [
    'M40 92 Q64 72 88 92',
    'M42 90 Q64 80 86 90',
    'M42 86 H86',
    'M42 82 Q64 96 86 82',
    'M38 78 Q64 108 90 78',
  ][mood];
  // The overlay's gradient ends in the face's own colour, so it lightens the disc without a
  // visible rim. Only mood 4 fills its mouth; the others need an explicit `none`, because SVG
  // fills a path black by default.
  return svg(
    128,
    128,
    `<defs>${radial(
      'f',
      [
        [0, '#FFFFFF', 0.5],
        [1, colors[mood], 1],
      ],
      0.35,
      0.3,
      0.8,
    )}</defs><circle cx="64" cy="64" r="58" fill="${colors[mood]}"/><circle cx="64" cy="64" r="58" fill="url(#f)" opacity="0.5"/><circle cx="44" cy="52" r="7" fill="#3B2A1A"/><circle cx="84" cy="52" r="7" fill="#3B2A1A"/><path d="${mouth}" fill="${mood === 4 ? '#3B2A1A' : 'none'}" stroke="#3B2A1A" stroke-width="6" stroke-linecap="round"/>`,
  );
}

function onboarding(i: number): string {
  // All four drawings are built on each call and one is picked by index, in the order of the
  // onboarding pages. The remainders in the third scatter its bars the same way on every run: k =
  // 3 gives y = 120 + 159 = 279 and height 60 + 11 = 71, ending at 350, above the panel's lower
  // edge at 390.
  const arts = [
    `${note(250, 200, 3.2)}${note(430, 150, 2.4, '#8EC5FF')}${note(160, 380, 1.8, '#FFB86B')}`,
    `${keyboard(90, 300, 10, 54, 200, { 3: '#0A7CFF', 6: '#0A7CFF' })}${keyboard(90, 60, 10, 54, 200, { 1: '#FF9F1C' })}`,
    `<rect x="150" y="90" width="420" height="300" rx="20" fill="#0E1A2B" stroke="#0A7CFF" stroke-width="4"/>${[
      0, 1, 2, 3, 4,
    ]
      .map(
        (k) =>
          `<rect x="${180 + k * 78}" y="${120 + ((k * 53) % 160)}" width="50" height="${60 + ((k * 37) % 50)}" rx="10" fill="${['#0A7CFF', '#4CD964', '#FF9F1C', '#B266FF', '#FF6B6B'][k]}"/>`,
      )
      .join('')}${keyboard(150, 400, 8, 52.5, 150)}`,
    `<circle cx="360" cy="300" r="150" fill="#1C2A3D"/><rect x="320" y="190" width="80" height="150" rx="40" fill="#FF4D4D"/><path d="M280 300 Q280 390 360 390 Q440 390 440 300" fill="none" stroke="#FFFFFF" stroke-width="12"/><rect x="354" y="390" width="12" height="50" fill="#FFFFFF"/><rect x="310" y="436" width="100" height="12" rx="6" fill="#FFFFFF"/>${note(520, 130, 1.8, '#8EC5FF')}`,
  ];
  // The background comes first because later elements cover earlier ones. `i` must be 0 to 3;
  // another value would put the text "undefined" into the picture instead of throwing.
  return svg(
    720,
    720,
    `<defs>${radial(
      'bg',
      [
        [0, '#2F4A6B'],
        [1, '#17191C'],
      ],
      0.5,
      0.45,
      0.7,
    )}</defs><rect width="720" height="720" fill="url(#bg)"/>${arts[i]}`,
  );
}

/** Pictures rendered to PNG, or to WebP where named so (paths under public/assets/images). */
export const pictures: Record<string, string> = {
  // The first screen's picture: WebP, a tenth of the PNG's bytes, since a first visit waits for it.
  'bg_splash.webp': svg(
    540,
    1170,
    `<defs>${linear('bg', [
      [0, '#1D2A3C'],
      [0.55, '#16191D'],
      [1, '#0C0D0F'],
    ])}${radial(
      'glow',
      [
        [0, '#0A7CFF', 0.45],
        [1, '#0A7CFF', 0],
      ],
      0.5,
      0.4,
      0.55,
    )}</defs><rect width="540" height="1170" fill="url(#bg)"/><rect width="540" height="1170" fill="url(#glow)"/><g opacity="0.18">${keyboard(-20, 960, 12, 48, 210)}</g>`,
  ),
  'img_success.png': svg(
    540,
    400,
    `<defs>${radial('g', [
      [0, '#4CD964', 0.6],
      [1, '#4CD964', 0],
    ])}${linear('c', [
      [0, '#6BE585'],
      [1, '#1E9E46'],
    ])}</defs><circle cx="270" cy="200" r="190" fill="url(#g)"/><circle cx="270" cy="200" r="110" fill="url(#c)"/><path d="M215 205 L255 245 L330 165" fill="none" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>${star(90, 90, 22, '#FECA57')}${star(460, 80, 16, '#0A7CFF')}${star(470, 320, 20, '#FF6B6B')}${star(80, 310, 14, '#B266FF')}`,
  ),
  'button_lager.png': svg(
    600,
    96,
    `<defs>${linear('b', [
      [0, '#3A94FF'],
      [1, '#0A5FCC'],
    ])}</defs><rect x="2" y="2" width="596" height="92" rx="46" fill="url(#b)"/><rect x="14" y="8" width="572" height="30" rx="15" fill="#FFFFFF" opacity="0.18"/>`,
  ),
  'button.png': svg(
    360,
    96,
    `<defs>${linear('b', [
      [0, '#3FA7FF'],
      [1, '#0A5FCC'],
    ])}</defs><rect x="2" y="4" width="356" height="88" rx="20" fill="#073E85"/><rect x="2" y="2" width="356" height="84" rx="20" fill="url(#b)"/><rect x="14" y="8" width="332" height="26" rx="13" fill="#FFFFFF" opacity="0.2"/>`,
  ),
  'img_shield.png': svg(
    320,
    320,
    `<defs>${linear('s', [
      [0, '#3A94FF'],
      [1, '#0A4FB0'],
    ])}</defs><path d="M160 20 L280 64 V150 C280 225 228 278 160 300 C92 278 40 225 40 150 V64 Z" fill="url(#s)"/><rect x="132" y="100" width="56" height="96" rx="28" fill="#FFFFFF"/><path d="M112 160 Q112 220 160 220 Q208 220 208 160" fill="none" stroke="#FFFFFF" stroke-width="12"/><rect x="154" y="220" width="12" height="28" fill="#FFFFFF"/>`,
  ),
  'pink_heart.png': svg(
    192,
    192,
    `<defs>${linear('h', [
      [0, '#FF8FB8'],
      [1, '#FF3D7F'],
    ])}</defs><path d="M96 170 C40 128 12 98 12 64 C12 38 32 20 56 20 C74 20 88 30 96 46 C104 30 118 20 136 20 C160 20 180 38 180 64 C180 98 152 128 96 170 Z" fill="url(#h)"/><ellipse cx="58" cy="58" rx="18" ry="11" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 58 58)"/>`,
  ),
  'placehoder_image.png': svg(
    320,
    200,
    `<rect width="320" height="200" fill="#2B2F34"/>${note(140, 60, 1.6, '#3C4147')}`,
  ),
  'home/img_start_playing.png': homeCard(
    'Start Playing',
    ['#0A7CFF', '#0E3766'],
    `<g transform="translate(330 50) rotate(-8)">${keyboard(0, 0, 7, 44, 150, { 2: '#FECA57' })}</g>`,
  ),
  'home/img_piano_game.png': homeCard(
    'Piano Game',
    ['#7A2FD0', '#2D0F5C'],
    `${[0, 1, 2, 3].map((k) => `<rect x="${380 + k * 62}" y="${30 + k * 28}" width="44" height="${70 + (k % 2) * 40}" rx="10" fill="${['#4CD964', '#FECA57', '#FF6B6B', '#3FA7FF'][k]}"/>`).join('')}`,
  ),
  'home/img_piano_theme.png': homeCard(
    'Piano theme',
    ['#FF8A00', '#8A2E00'],
    `${[0, 1, 2, 3, 4].map((k) => `<circle cx="${400 + k * 50}" cy="${90 + (k % 2) * 50}" r="34" fill="${themeColors[k][0]}" stroke="#FFFFFF" stroke-width="4"/>`).join('')}`,
  ),
  'home/img_my_recordings.png': homeCard(
    'My Recordings',
    ['#1E9E46', '#0B3D1C'],
    `<g transform="translate(400 30)"><rect x="50" y="10" width="70" height="120" rx="35" fill="#FFFFFF"/><path d="M20 90 Q20 170 85 170 Q150 170 150 90" fill="none" stroke="#FFFFFF" stroke-width="12"/></g>${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="${300 + k * 16}" y="${120 - ((k * 23) % 50)}" width="8" height="${20 + ((k * 23) % 50) * 2}" rx="4" fill="#FFFFFF" opacity="0.6"/>`).join('')}`,
  ),
  ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`themes/img_theme_${i + 1}.png`, themePreview(i)])),
  ...Object.fromEntries([0, 1, 2, 3].map((i) => [`onboarding/onboarding${i + 1}.png`, onboarding(i)])),
  ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`rate/img_rate_${i + 1}.png`, face(i)])),
};

/** The installable app's icons (paths under public/assets/icons/app). */
export function appIcon(size: number, maskable: boolean): string {
  // A platform may crop a maskable icon to its own shape, so the keys are held within the middle
  // 64% of the canvas while the background still fills all of it.
  const pad = maskable ? size * 0.18 : 0;
  // For a maskable 512 icon the padding is 92.16 on each side, which leaves 327.68; without
  // padding it is the full 512.
  const inner = size - 2 * pad;
  // Derived from the inner size so that the keys shrink with the padding: about 98.5 for a plain
  // 512 icon and 63 for the maskable one.
  const kw = inner / 5.2;
  return svg(
    size,
    size,
    `<defs>${linear(
      'bg',
      [
        [0, '#1D2A3C'],
        [1, '#0A0B0E'],
      ],
      0,
      0,
      1,
      1,
    )}${linear('k', [
      [0, '#3A94FF'],
      [1, '#0A5FCC'],
    ])}</defs><rect width="${size}" height="${size}" rx="${maskable ? 0 : size * 0.22}" fill="url(#bg)"/>${keyboard(
      pad + inner * 0.1 + 1,
      pad + inner * 0.2,
      4,
      kw,
      inner * 0.6,
      { 1: 'url(#k)' },
    )}`,
  );
}
