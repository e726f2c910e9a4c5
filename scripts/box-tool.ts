// Developer tool: `npm run box -- dump FILE` prints every frame of a box file.
import { readFileSync } from 'node:fs';
import { dumpBox } from './box-dump.ts';

const [command, file] = process.argv.slice(2);
if (command !== 'dump' || !file) {
  console.error('usage: npm run box -- dump FILE');
  process.exit(2);
}
let bytes: Uint8Array;
try {
  bytes = new Uint8Array(readFileSync(file));
} catch (e) {
  console.error(`cannot read ${file}: ${(e as Error).message}`);
  process.exit(1);
}
console.log(`${file}: ${bytes.length} bytes`);
for (const line of dumpBox(bytes)) console.log(line);
