import { phonePage, report, type Bench } from './harness.ts';
import { startGame } from './game-page.ts';

const WINDOW_MS = 30_000;
const READINGS = 7;

/** How far the game clock strays from wall time over 30 s of play on a slow phone. */
export default {
  name: 'game clock drift',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await startGame(page, ctx.baseURL, 'Jingle Bells');
    // How far the game time is behind the wall clock now: the median of a few readings, so that
    // one reading taken while ticks wait behind other work is not mistaken for drift.
    const behind = async () => {
      const readings: { wall: number; behind: number }[] = [];
      for (let i = 0; i < READINGS; i++) {
        readings.push(
          await page.evaluate(() => {
            const wall = performance.now();
            return { wall, behind: wall - window.__velotune!.game!.millis() };
          }),
        );
        await page.waitForTimeout(50);
      }
      readings.sort((a, b) => a.behind - b.behind);
      return readings[Math.floor(READINGS / 2)];
    };
    const start = await behind();
    await page.waitForTimeout(WINDOW_MS);
    const end = await behind();
    const wall = end.wall - start.wall;
    report('game_clock_drift_pct', (Math.abs(end.behind - start.behind) / wall) * 100, '%');
    await page.close();
  },
} satisfies Bench;
