/*
 * Walks src/ for source, style and JSON files, picks out the asset paths written in them and
 * checks that each has a file under public/.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const src = join(root, 'src');
/**
 * A path put together from a template's parts does not match, so only paths written out whole are
 * checked.
 */
const assetPath = /assets\/[\w./-]+\.(?:png|jpg|svg|json|mp3|mp4|wav|sf2|sf3|webp|webm|ogg|woff2)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : /\.(tsx?|css|json)$/.test(e.name)
        ? [join(dir, e.name)]
        : [],
  );
}

describe('asset paths', () => {
  it('every asset path named in src/ exists under public/', () => {
    const named = new Map<string, string>();
    for (const file of sourceFiles(src)) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(assetPath)) {
        if (!named.has(path)) named.set(path, relative(root, file));
      }
    }
    // Without this floor, a walk or pattern that found nothing would leave no path missing and
    // pass.
    expect(named.size).toBeGreaterThan(50);
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing.map(([path, file]) => `${path} (named in ${file})`)).toEqual([]);
  });
});
