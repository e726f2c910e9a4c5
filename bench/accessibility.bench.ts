/*
 * Walks the app's screens in one phone-sized touch context, collects the serious accessibility
 * violations at each stop, and reports their sum beside the number of stops.
 */
import { seriousViolations } from '../e2e/helpers/axe-check.ts';
import { walkScreens } from '../e2e/helpers/screen-walk.ts';
import { report, type Bench } from './harness.ts';

export default {
  name: 'accessibility',
  async run(ctx) {
    const context = await ctx.browser.newContext({
      baseURL: ctx.baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    let total = 0;
    let stops = 0;
    await walkScreens(page, async (name) => {
      const faults = await seriousViolations(page);
      for (const fault of faults) console.log(`  ${name}: ${fault}`);
      total += faults.length;
      // Counts stops without faults too, so a total of 0 over many stops can be told from a walk
      // that checked nothing.
      stops++;
    });
    report('a11y_stops_checked', stops, 'screens, dialogs and sheets');
    report('a11y_violations_serious_total', total, 'elements');
    await context.close();
  },
} satisfies Bench;
