// A static server of a build that counts what it sends, per address, so a test can see whether a
// file went over the network twice and a bench how many bytes came before the keys sounded;
// optionally as slow as a phone link.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** The content types a static server of the build sends, by file extension. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
};

export interface Sent {
  readonly path: string;
  /** The body's size; 0 for an answer that the browser's copy is still good (304). */
  readonly bytes: number;
}

export interface CountingServer {
  readonly url: string;
  /** Every answer with a body so far, in the order they were sent. */
  readonly sent: Sent[];
  /** Every answer without one (the browser's copy is still good), in order. */
  readonly revalidated: string[];
  close(): Promise<void>;
}

export interface LinkSpeed {
  readonly bitsPerSecond: number;
  readonly latencyMs: number;
}

/** Serves `root`; with `link`, each answer waits its latency and its body trickles at the link's rate. */
/** Text is sent gzipped where the browser takes it, as any web server sends it. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

export interface ServerOptions {
  /** Without one, as fast as the machine. */
  readonly link?: LinkSpeed;
  /** Pages served beside the build's files, by address. */
  readonly pages?: Readonly<Record<string, string>>;
}

/** Serves `root`; with a link, each answer waits its latency and its body queues on the link's rate. */
export async function startCountingServer(
  root: string,
  options: ServerOptions = {},
): Promise<CountingServer> {
  const { link, pages = {} } = options;
  const sent: Sent[] = [];
  const revalidated: string[] = [];
  // One link shared by every answer: bytes queue behind each other as on a real connection.
  let linkFreeAt = 0;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root)) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const page = pages[path];
    const { mtimeMs } = page === undefined ? statSync(file) : { mtimeMs: 0 };
    const raw = page === undefined ? readFileSync(file) : Buffer.from(page);
    const type =
      page === undefined ? (contentTypes[extname(file)] ?? 'application/octet-stream') : 'text/html';
    // Validators as any static server gives, so a browser asking again gets no body twice.
    const etag = `"${raw.length}-${Math.round(mtimeMs)}"`;
    if (req.headers['if-none-match'] === etag) {
      revalidated.push(path);
      res.writeHead(304, { etag, 'cache-control': 'no-cache' });
      return void res.end();
    }
    const gzip =
      (page !== undefined || compressible.has(extname(file))) &&
      /gzip/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? gzipSync(raw) : raw;
    sent.push({ path, bytes: body.length });
    const send = () => {
      res.writeHead(200, {
        etag,
        'content-type': type,
        'content-length': String(body.length),
        'cache-control': 'no-cache',
        // As the preview server answers: a copy fetched with another Origin header is not this one.
        vary: 'Origin',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      });
      if (!link) return void res.end(body);
      const msPerByte = 8000 / link.bitsPerSecond;
      linkFreeAt = Math.max(Date.now(), linkFreeAt) + body.length * msPerByte;
      setTimeout(() => res.end(body), linkFreeAt - Date.now());
    };
    if (link) setTimeout(send, link.latencyMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    sent,
    revalidated,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The addresses of the files the build's offline worker keeps. */
export function precachedPaths(root: string): string[] {
  const worker = readFileSync(join(root, 'service-worker.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => `/${m[1]}`);
}

/** The most files any of the offline worker's caches holds. */
function cachedFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let most = 0;
    for (const name of await caches.keys())
      if (name.startsWith('velotune-files-'))
        most = Math.max(most, (await (await caches.open(name)).keys()).length);
    return most;
  });
}

/** Waits until the offline worker's cache holds every file of the build in `root`. */
export async function untilAllPrecached(page: Page, root: string, timeoutMs: number): Promise<void> {
  const count = precachedPaths(root).length;
  const end = Date.now() + timeoutMs;
  while ((await cachedFiles(page)) < count) {
    if (Date.now() > end)
      throw new Error(`The offline worker holds ${await cachedFiles(page)} of ${count} files`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
