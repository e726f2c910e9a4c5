import { phonePage, report, type Bench } from './harness.ts';
import { openGameList } from '../e2e/helpers/probes.ts';

const WINDOW_MS = 30_000;
const READINGS = 7;
const SPEED = 0.5;

/** How far the practice clock at half speed strays from half of wall time over 30 s on a slow phone. */
export default {
  name: 'game clock drift half speed',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await openGameList(page, { url: ctx.baseURL, timeout: 60_000 });
    await page
      .locator('.piano-game-row', { hasText: 'Jingle Bells' })
      .first()
      .getByTestId('song-practice')
      .tap();
    await page.waitForFunction(() => window.__velotune?.game !== undefined, undefined, { timeout: 30_000 });
    const speed = page.getByTestId('practice-speed');
    while ((await speed.textContent()) !== '50%') await page.getByTestId('practice-slower').tap();
    // Where game time stands against half the wall clock: the median of a few readings, so that
    // one reading taken while ticks wait behind other work is not mistaken for drift.
    const offset = async () => {
      const readings: { wall: number; offset: number }[] = [];
      for (let i = 0; i < READINGS; i++) {
        readings.push(
          await page.evaluate((speed) => {
            const wall = performance.now();
            return { wall, offset: wall * speed - window.__velotune!.game!.millis() };
          }, SPEED),
        );
        await page.waitForTimeout(50);
      }
      readings.sort((a, b) => a.offset - b.offset);
      return readings[Math.floor(READINGS / 2)];
    };
    const start = await offset();
    await page.waitForTimeout(WINDOW_MS);
    const end = await offset();
    const expected = (end.wall - start.wall) * SPEED;
    report('game_clock_drift_pct_half_speed', (Math.abs(end.offset - start.offset) / expected) * 100, '%');
    await page.close();
  },
} satisfies Bench;
