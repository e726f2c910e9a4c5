import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { goHome } from './helpers/launch.ts';

/** Walks the launch flow to the play screen and waits until the recorder's renderer has reported in. */
export async function openPlayScreen(page: Page): Promise<void> {
  await goHome(page);
  await page.getByTestId('home-PianoRoute').tap();
  await expect(page.getByTestId('piano-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__velotune?.wave?.rendererReady() === true, undefined, {
    timeout: 20_000,
  });
}

export function storedRecords(page: Page) {
  return page.evaluate(() => window.__velotune!.wave!.records());
}

export function lastEventPosition(page: Page) {
  return page.evaluate(() => window.__velotune!.wave!.lastEventPosition());
}

/** MIDI numbers of the white keys of a strip that lie wholly on screen, left to right. */
export async function visibleWhiteKeys(page: Page, keyboardIndex: 0 | 1 = 0): Promise<number[]> {
  return page.evaluate((index) => {
    const strip = document.querySelector(`[data-testid="piano-view-${index}"]`)!;
    const keys = [...strip.querySelectorAll<HTMLElement>('.piano-key--white[data-midi]')];
    return keys
      .filter((k) => {
        const r = k.getBoundingClientRect();
        return r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
      })
      .map((k) => Number(k.dataset.midi));
  }, keyboardIndex);
}

/** A finger on one key of the lower strip, through CDP touch events. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly point: { x: number; y: number },
  ) {}

  static async on(page: Page, midi: number, keyboardIndex: 0 | 1 = 0): Promise<Finger> {
    const key = page.locator(`[data-testid="piano-view-${keyboardIndex}"] [data-midi="${midi}"]`);
    const box = (await key.boundingBox())!;
    // Low on the key, below the black keys, in the middle across.
    const rotated = box.width > box.height;
    const point = rotated
      ? { x: box.x + box.width * 0.2, y: box.y + box.height / 2 }
      : { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    return new Finger(await page.context().newCDPSession(page), point);
  }

  async down(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: this.point.x, y: this.point.y, id: 1 }],
    });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export interface WavFile {
  riff: string;
  wave: string;
  chunkSize: number;
  format: number;
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataSize: number;
  fileLength: number;
  /** RMS of the samples between two times in milliseconds. */
  rms: (fromMillis: number, toMillis: number) => number;
}

/** Reads documents/<name> from OPFS and decodes its header and samples. */
export async function readWav(page: Page, name: string): Promise<WavFile> {
  const bytes = await page.evaluate(async (n) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle(n)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, name);
  const buf = Uint8Array.from(bytes);
  const v = new DataView(buf.buffer);
  const text = (at: number) => String.fromCharCode(...buf.subarray(at, at + 4));
  const samples = new Int16Array(buf.buffer.slice(44));
  return {
    riff: text(0),
    wave: text(8),
    chunkSize: v.getUint32(4, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    sampleRate: v.getUint32(24, true),
    bitsPerSample: v.getUint16(34, true),
    dataSize: v.getUint32(40, true),
    fileLength: buf.length,
    rms(fromMillis, toMillis) {
      const a = Math.max(0, Math.round(fromMillis * 44.1));
      const b = Math.min(samples.length, Math.round(toMillis * 44.1));
      let sum = 0;
      for (let i = a; i < b; i++) sum += samples[i] * samples[i];
      return Math.sqrt(sum / Math.max(1, b - a));
    },
  };
}

/** Stops a running recording and answers the name dialog. */
export async function stopAndName(page: Page, name: string): Promise<void> {
  await page.getByTestId('toolbar-record').tap();
  const dialog = page.getByTestId('rename-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('rename-dialog-input').fill(name);
  await dialog.getByRole('button', { name: 'Save' }).tap();
}

/** Taps an element at a point of its own (unturned) box, also when the play screen is shown turned. */
export async function tapAt(page: Page, el: Locator, x: number, y: number): Promise<void> {
  const box = (await el.boundingBox())!;
  const rotation = await page.getByTestId('piano-screen').getAttribute('data-rotation');
  // Turned by 90°: the element's x axis runs down the screen and its y axis from right to left.
  const point =
    rotation === '90' ? { x: box.x + box.width - y, y: box.y + x } : { x: box.x + x, y: box.y + y };
  await page.touchscreen.tap(point.x, point.y);
}

/** The element's own (unturned) width. */
export function ownWidth(el: Locator): Promise<number> {
  return el.evaluate((e) => (e as HTMLElement).offsetWidth);
}
