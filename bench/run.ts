import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { buildTestApp } from '../e2e/build-test-app.ts';
import { launchBrowser, type Bench } from './harness.ts';

const port = 4175;
const baseURL = `http://127.0.0.1:${port}/`;
const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(baseURL);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

buildTestApp();
const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
let failed = false;
try {
  await waitForServer();
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(here, file)).href)) as { default: Bench };
    const browser = await launchBrowser();
    try {
      await mod.default.run({ baseURL, browser });
    } catch (err) {
      failed = true;
      console.error(`bench ${file} failed:`, err);
    } finally {
      await browser.close();
    }
  }
} finally {
  if (server.pid) process.kill(-server.pid);
}
process.exit(failed ? 1 : 0);
