/*
 * Builds the test app, serves it with a local preview server and runs the chosen benchmarks
 * against it one after another. The port is checked before the build, and the server must answer
 * before the first benchmark is loaded. A benchmark that throws does not stop the others, but
 * makes the exit code 1. The server is stopped at the end, even when waiting for it failed.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { buildTestApp } from '../e2e/build-test-app.ts';
import { provideChromium } from '../e2e/chromium-path.ts';
import { launchBrowser, type Bench } from './harness.ts';

const port = Number(process.env.BENCH_PORT ?? 4175);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const baseURL = `http://127.0.0.1:${port}/`;
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are matched as parts of file names: "record" picks record-list, record-startup and
 * recordings-backup. With none, every benchmark runs.
 */
const only = process.argv.slice(2);

async function waitForServer(): Promise<void> {
  // The pauses alone add up to 20 seconds; a server that has exited ends the wait early.
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(baseURL);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (serverExited) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview server did not start on port ${port} (set BENCH_PORT to use another)`);
}

/** Fails when something already listens on the port: its answers would be measured as ours. */
async function claimPort(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`port ${port} is already in use (set BENCH_PORT to use another)`)
          : err,
      ),
    );
    // Resolves only once the probe has closed, so the port is free again for the preview server.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

try {
  await claimPort();
} catch (err) {
  console.error(`bench: ${(err as Error).message}`);
  process.exit(1);
}
provideChromium();
buildTestApp();
/**
 * Being detached makes the child the leader of its own process group, which the negative pid below
 * needs to reach npx and the server it starts.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'ignore', detached: true },
);
let serverExited = false;
server.on('exit', () => {
  serverExited = true;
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
    // A new browser for each file keeps state from carrying over.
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
  // The server's process group may already be gone (for example when its port was taken).
  if (server.pid && !serverExited) {
    try {
      process.kill(-server.pid);
    } catch {
      // already exited
    }
  }
}
process.exit(failed ? 1 : 0);
