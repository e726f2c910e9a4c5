// Renders the app's pictures, icons and flags from their sources in this folder.
// Run: npx tsx scripts/assets/draw-assets.ts (outputs are committed under public/assets).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { flags } from './flags.ts';
import { icons } from './icons.ts';
import { appIcon, pictures } from './pictures.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/assets');

/**
 * Creates missing folders first, because names such as `home/img_piano_game.png` reach into
 * subfolders. The returned full path lets the conversion steps read the temporary file and then
 * delete it.
 */
function write(rel: string, data: string | Buffer): string {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

/**
 * System fonts stay unloaded, so the rendering cannot vary with the fonts installed on the
 * machine.
 */
const png = (source: string) => new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();

for (const [name, source] of Object.entries(icons)) write(`icons/${name}`, source);
for (const [code, source] of Object.entries(flags)) write(`images/languages/${code}.png`, png(source));
for (const [name, source] of Object.entries(pictures)) {
  if (name === 'placehoder_image.png') {
    // The placeholder is named as a JPEG; render a PNG and convert it.
    const tmp = write('images/placehoder_image.tmp.png', png(source));
    // Blocks until the JPEG is written and throws on failure, so the temporary PNG is removed only
    // after a successful conversion.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      tmp,
      '-q:v',
      '4',
      path.join(root, 'images/placehoder_image.jpg'),
    ]);
    rmSync(tmp);
  } else if (name.endsWith('.webp')) {
    // The encoder takes a file, so `bg_splash.webp` passes through
    // `images/bg_splash.webp.tmp.png`, which must be gone afterwards because the output folder is
    // committed.
    const tmp = write(`images/${name}.tmp.png`, png(source));
    execFileSync('cwebp', ['-quiet', '-q', '82', tmp, '-o', path.join(root, `images/${name}`)]);
    rmSync(tmp);
  } else {
    write(`images/${name}`, png(source));
  }
}
write('icons/app/icon-192.png', png(appIcon(192, false)));
write('icons/app/icon-512.png', png(appIcon(512, false)));
// The padded, square-cornered variant, for platforms that crop the icon themselves.
write('icons/app/maskable-512.png', png(appIcon(512, true)));
console.log(`assets written under ${root}`);
