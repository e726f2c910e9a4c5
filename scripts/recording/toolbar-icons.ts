// Draws the play-screen toolbar's icons and the tick/close icons of its dialogs as SVG files in
// public/assets/icons. Run with `npx tsx scripts/recording/toolbar-icons.ts`; outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Climbs two folders from the script to the project root, independent of the working directory.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/assets/icons');

/**
 * The icons here share a fixed 24-unit square. The inherited fill of none leaves shapes hollow, so
 * solid parts have to name a fill themselves.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${body}</svg>\n`;
/**
 * Colour has no default here, so each caller states it; only the width falls back to 2.
 */
const line = (d: string, color: string, width = 2) =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const WHITE = '#FFFFFF';
const GREY = '#A5A8AA';

/**
 * Later pieces paint over earlier ones, so dark details such as the dot on the lock must follow
 * the white body. The locked and unlocked icons differ only in the shackle: the closed one comes
 * back down to the body at y 10.5, while the open one stops in the air at x 15.7, y 6.
 */
const icons: Record<string, string> = {
  // A metronome: body, scale and pendulum.
  'ic_emotion.svg': svg(
    `<path d="M8.5 3h7l3.5 18H5L8.5 3z" fill="${WHITE}"/>` +
      `<path d="M7 16h10" stroke="#1E2125" stroke-width="1.6"/>` +
      line('M12 16 L17.5 6', '#1E2125', 1.8) +
      `<circle cx="16" cy="8.7" r="1.6" fill="#1E2125"/>`,
  ),
  'ic_lock.svg': svg(
    `<rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="${WHITE}"/>` +
      line('M8 10.5V7.5a4 4 0 0 1 8 0v3', WHITE) +
      `<circle cx="12" cy="15.5" r="1.6" fill="#1E2125"/>`,
  ),
  'ic_unlock.svg': svg(
    `<rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="${WHITE}"/>` +
      line('M8 10.5V7.5a4 4 0 0 1 7.7-1.5', WHITE) +
      `<circle cx="12" cy="15.5" r="1.6" fill="#1E2125"/>`,
  ),
  // A short keyboard: three white keys with two black keys.
  'ic_type_piano.svg': svg(
    `<rect x="3" y="5" width="18" height="14" rx="2" stroke="${WHITE}" stroke-width="1.8"/>` +
      line('M9 12v7M15 12v7', WHITE, 1.6) +
      `<rect x="7.5" y="5" width="3" height="7" fill="${WHITE}"/><rect x="13.5" y="5" width="3" height="7" fill="${WHITE}"/>`,
  ),
  'ic_dropdown.svg': svg(line('M7 10l5 5 5-5', WHITE)),
  'ic_minus.svg': svg(line('M6 12h12', WHITE, 2.4)),
  'ic_increase.svg': svg(line('M6 12h12M12 6v12', WHITE, 2.4)),
  'ic_record.svg': svg(
    `<circle cx="12" cy="12" r="8" stroke="${WHITE}" stroke-width="1.8"/><circle cx="12" cy="12" r="5" fill="#FF3B30"/>`,
  ),
  'ic_record_white.svg': svg(`<rect x="7" y="7" width="10" height="10" rx="2" fill="${WHITE}"/>`),
  'ic_play_grey.svg': svg(`<path d="M8 5.5v13l10.5-6.5L8 5.5z" fill="${GREY}"/>`),
  'ic_pause.svg': svg(
    `<rect x="7" y="5.5" width="3.5" height="13" rx="1" fill="${WHITE}"/>` +
      `<rect x="13.5" y="5.5" width="3.5" height="13" rx="1" fill="${WHITE}"/>`,
  ),
  'ic_wave.svg': svg(line('M4 10v4M8 7v10M12 4v16M16 8v8M20 10.5v3', WHITE, 2)),
  'ic_expand.svg': svg(line('M6 15l6-6 6 6', WHITE, 2.4)),
  'ic_no_expand.svg': svg(line('M6 9l6 6 6-6', WHITE, 2.4)),
  'ic_menu.svg': svg(line('M5 7h14M5 12h14M5 17h14', WHITE, 2)),
  'ic_close.svg': svg(line('M7 7l10 10M17 7L7 17', '#838387', 2)),
  'ic_tick.svg': svg(line('M5 12.5l4.5 4.5L19 7.5', '#007AFF', 2.4)),
};

// The folder must exist before the first write; a repeated run is fine because an existing folder
// is accepted.
mkdirSync(outDir, { recursive: true });
for (const [name, content] of Object.entries(icons)) {
  // Replaces a file of the same name, so an icon edited by hand is lost on the next run; change
  // its drawing above instead.
  writeFileSync(path.join(outDir, name), content);
  console.log(`wrote ${name}`);
}
