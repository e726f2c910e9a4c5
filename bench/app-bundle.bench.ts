import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { report, type Bench } from './harness.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The production build's JavaScript and CSS (app, workers, worklet and service worker), gzipped
 * one file at a time; the SoundFont, fonts, pictures and other media are not code and not counted.
 */
export default {
  name: 'bundle_gzip_kb',
  async run() {
    const out = mkdtempSync(path.join(tmpdir(), 'velotune-bundle-'));
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
        { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
      );
      const code = filesUnder(out).filter((f) => /\.(js|mjs|css)$/.test(f));
      const bytes = code.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
      report('bundle_gzip_kb', Math.round((bytes / 1024) * 10) / 10, 'kB');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
} satisfies Bench;
