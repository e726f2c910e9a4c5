/*
 * Splits each font chain into bare family names and checks that the script-specific families come
 * before the generic ones.
 */
import { describe, expect, it } from 'vitest';
import { fontFamilies } from './fonts.ts';

const families = (chain: string) => chain.split(',').map((f) => f.trim().replace(/^'|'$/g, ''));

describe.each(Object.entries(fontFamilies))('the %s font chain', (_, chain) => {
  it('names Devanagari and Japanese families of the platform before the generic fallback', () => {
    const list = families(chain);
    // Finds the first generic name, so in a chain with `system-ui, sans-serif` the slice ends
    // before `system-ui`.
    const generic = list.findIndex((f) => f === 'sans-serif' || f === 'serif' || f === 'system-ui');
    const before = list.slice(0, generic);
    expect(before).toContain('Noto Sans Devanagari');
    expect(before).toContain('Noto Sans CJK JP');
    expect(before).toContain('Noto Sans JP');
    expect(list.at(-1)).toMatch(/^(sans-serif|serif)$/);
  });
});
