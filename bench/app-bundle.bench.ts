import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { report, type Bench, type BenchContext } from './harness.ts';

const isCode = (file: string) => /\.(js|mjs|css)$/.test(file);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipKb = (files: Iterable<string>) => {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(f), { level: 9 }).length;
  return Math.round((bytes / 1024) * 10) / 10;
};

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** A plain static server over the build (no compression: the sizes are counted here). */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, name.endsWith('/') ? `${name}index.html` : name);
    if (!file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The script (and its styles) of the screens off the way to home, fetched ahead after load. */
const isLaterScreens = (file: string) => path.basename(file).startsWith('later-screens-');

/** The score view's own script (VexFlow and the code that draws with it), loaded only when a score is shown. */
const isScoreView = (file: string) => path.basename(file).startsWith('score-sheet-');

/**
 * The code files a first visit fetches until its first screen is shown and the network is quiet:
 * the page's scripts and styles, its workers and the audio worklet. Not counted: the service
 * worker's precache of every file (blocked here) and the later screens fetched ahead once loaded.
 */
async function startFiles(ctx: BenchContext, root: string): Promise<Set<string>> {
  const server = await serve(root);
  const context = await ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const page = await context.newPage();
    const fetched = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      const file = path.join(root, url.pathname);
      if (url.origin === origin && isCode(file) && !isLaterScreens(file)) fetched.add(file);
    });
    await page.goto(`${origin}/`);
    await page.locator('[data-route]').first().waitFor();
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await context.close();
    server.close();
  }
}

/**
 * The production build's JavaScript and CSS (app, workers, worklet and service worker), gzipped
 * one file at a time; the SoundFont, fonts, pictures and other media are not code and not counted.
 * Beside the total: the part a first visit loads before its first screen is up, and apart from it the
 * score view's script, which only a game showing the score loads.
 */
export default {
  name: 'bundle_gzip_kb',
  async run(ctx) {
    const out = mkdtempSync(path.join(tmpdir(), 'velotune-bundle-'));
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
        { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
      );
      const code = filesUnder(out).filter(isCode);
      report('bundle_gzip_kb', gzipKb(code.filter((f) => !isScoreView(f))), 'kB');
      report('score_view_gzip_kb', gzipKb(code.filter(isScoreView)), 'kB');
      report('bundle_start_gzip_kb', gzipKb(await startFiles(ctx, out)), 'kB');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
} satisfies Bench;
