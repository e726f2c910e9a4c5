/*
 * Checks which text the user gets for a locked file, an ordinary error and a thrown value that is
 * not an error.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError } from '../core/boxstore/file-backend.ts';
import { startFailureMessage } from './start-failure-message.ts';

describe('startFailureMessage', () => {
  // The second row is a plain `Error` with a changed name: the match goes by `name`, not by class.
  it.each([
    [
      new FileLockedError('documents/data/settings.box.lock is held by another tab or window.'),
      /another tab/,
    ],
    [Object.assign(new Error('x.lock is held'), { name: 'FileLockedError' }), /already open/],
    [new Error('The storage worker could not start'), /^The storage worker could not start$/],
    ['quota', /^quota$/],
  ])('for %s', (error, message) => {
    expect(startFailureMessage(error)).toMatch(message);
  });
});
