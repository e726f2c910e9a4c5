// A static server of a build that counts what it sends, per address, so a test can see whether a
// file went over the network twice; optionally as slow as a phone link.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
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
export async function startCountingServer(root: string, link?: LinkSpeed): Promise<CountingServer> {
  const sent: Sent[] = [];
  const revalidated: string[] = [];
  // One link shared by every answer: bytes queue behind each other as on a real connection.
  let linkFreeAt = 0;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root)) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const { size, mtimeMs } = statSync(file);
    // Validators as any static server gives, so a browser asking again gets no body twice.
    const etag = `"${size}-${Math.round(mtimeMs)}"`;
    if (req.headers['if-none-match'] === etag) {
      revalidated.push(path);
      res.writeHead(304, { etag, 'cache-control': 'no-cache' });
      return void res.end();
    }
    sent.push({ path, bytes: size });
    const send = () => {
      res.writeHead(200, {
        etag,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'content-length': String(size),
        'cache-control': 'no-cache',
      });
      if (!link) return void createReadStream(file).pipe(res);
      const body = readFileSync(file);
      const msPerByte = 8000 / link.bitsPerSecond;
      const start = Math.max(Date.now(), linkFreeAt);
      linkFreeAt = start + body.length * msPerByte;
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
