/*
 * Checks the pattern that decides which built files the precache identifies by name alone and
 * which need a content revision.
 */
import { describe, expect, it } from 'vitest';
import { pwaOptions } from './pwa-options.ts';

const hashed = pwaOptions.injectManifest!.dontCacheBustURLsMatching!;

describe('the precache revisions', () => {
  // `maskable-512.png` has a hyphen, but only three characters follow it, not the eight of a hash.
  it.each([
    ['assets/index-C2MQ3364.js', true],
    ['assets/raleway-latin-ext-700-normal-BSYX0AAR.woff2', true],
    ['assets/synth-engine-host-C8w_X6zW.js', true],
    // Files copied from public/ keep their names when their content changes.
    ['assets/sample_data.json', false],
    ['assets/audio/sound_font/full_grand_piano.sf3', false],
    ['assets/icons/app/maskable-512.png', false],
    ['index.html', false],
  ])('%s is known by its name alone: %s', (url, byName) => {
    expect(hashed.test(url)).toBe(byName);
  });
});
