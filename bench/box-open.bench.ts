/*
 * Sets the median time to open a box of 10,000 notes beside that of a JSON parse, both taken in
 * the same page on a slowed CPU.
 */
import { storeBenchPage } from './box-page.ts';
import { type Bench, percentile, report } from './harness.ts';

const NOTES = 10_000;
const REPS = 40;
/** The first rounds warm the code up and are left out. */
const WARM_UP = 5;

export default {
  name: 'box-open',
  async run(ctx) {
    const { page, close } = await storeBenchPage(ctx, 4);
    const { open, parse } = await page.evaluate(
      ([n, reps]) => window.__velotune!.store!.openAndParseTimes(n, reps),
      [NOTES, REPS] as const,
    );
    const openMedian = percentile(open.slice(WARM_UP), 50);
    const parseMedian = percentile(parse.slice(WARM_UP), 50);
    report('box_open_10k_notes_median', openMedian, 'ms');
    report('json_parse_10k_notes_median', parseMedian, 'ms');
    // The parse is the yardstick: 12 ms to open against 8 ms to parse gives 1.5.
    report('box_open_vs_json_parse', openMedian / parseMedian, 'ratio');
    await close();
  },
} satisfies Bench;
