/*
 * Pins how record names are trimmed, shortened and checked against names already taken.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordName, keptName } from './name-rules.ts';

describe('the name rule', () => {
  // One 😀 is two UTF-16 units, so cutting by string length would keep 50, not 100. In the last row
  // the cut leaves 99 letters and a space, hence the second trim.
  it.each([
    ['plain', 'Evening', 'Evening'],
    ['spaces at the ends', '  Evening \n', 'Evening'],
    ['zero-width characters at the ends', '\u200b\ufeffEvening\u200d', 'Evening'],
    ['only zero-width characters', '\u200b\u200c\u200d\ufeff', ''],
    ['a joiner inside an emoji kept', 'Duet 👩‍👩‍👧', 'Duet 👩‍👩‍👧'],
    ['cut to 100 characters, never inside one', '😀'.repeat(150), '😀'.repeat(100)],
    ['cut, then trimmed again', `${'a'.repeat(99)} tail`, 'a'.repeat(99)],
  ])('%s', (_, text, kept) => {
    expect(keptName(text)).toBe(kept);
  });

  it('asks for a name when nothing visible is left, and keeps names unique', () => {
    expect(checkRecordName('\u200b \u200b', [])).toEqual({ ok: false, error: 'pleaseFillName' });
    // The comparison uses the trimmed name, so invisible characters cannot make a duplicate look
    // new.
    expect(checkRecordName(' Take\u200b', ['Take'])).toEqual({ ok: false, error: 'thisNameAlreadyExists' });
    expect(checkRecordName('x'.repeat(5000), [])).toEqual({ ok: true, name: 'x'.repeat(100) });
  });
});
