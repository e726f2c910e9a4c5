/*
 * Checks the cache key of a single file, then the cache name computed from a whole set of such
 * keys. The name test builds its keys with `precacheKey` first, so a revision reaches the name
 * only through the key.
 */
import { describe, expect, it } from 'vitest';
import { precacheKey, precacheName } from './precache-entries.ts';

/**
 * The trailing slash matters: `new URL` resolves a relative address against the last slash, so
 * without it `velotune` would drop out of the keys.
 */
const scope = 'https://app.example/velotune/';

describe('precache entries', () => {
  it.each([
    [{ url: 'assets/index-Ab12.js', revision: null }, 'https://app.example/velotune/assets/index-Ab12.js'],
    [{ url: 'index.html', revision: 'r1' }, 'https://app.example/velotune/index.html?__revision=r1'],
    [
      { url: 'audio/piano.sf2', revision: 'r 2' },
      'https://app.example/velotune/audio/piano.sf2?__revision=r+2',
    ],
  ])('keys %o under the scope, with its revision when the name stays', (entry, key) => {
    expect(precacheKey(entry, scope)).toBe(key);
  });

  it('names a version by all of its files, so one changed revision gives a fresh cache', () => {
    const files = [
      { url: 'index.html', revision: 'a' },
      { url: 'audio/piano.sf2', revision: 'b' },
    ];
    const name = precacheName(files.map((f) => precacheKey(f, scope)));
    expect(precacheName(files.map((f) => precacheKey(f, scope)))).toBe(name);
    // Only the second key differs, ending in `__revision=c` instead of `__revision=b`.
    const changed = [files[0], { ...files[1], revision: 'c' }];
    expect(precacheName(changed.map((f) => precacheKey(f, scope)))).not.toBe(name);
    // Keys run together must not collide with other splits of the same characters.
    expect(precacheName(['ab', 'c'])).not.toBe(precacheName(['a', 'bc']));
  });
});
