import { openPiano } from '../e2e/helpers/probes.ts';
import { startCountingServer, untilAllPrecached, type Sent } from '../e2e/helpers/counting-server.ts';
import { phonePage, report, type Bench, type BenchContext } from './harness.ts';

const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/** A slow phone link: 1.6 Mbit/s, 150 ms before each answer. */
const SLOW_LINK = { bitsPerSecond: 1_600_000, latencyMs: 150 };
const CPU_SLOWDOWN = 4;

/** The floor: a page that does nothing but fetch today's PCM bank and hand it to an AudioContext. */
const floorPage = `<!doctype html><script type="module">
const bytes = await (await fetch('assets/audio/sound_font/full_grand_piano.sf2')).arrayBuffer();
new AudioContext();
if (bytes.byteLength > 0) window.__soundAt = performance.now();
</script>`;

const megabytes = (sent: readonly Sent[]) => sent.reduce((n, s) => n + s.bytes, 0) / 1e6;

/** Bytes a first visit takes until the keys sound, and until the offline worker has every file. */
async function firstVisitBytes(ctx: BenchContext): Promise<void> {
  const server = await startCountingServer(outDir);
  try {
    const page = await phonePage(ctx);
    await openPiano(page, { url: server.url });
    report('first_visit_bytes_before_sound_mb', megabytes(server.sent), 'MB');
    await untilAllPrecached(page, outDir, 120_000);
    report('first_visit_bytes_total_mb', megabytes(server.sent), 'MB');
    await page.context().close();
  } finally {
    await server.close();
  }
}

/** Milliseconds from navigation until the keys can sound, on a first visit over the slow link. */
async function appSoundMs(ctx: BenchContext): Promise<number> {
  const server = await startCountingServer(outDir, { link: SLOW_LINK });
  try {
    const page = await phonePage(ctx, CPU_SLOWDOWN);
    await openPiano(page, { url: server.url, bankTimeout: 300_000 });
    const at = await page.evaluate(() => performance.now());
    await page.context().close();
    return at;
  } finally {
    await server.close();
  }
}

async function floorSoundMs(ctx: BenchContext): Promise<number> {
  const server = await startCountingServer(outDir, { link: SLOW_LINK, pages: { '/floor.html': floorPage } });
  try {
    const page = await phonePage(ctx, CPU_SLOWDOWN);
    await page.goto(`${server.url}floor.html`);
    await page.waitForFunction(() => (window as unknown as { __soundAt?: number }).__soundAt, undefined, {
      timeout: 300_000,
      polling: 100,
    });
    const at = await page.evaluate(() => (window as unknown as { __soundAt: number }).__soundAt);
    await page.context().close();
    return at;
  } finally {
    await server.close();
  }
}

/** A first visit: what it downloads, and how soon its keys sound on a slow link against a minimal PCM page. */
export default {
  name: 'first-visit',
  async run(ctx) {
    await firstVisitBytes(ctx);
    if (process.env.BENCH_QUICK) return;
    const app = await appSoundMs(ctx);
    const floor = await floorSoundMs(ctx);
    report('first_visit_sound_ratio_vs_minimal_pcm_page', app / floor, 'x');
  },
} satisfies Bench;
