// Writes the notation fonts the score view loads, from the ones VexFlow ships inside its script:
// npx tsx scripts/game/make-score-fonts.ts. Kept as files (not in the script) so the score's chunk
// stays small and the offline worker caches them like the app's other fonts. Both are under the
// SIL Open Font License.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public/assets/fonts');
mkdirSync(out, { recursive: true });
for (const name of ['bravura', 'academico']) {
  const source = readFileSync(join(root, `node_modules/vexflow/build/esm/src/fonts/${name}.js`), 'utf8');
  const base64 = /base64,([A-Za-z0-9+/=]+)/.exec(source)?.[1];
  if (!base64) throw new Error(`no font data in ${name}.js`);
  writeFileSync(join(out, `${name}.woff2`), Buffer.from(base64, 'base64'));
}
