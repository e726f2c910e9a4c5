import { expect, test, type Locator } from '@playwright/test';
import { hitEveryNotePerfectly, SHORT_SONG, SHORT_SONG_DATA, startSong } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';
import { wholeOnScreen } from './helpers/layout.ts';

/** The gap in CSS pixels between `upper` and `lower` along the screen's own top-to-bottom. */
async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const a = (await upper.boundingBox())!;
  const b = (await lower.boundingBox())!;
  const turned = await upper.page().evaluate(() => window.innerHeight > window.innerWidth);
  // Turned a quarter clockwise for landscape, the screen's top-to-bottom runs from right to left.
  return turned ? a.x - (b.x + b.width) : b.y - (a.y + a.height);
}

test.beforeEach(async ({ page }) => {
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
});

// Held sideways, and a small phone held upright (the screen is turned: its width is the height).
for (const viewport of [
  { width: 863, height: 360 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width}×${viewport.height} the whole panel shows and Practice keeps clear of the buttons`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startSong(page, SHORT_SONG);
    await hitEveryNotePerfectly(page);
    const score = page.getByTestId('score-screen');
    await expect(score).toBeVisible({ timeout: 10_000 });
    const panel = score.locator('.score-panel');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath(`score-${viewport.width}x${viewport.height}.png`) });
    expect(await wholeOnScreen(panel)).toBe(true);
    const practice = score.getByTestId('score-practice');
    const replay = score.getByText('REPLAY');
    await expect(replay).toBeVisible();
    expect(await wholeOnScreen(replay)).toBe(true);
    expect(await gapBetween(practice, replay)).toBeGreaterThanOrEqual(8);
  });
}
