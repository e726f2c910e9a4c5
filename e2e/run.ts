import { execFileSync } from 'node:child_process';
import { buildTestApp } from './build-test-app.ts';
import { provideChromium } from './chromium-path.ts';

provideChromium();
buildTestApp();
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
