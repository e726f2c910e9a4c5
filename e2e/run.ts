import { spawnSync } from 'node:child_process';
import { buildTestApp } from './build-test-app.ts';
import { provideChromium } from './chromium-path.ts';

provideChromium();
buildTestApp();
// Playwright has already reported any failure; its status is enough.
process.exit(
  spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' }).status ?? 1,
);
