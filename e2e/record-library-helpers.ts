import { expect, type Locator, type Page } from '@playwright/test';
import type { SeedRecording } from '../src/debug/probe-surface.ts';
import { waitForStart } from './helpers/probes.ts';

/** Starts the app, lets the splash finish (it replaces the top route) and waits for the probes. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await waitForStart(page, 'library');
}

/** Stores recordings (with quiet WAVs where `wavSeconds` is given); gives their store keys. */
export function seedRecordings(page: Page, items: readonly SeedRecording[]): Promise<number[]> {
  return page.evaluate((list) => window.__velotune!.library!.seed(list), items);
}

export function wavExists(page: Page, key: number): Promise<boolean> {
  return page.evaluate((k) => window.__velotune!.library!.wavExists(k), key);
}

export function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velotune!.library!.temporaryFiles());
}

/** The bytes of a file in an OPFS folder. */
export function opfsFileBytes(page: Page, folder: string, name: string): Promise<number[]> {
  return page.evaluate(
    async ([f, n]) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(f);
      const file = await (await dir.getFileHandle(n)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    },
    [folder, name] as const,
  );
}

export async function openRecordList(page: Page): Promise<void> {
  await page.evaluate(() => window.__velotune!.library!.openRecordList());
  await expect(page.getByTestId('record-screen')).toBeVisible();
}

/** The titles of the rows, top to bottom. */
export function rowTitles(page: Page): Locator {
  return page.getByTestId('record-screen').getByTestId('record-title');
}

export function row(page: Page, title: string): Locator {
  return page.locator(`[data-testid="record-item"][data-title="${title}"]`);
}

/** Opens a row's menu and taps one of its items. */
export async function rowMenu(
  page: Page,
  title: string,
  item: 'Share' | 'Share as MIDI' | 'Rename' | 'Remove',
): Promise<void> {
  await row(page, title).getByTestId('record-more').tap();
  await page.getByRole('menuitem', { name: item, exact: true }).tap();
  // The menu's tap must not also open the player.
  await expect(page.getByTestId('record-screen')).toBeVisible();
}

export function toast(page: Page): Locator {
  return page.getByRole('status');
}

/** Local times a few minutes apart, so creation order and date order agree. */
export function at(minute: number): number {
  return new Date(2026, 11, 4, 9, minute, 30, 120).getTime();
}
