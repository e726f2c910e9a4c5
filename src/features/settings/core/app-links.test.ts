/*
 * Checks that `webUrl` trims a configured address and keeps it when it parses as an http or https
 * URL, and that the fallback replaces the other values, blank and unset ones included.
 */
import { describe, expect, it } from 'vitest';
import { webUrl } from './app-links.ts';

const fallback = 'https://velotune.app/privacy-policy';

describe('configured web addresses', () => {
  it.each([
    [undefined, fallback],
    ['', fallback],
    ['   ', fallback],
    [' https://example.org/privacy ', 'https://example.org/privacy'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(1)', fallback],
    ['file:///etc/passwd', fallback],
    ['not a url', fallback],
  ])('%j opens %s', (configured, opened) => {
    expect(webUrl(configured, fallback)).toBe(opened);
  });
});
