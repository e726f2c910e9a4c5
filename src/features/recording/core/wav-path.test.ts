/*
 * Checks that the WAV name made from a record key joins onto the folder with a single slash,
 * whether or not the folder ends in one.
 */
import { describe, expect, it } from 'vitest';
import { joinPath } from '../../../core/boxstore/storage-path.ts';
import { wavFileName } from './wav-path.ts';

describe('WAV file path', () => {
  it.each([
    ['documents', 7, 'documents/record_7.wav'],
    ['/documents/', 0, '/documents/record_0.wav'],
    ['documents', 123, 'documents/record_123.wav'],
  ])('in %j the recording with key %s has %s', (dir, key, path) => {
    expect(joinPath(dir, wavFileName(key))).toBe(path);
  });
});
