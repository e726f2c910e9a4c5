import { phonePage, report, type Bench } from './harness.ts';
import { type GameProbeWindow, startGame } from './game-page.ts';

const WINDOW_MS = 30_000;

/** How far the game clock strays from wall time over 30 s of play on a slow phone. */
export default {
  name: 'game clock drift',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await startGame(page, ctx.baseURL, 'Jingle Bells');
    const sample = () =>
      page.evaluate(() => ({
        wall: performance.now(),
        game: (window as GameProbeWindow).__velotune!.game!.millis(),
      }));
    const start = await sample();
    await page.waitForTimeout(WINDOW_MS);
    const end = await sample();
    const wall = end.wall - start.wall;
    const game = end.game - start.game;
    report('game_clock_drift_pct', (Math.abs(game - wall) / wall) * 100, '%');
    await page.close();
  },
} satisfies Bench;
