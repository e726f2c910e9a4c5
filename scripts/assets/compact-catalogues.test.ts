/*
 * Checks that reducing each translation to a list of texts and rebuilding it from the English keys
 * loses nothing. It reads the real catalogue sources and compares each result with the imported
 * module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readCatalogue, textsInOrder } from './compact-catalogues.ts';

const folder = new URL('../../src/l10n/', import.meta.url);
const source = (file: string) => readFileSync(new URL(file, folder), 'utf8');
const english = readCatalogue(source('app-localizations-en.ts')).texts;
/**
 * Skips the English catalogue, which supplies the keys.
 */
const others = readdirSync(folder).filter((f) => /^app-localizations-(?!en)[a-z]{2}\.ts$/.test(f));

describe('compact catalogues', () => {
  it.each(others)('%s rebuilt from its texts and the English keys is the catalogue itself', async (file) => {
    const { name, texts } = readCatalogue(source(file));
    const shipped = textsInOrder(english, texts);
    const rebuilt = Object.fromEntries(Object.keys(english).map((k, i) => [k, shipped[i]]));
    const module = (await import(new URL(file, folder).href)) as Record<string, object>;
    expect(rebuilt).toEqual(module[name]);
  });

  it('refuses a catalogue whose keys differ from the English ones', () => {
    // Extra keys are listed before missing ones, hence "c, b".
    expect(() => textsInOrder({ a: 'A', b: 'B' }, { a: 'x', c: 'y' })).toThrow(/c, b/);
  });
});
