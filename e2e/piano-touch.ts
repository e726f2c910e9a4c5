import type { CDPSession, Page } from '@playwright/test';
import { noteLog } from './helpers/probes.ts';

/** Multi-touch through the DevTools protocol: every active point is listed on start and move. */
export class Fingers {
  private readonly points = new Map<number, { x: number; y: number }>();

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    return new Fingers(cdp);
  }

  private list() {
    return [...this.points].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 1, radiusY: 1, force: 1 }));
  }

  async down(id: number, x: number, y: number): Promise<void> {
    this.points.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.list() });
  }

  async move(id: number, x: number, y: number): Promise<void> {
    this.points.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.list() });
  }

  /** Moves one finger in equal steps to a point. */
  async slide(id: number, x: number, y: number, steps: number): Promise<void> {
    const from = this.points.get(id)!;
    for (let i = 1; i <= steps; i++) {
      await this.move(id, from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps);
    }
  }

  async up(id: number): Promise<void> {
    const p = this.points.get(id)!;
    this.points.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [{ id, x: p.x, y: p.y }],
    });
  }

  async tap(id: number, x: number, y: number): Promise<void> {
    await this.down(id, x, y);
    await this.up(id);
  }

  /**
   * A tap whose touch is stamped as made at `epochMillis` (wall-clock ms), as a finger that hit
   * the glass then: its delivery may come later without moving the moment it was made.
   */
  async tapMadeAt(id: number, x: number, y: number, epochMillis: number): Promise<void> {
    this.points.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: this.list(),
      timestamp: epochMillis / 1000,
    });
    await this.up(id);
  }
}

/**
 * The screen point of a position given in a key's own (unturned) box: x from its left edge, y from
 * its top edge, negative values counted from the right or bottom. It follows the turned screen
 * (a quarter turn clockwise) and the upside-down strip, as a person looking at the screen sees them.
 */
export async function keyPoint(
  page: Page,
  strip: 0 | 1,
  midi: number,
  lx: number | 'centre',
  ly: number | 'centre',
) {
  return page.evaluate(
    ({ strip, midi, lx, ly }) => {
      const key = document.querySelector<HTMLElement>(
        `[data-testid="piano-keys-${strip}"] [data-midi="${midi}"]`,
      )!;
      const screen = document.querySelector<HTMLElement>('[data-testid="piano-screen"]')!;
      const turned = screen.dataset.rotation === '90';
      const flipped = !!key.closest('.piano-view--upside-down');
      const w = key.offsetWidth;
      const h = key.offsetHeight;
      const x = lx === 'centre' ? w / 2 : lx < 0 ? w + lx : lx;
      let y = ly === 'centre' ? h / 2 : ly < 0 ? h + ly : ly;
      if (flipped) y = h - y;
      const r = key.getBoundingClientRect();
      return turned ? { x: r.right - y, y: r.top + x } : { x: r.left + x, y: r.top + y };
    },
    { strip, midi, lx, ly },
  );
}

/** The screen point at `lx` pixels from the left edge of a strip's mini-map, halfway down it. */
export async function sliderPoint(page: Page, strip: 0 | 1, lx: number) {
  return page.evaluate(
    ({ strip, lx }) => {
      const slider = document.querySelector<HTMLElement>(
        `[data-testid="piano-view-${strip}"] [data-testid="piano-slider"]`,
      )!;
      const turned =
        document.querySelector<HTMLElement>('[data-testid="piano-screen"]')!.dataset.rotation === '90';
      const r = slider.getBoundingClientRect();
      const y = slider.offsetHeight / 2;
      return turned ? { x: r.right - y, y: r.top + lx } : { x: r.left + lx, y: r.top + y };
    },
    { strip, lx },
  );
}

/** A unit vector along the strip's own x axis on the screen. */
export async function stripAxis(page: Page): Promise<{ dx: number; dy: number }> {
  const turned = await page.getByTestId('piano-screen').getAttribute('data-rotation');
  return turned === '90' ? { dx: 0, dy: 1 } : { dx: 1, dy: 0 };
}

export function outputLevel(page: Page): Promise<number> {
  return page.evaluate(() => window.__velotune!.audio!.level());
}

/** The keys shown pressed on a strip. */
export function pressedKeys(page: Page, strip: 0 | 1): Promise<number[]> {
  return page.evaluate(
    (strip) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="piano-keys-${strip}"] [data-pressed]`)].map(
        (k) => Number(k.dataset.midi),
      ),
    strip,
  );
}

export function stripOffset(page: Page, strip: 0 | 1): Promise<number> {
  return page.getByTestId(`piano-keys-${strip}`).evaluate((el) => el.scrollLeft);
}

/** The note calls made since `since` entries, as "on 60" / "off 60". */
export async function callsSince(page: Page, since: number): Promise<string[]> {
  return (await noteLog(page)).slice(since).map((c) => `${c.kind} ${c.key}`);
}
