// Self-hosted faces: only the weights the screens use.
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import '@fontsource/marcellus/400.css';

// The web faces have no Devanagari (Raleway, Marcellus) or Japanese glyphs: name the platform's own
// Noto and CJK families next, so a phone without them in the web font still shows Hindi and Japanese.
const sansScripts =
  "'Noto Sans Devanagari', 'Noto Sans JP', 'Noto Sans CJK JP', 'Hiragino Sans', 'Hiragino Kaku Gothic ProN', 'Yu Gothic', 'Meiryo', 'Noto Sans'";
const serifScripts =
  "'Noto Serif Devanagari', 'Noto Serif JP', 'Noto Serif CJK JP', 'Hiragino Mincho ProN', 'Yu Mincho'";

export const fontFamilies = {
  body: `'Raleway', ${sansScripts}, system-ui, sans-serif`,
  gradient: `'Poppins', ${sansScripts}, system-ui, sans-serif`,
  barTitle: `'Marcellus', ${serifScripts}, ${sansScripts}, 'Times New Roman', serif`,
} as const;
