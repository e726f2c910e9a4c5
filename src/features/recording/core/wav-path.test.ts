import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../ads/core/ad-flags.ts';
import { buildWavPath, wavFileName } from './wav-path.ts';

describe('WAV file path', () => {
  afterEach(() => {
    Global.documentDir = '';
  });

  it.each([
    ['documents', 7, 'documents/record_7.wav'],
    ['/documents/', 0, '/documents/record_0.wav'],
    ['documents', 123, 'documents/record_123.wav'],
  ])('in %j the recording with key %s has %s', (dir, key, path) => {
    Global.documentDir = dir;
    expect(buildWavPath(key)).toBe(path);
    expect(path.endsWith(wavFileName(key))).toBe(true);
  });
});
