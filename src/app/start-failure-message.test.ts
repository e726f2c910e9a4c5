/*
 * Checks which text and retry flag each start-up error leads to, comparing with the English texts
 * themselves so that a change of wording breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError } from '../core/boxstore/file-backend.ts';
import { appLocalizationsEn as en } from '../l10n/app-localizations-en.ts';
import { InsecureAddressError } from './insecure-address-error.ts';
import { startFailure } from './start-failure-message.ts';

describe('startFailure', () => {
  // The second row is a plain `Error` carrying only the name: the match is on `error.name`, not on
  // the class. 'quota' is no `Error` at all, so it has no name and gets the general text.
  it.each([
    [
      new FileLockedError('documents/data/settings.box.lock is held by another tab or window.'),
      en.startAlreadyOpen,
      true,
    ],
    [Object.assign(new Error('x.lock is held'), { name: 'FileLockedError' }), en.startAlreadyOpen, true],
    [new InsecureAddressError('http://192.168.1.20:4173/'), en.startInsecureAddress, false],
    [new Error('The storage worker could not start'), en.startFailedOther, true],
    [new DOMException('refused', 'SecurityError'), en.startFailedOther, true],
    ['quota', en.startFailedOther, true],
  ])('for %s', (error, reason, canRetry) => {
    expect(startFailure(error, en)).toEqual({ reason, canRetry });
  });

  it('never shows the browser’s own message', () => {
    const { reason } = startFailure(new Error('NotAllowedError: refused'), en);
    expect(reason).not.toMatch(/refused/);
  });
});
