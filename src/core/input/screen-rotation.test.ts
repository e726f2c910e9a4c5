import { describe, expect, it } from 'vitest';
import { localX, rotationFor } from './screen-rotation.ts';

describe('screen rotation', () => {
  it.each([
    [true, 412, 915, 0],
    [false, 412, 915, 90],
    [false, 915, 412, 0],
    [true, 915, 412, 0],
  ] as const)('lock accepted %s on %i×%i turns the screen by %i', (accepted, w, h, expected) => {
    expect(rotationFor(accepted, w, h)).toBe(expected);
  });

  it('measures along the turned axis: down the upright screen when turned', () => {
    const box = { left: 10, top: 40 };
    expect(localX(0, box, 110, 500)).toBe(100);
    expect(localX(90, box, 110, 500)).toBe(460);
  });
});
