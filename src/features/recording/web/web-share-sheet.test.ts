// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './web-share-sheet.ts';

const files = [
  new File(['a'], 'Take_2026-01-01T10:00:00.000.wav'),
  new File(['b'], 'Take_2026-01-01T10:00:01.000.wav'),
];

let downloads: string[];

beforeEach(() => {
  downloads = [];
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  // Records the name a download link would save under instead of following it. It has to be a
  // `function`, since the clicked anchor arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Removes what `shareSheet` defined, which `restoreAllMocks` does not do. Without this a later
  // test would still find a share sheet; the deletion works because the properties are defined as
  // configurable.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

function shareSheet(canShare: boolean, share: () => Promise<void>) {
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
}

describe('webShareSheet', () => {
  it('offers each file as a download under its own name where files cannot be shared', async () => {
    expect(await webShareSheet.shareFiles(files)).toBe(true);
    expect(downloads).toEqual(files.map((f) => f.name));
  });

  // Each row gives the sheet's outcome, the value `shareFiles` must return and the names
  // downloaded. Only an AbortError counts as the user's refusal and returns false; a
  // NotAllowedError falls through to the downloads and returns true.
  it.each([
    ['the user shared', async () => {}, true, []],
    [
      'the user closed the sheet',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      false,
      [],
    ],
    [
      'the sheet refused',
      async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      true,
      files.map((f) => f.name),
    ],
  ])('with a share sheet, when %s', async (_case, share, reported, downloaded) => {
    shareSheet(true, share);
    expect(await webShareSheet.shareFiles(files)).toBe(reported);
    expect(downloads).toEqual(downloaded);
  });

  // `canShare` exists but answers false, so `share` must not even be tried.
  it('downloads when the browser has a share sheet that cannot take files', async () => {
    shareSheet(false, async () => {});
    expect(await webShareSheet.shareFiles(files)).toBe(true);
    expect(navigator.share).not.toHaveBeenCalled();
    expect(downloads.length).toBe(2);
  });
});
