import { describe, expect, it } from 'vitest';
import { landscapeGeometry } from './landscape-frame.tsx';

describe('landscapeGeometry', () => {
  it('maps touches into a landscape screen turned onto an upright viewport, and back', () => {
    const g = landscapeGeometry(839, 412, true);
    // The screen's top-left corner sits at the viewport's top-right; its bottom edge runs down the left.
    expect(g.toLocal(412, 0)).toEqual({ x: 0, y: 0 });
    expect(g.toLocal(0, 839)).toEqual({ x: 839, y: 412 });
    expect(g.toLocal(100, 300)).toEqual({ x: 300, y: 312 });
    expect(g.toClient(300, 312)).toEqual({ clientX: 100, clientY: 300 });
  });

  it('leaves an unturned screen as it is', () => {
    const g = landscapeGeometry(839, 412, false);
    expect(g.toLocal(10, 20)).toEqual({ x: 10, y: 20 });
  });
});
