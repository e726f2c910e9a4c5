import { expect, test, type Page } from '@playwright/test';
import { makeZip } from 'client-zip';
import { hitEveryNotePerfectly, songRow } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';

const TITLE = 'Little Study';

const STEPS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
const pitch = (i: number, octave: number) =>
  `<pitch><step>${STEPS[i % 7]}</step><octave>${octave}</octave></pitch>`;

/**
 * Four bars of 4/4 at 120 for a piano on two staves: quarter notes with fingering in the right
 * hand, a whole note in the left, and the last bar's note tied over from the third.
 */
function study(): string {
  const bars = [0, 1, 2, 3].map((b) => {
    const right = [0, 1, 2, 3]
      .map((q) => {
        const tie =
          b === 2 && q === 3 ? '<tie type="start"/>' : b === 3 && q === 0 ? '<tie type="stop"/>' : '';
        const i = b === 3 && q === 0 ? 2 * 4 + 3 : b * 4 + q;
        return `<note>${pitch(i % 5, 4)}<duration>2</duration>${tie}<voice>1</voice><type>quarter</type><staff>1</staff><notations><technical><fingering>${(i % 5) + 1}</fingering></technical></notations></note>`;
      })
      .join('');
    const left = `<note>${pitch(b, 3)}<duration>8</duration><voice>2</voice><type>whole</type><staff>2</staff></note>`;
    const head =
      b === 0
        ? '<attributes><divisions>2</divisions><key><fifths>0</fifths></key><time><beats>4</beats><beat-type>4</beat-type></time><staves>2</staves></attributes><direction><sound tempo="120"/></direction>'
        : '';
    return `<measure number="${b + 1}">${head}${right}<backup><duration>8</duration></backup>${left}</measure>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">
<score-partwise version="4.0"><work><work-title>${TITLE}</work-title></work>
<part-list><score-part id="P1"><part-name>Piano</part-name></score-part></part-list>
<part id="P1">${bars.join('')}</part></score-partwise>`;
}

async function mxl(): Promise<Buffer> {
  const container =
    '<?xml version="1.0"?><container><rootfiles><rootfile full-path="study.musicxml"/></rootfiles></container>';
  const zip = makeZip([
    { name: 'META-INF/container.xml', input: container, lastModified: new Date(0) },
    { name: 'study.musicxml', input: study(), lastModified: new Date(0) },
  ]);
  return Buffer.from(await new Response(zip).arrayBuffer());
}

async function importStudy(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-song').tap();
  await (
    await chooser
  ).setFiles({
    name: 'study.mxl',
    mimeType: 'application/vnd.recordare.musicxml',
    buffer: await mxl(),
  });
  await expect(page.getByTestId('song-import-name')).toHaveValue(TITLE);
  await expect(page.getByTestId('song-import-counts')).toContainText('Right hand: 15 · Left hand: 4');
  await page.getByTestId('song-import-add').tap();
  await expect(page.getByText('Song added')).toBeVisible({ timeout: 20_000 });
}

/** Switches the game's view until it shows falling notes and the score. */
async function showBoth(page: Page) {
  const view = page.getByTestId('game-view');
  for (let i = 0; i < 3 && (await view.getAttribute('data-view')) !== 'both'; i++) await view.tap();
  await expect(view).toHaveAttribute('data-view', 'both');
  await expect(page.getByTestId('score-strip')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
}

test('a compressed MusicXML score from the file picker shows its score, which follows the play to three stars', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openGameList(page);
  await importStudy(page);
  await songRow(page, TITLE).tap();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  await showBoth(page);
  const strip = page.getByTestId('score-strip');
  // The score is drawn: a grand staff of four bars with the finger numbers written in the file.
  const system = strip.locator('.score-system:not([hidden])');
  await expect(system.locator('.vf-stave')).toHaveCount(8);
  await expect(system.locator('svg text', { hasText: /^[1-5]$/ })).toHaveCount(15);

  // The cursor walks the bars while the song plays, as each bar's notes come due.
  const bars: string[] = [];
  const watch = setInterval(() => {
    void strip.getAttribute('data-bar').then((b) => b !== null && bars.push(b));
  }, 100);
  const notes = await hitEveryNotePerfectly(page);
  clearInterval(watch);
  expect(notes).toBe(15);
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 10_000 });
  await expect(score).toHaveAttribute('data-score', '3');
  expect([...new Set(bars)]).toEqual(['0', '1', '2', '3']);
});

test('a tap on a bar of the score loops the practice there', async ({ page }) => {
  test.setTimeout(90_000);
  await openGameList(page);
  await importStudy(page);
  await songRow(page, TITLE).locator('xpath=..').getByTestId('song-practice').tap();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  await showBoth(page);
  // The third bar's treble staff: its middle is inside the bar however the screen is turned.
  await page
    .getByTestId('score-strip')
    .locator('.score-system:not([hidden]) .vf-stave')
    .nth(4)
    .tap({ force: true });
  await expect(page.locator('[data-in-loop="true"]')).toHaveCount(1);
  await expect(page.locator('[data-in-loop="true"]')).toHaveAttribute('data-bar', '2');
  // The run plays that bar again and again, each time after a bar of count-in: the cursor goes
  // through it (up to the next bar line, where the loop goes back), back to the bar before, and
  // through it again.
  const strip = page.getByTestId('score-strip');
  // The run starts over at the count-in before the bar.
  await expect(strip).toHaveAttribute('data-bar', /^[12]$/);
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const bar = await strip.getAttribute('data-bar');
        if (bar !== null && bar !== seen[seen.length - 1]) seen.push(bar);
        return seen.join(',');
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toMatch(/[23],1,2/);
  expect(seen.filter((b) => !['1', '2', '3'].includes(b))).toEqual([]);
});
