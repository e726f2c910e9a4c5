import { phonePage, report, type Bench } from './harness.ts';
import { gameMillis, openGameList } from '../e2e/helpers/probes.ts';
import type { TestSong } from '../src/debug/probe-surface.ts';
import { startSong } from './game-page.ts';
import { framesFor, onTimePct } from './frame-count.ts';

/** How long each page's frames are counted: about 600 display frames. */
const WINDOW_MS = 10_000;
/** Game time the count starts at: the lanes are full by then. */
const FROM_GAME_MS = 2_000;

const DENSE_TITLE = 'Bench: dense song';
const DENSE_NOTES = 1200;
const NOTE_EVERY_MS = 50;
const LENGTHS = [150, 300, 600, 1200];

/**
 * 1,200 notes over a minute on three octaves (MIDI 48 to 83): a note every 50 ms, two of every
 * three for the right hand (drawn and judged, some long enough to draw a tail), the third for the
 * left (played by the app).
 */
function denseSong(): TestSong {
  const notes: TestSong['notes'] = [];
  for (let i = 0; i < DENSE_NOTES; i++) {
    const right = i % 3 !== 2;
    notes.push({
      midi: right ? 60 + ((i * 7) % 24) : 48 + ((i * 5) % 12),
      staff: right ? 1 : 2,
      at: i * NOTE_EVERY_MS,
      length: LENGTHS[(i * 3) % LENGTHS.length],
    });
  }
  return { title: DENSE_TITLE, notes };
}

/** A page that does nothing but a requestAnimationFrame loop moving a square across a canvas strip. */
const EMPTY_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#03081e">
<canvas id="c" style="width:100vw;height:200px;display:block"></canvas>
<script>
  var canvas = document.getElementById('c');
  var w = canvas.clientWidth;
  var h = canvas.clientHeight;
  canvas.width = Math.round(w * devicePixelRatio);
  canvas.height = Math.round(h * devicePixelRatio);
  var ctx = canvas.getContext('2d');
  ctx.scale(devicePixelRatio, devicePixelRatio);
  requestAnimationFrame(function step(t) {
    ctx.clearRect(0, 0, w, h);
    ctx.fillStyle = '#d15bff';
    ctx.fillRect((t / 10) % w, h / 2 - 15, 30, 30);
    requestAnimationFrame(step);
  });
</script>
</body></html>`;

/**
 * Display frames while a dense song (1,200 notes) falls, on a phone-speed CPU, against a page
 * that only animates a canvas, in the same browser context at the same slowdown.
 */
export default {
  name: 'game frames dense',
  async run(ctx) {
    const page = await phonePage(ctx, 4);

    // The empty page first, on the same page (context, size and slowdown) the game then runs on.
    await page.setContent(EMPTY_PAGE);
    await page.waitForTimeout(1000);
    const empty = await framesFor(page, WINDOW_MS);

    await openGameList(page, { url: ctx.baseURL, timeout: 60_000, songs: [denseSong()] });
    await startSong(page, DENSE_TITLE);
    await page.waitForFunction((t) => window.__velotune!.game!.millis() >= t, FROM_GAME_MS, {
      timeout: 30_000,
      polling: 100,
    });
    const start = await gameMillis(page);
    const game = await framesFor(page, WINDOW_MS);
    // The song (a minute long) is still playing: every counted frame is a frame of play.
    if ((await gameMillis(page)) - start < WINDOW_MS / 2) throw new Error('the game clock stood still');

    report('game_frames_under_16ms_pct_dense', onTimePct(game), '%');
    report('game_frames_empty_page_pct', onTimePct(empty), '%');
    await page.close();
  },
} satisfies Bench;
