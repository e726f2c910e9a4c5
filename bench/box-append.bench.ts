/*
 * Compares the median time of an append to a box of 1,000 entries with one of 20,000, on a CPU
 * slowed four times.
 */
import { storeBenchPage } from './box-page.ts';
import { type Bench, percentile, report } from './harness.ts';

const SIZES = [1_000, 20_000];
const ROUNDS = 10;
const APPENDS_PER_ROUND = 40;
/** The first appends to each box warm the code up and are left out. */
const WARM_UP = 40;

export default {
  name: 'box-append',
  async run(ctx) {
    const { page, close } = await storeBenchPage(ctx, 4);
    const [small, large] = (
      await page.evaluate(
        ([sizes, rounds, perRound]) => window.__velotune!.store!.appendTimes(sizes, rounds, perRound),
        [SIZES, ROUNDS, APPENDS_PER_ROUND] as const,
      )
    ).map((times) => percentile(times.slice(WARM_UP), 50));
    report('box_append_1k_median', small, 'ms');
    report('box_append_20k_median', large, 'ms');
    // Near 1 means the cost of an append does not grow with the box; 20 would mean it grows in
    // step with the size.
    report('box_append_ratio_20k_vs_1k', large / small, 'ratio');
    await close();
  },
} satisfies Bench;
