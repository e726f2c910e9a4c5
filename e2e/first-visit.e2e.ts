import { devices, expect, test } from '@playwright/test';
import { openPiano } from './helpers/probes.ts';
import {
  precachedPaths,
  startCountingServer,
  untilAllPrecached,
  type CountingServer,
} from './helpers/counting-server.ts';

const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const bank = '/assets/audio/sound_font/full_grand_piano.sf3';

let server: CountingServer;
test.beforeEach(async () => {
  server = await startCountingServer(outDir);
});
test.afterEach(() => server.close());

test('a first visit sends every file once, the offline worker ending with all of them', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url });
  const page = await context.newPage();
  await openPiano(page, { url: server.url });
  const beforeSound = new Set(server.sent.map((s) => s.path));
  const files = precachedPaths(outDir);
  // The worker's cache holds the whole build once it has fetched what the page did not.
  await untilAllPrecached(page, outDir, 90_000);
  const times = new Map<string, number>();
  for (const { path } of server.sent) times.set(path, (times.get(path) ?? 0) + 1);
  expect([...times].filter(([, n]) => n > 1)).toEqual([]);
  // The bank came before the keys sounded; most of the build only after.
  expect(beforeSound.has(bank)).toBe(true);
  expect(files.filter((f) => !beforeSound.has(f)).length).toBeGreaterThan(files.length / 2);
  await context.close();
});
