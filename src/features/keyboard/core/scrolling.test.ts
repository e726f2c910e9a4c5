/*
 * Checks how the drag scroller, the scroll controller and the view store move one strip together,
 * without a browser or a real clock. Pointer events enter the scroller with hand-written times,
 * the scroller moves the controller, and the controller writes its offset to a plain viewport
 * object. Flings and animated moves advance only while a test calls `run` on the fake frames. The
 * pointer times and the frame clock are separate, so the frame clock still reads 0 at the end of a
 * drag.
 */
import { describe, expect, it } from 'vitest';
import { PianoViewStore } from './piano-view-store.ts';
import type { FrameScheduler } from './frame-scheduler.ts';
import { ScrollController, type ScrollViewport } from './scroll-controller.ts';
import { StripDragScroller, TOUCH_SLOP } from './strip-drag-scroller.ts';

/** Frames on demand: `run(ms)` advances the clock frame by frame (16 ms each). */
class FakeFrames implements FrameScheduler {
  time = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  request(cb: (now: number) => void): number {
    this.queue.set(this.next, cb);
    return this.next++;
  }
  cancel(h: number): void {
    this.queue.delete(h);
  }
  now(): number {
    return this.time;
  }
  get pending(): number {
    return this.queue.size;
  }
  run(ms: number): void {
    // Time moves in whole frames, so a run can pass its end: 500 ms from 0 takes 32 frames and
    // stops at 512.
    const end = this.time + ms;
    while (this.time < end) {
      this.time += 16;
      // The due callbacks are copied and the queue emptied before any of them runs, so a frame
      // requested by a callback waits for the next step. Looping over the live map would also
      // visit entries added meanwhile, all at the same clock time.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const cb of due) cb(this.time);
    }
  }
}

/** A 600 px viewport over 3000 px of keys: offsets 0 to 2400. */
function strip(initial = 0) {
  const frames = new FakeFrames();
  const viewport: ScrollViewport = { scrollLeft: 0, scrollWidth: 3000, clientWidth: 600 };
  const controller = new ScrollController(frames, initial);
  // Attaching writes the starting offset into the viewport; before that the controller ignores
  // jumps and drags.
  controller.attach(viewport);
  return { frames, viewport, controller, scroller: new StripDragScroller(controller, frames) };
}

describe('StripDragScroller', () => {
  it('a finger moving less than the slop does not scroll; past it the strip follows the finger', () => {
    const { controller, scroller } = strip(1000);
    scroller.down(2, 300, 0);
    // Exactly 18 px is still within the slop, as the scroller asks for more than that.
    scroller.move(2, 300 - TOUCH_SLOP, 10);
    expect(controller.offset).toBe(1000);
    // The slop is crossed at x = 282, and the strip moves only by the rest: 282 − 242 = 40.
    scroller.move(2, 300 - TOUCH_SLOP - 40, 20);
    expect(controller.offset).toBe(1040);
    scroller.move(2, 300 - TOUCH_SLOP - 10, 30);
    expect(controller.offset).toBe(1010);
  });

  it.each([
    ['the start', 0, +200, 0],
    ['the end', 2400, -200, 2400],
  ])('stops hard at %s', (_end, initial, dx, expected) => {
    const { controller, scroller, viewport } = strip(initial);
    scroller.down(2, 300, 0);
    scroller.move(2, 300 + dx, 200);
    expect(controller.offset).toBe(expected);
    expect(viewport.scrollLeft).toBe(expected);
  });

  it('a quick release flings on in the same direction, slows down and stops', () => {
    const { controller, scroller, frames } = strip(1000);
    scroller.down(2, 400, 0);
    // The first move passes the slop by 2 px and the others add 20 each, so the offset is 1082 at
    // release. The finger went from 382 to 300 in 40 ms, a fling of 2050 px/s, which can carry the
    // strip about 680 px further and so fades out before the end at 2400.
    for (let i = 1; i <= 5; i++) scroller.move(2, 400 - i * 20, i * 10);
    const atRelease = controller.offset;
    scroller.up(2, 50);
    frames.run(3000);
    expect(controller.offset).toBeGreaterThan(atRelease + 100);
    expect(frames.pending).toBe(0);
  });

  it('a fling ends at the strip end, and a new touch stops a fling', () => {
    const a = strip(2300);
    a.scroller.down(2, 400, 0);
    // These moves already push the strip to 2400, so the fling's first frame moves nothing and
    // ends it.
    for (let i = 1; i <= 5; i++) a.scroller.move(2, 400 - i * 30, i * 10);
    a.scroller.up(2, 50);
    a.frames.run(2000);
    expect(a.controller.offset).toBe(2400);
    expect(a.frames.pending).toBe(0);

    const b = strip(1000);
    b.scroller.down(2, 400, 0);
    for (let i = 1; i <= 5; i++) b.scroller.move(2, 400 - i * 20, i * 10);
    b.scroller.up(2, 50);
    b.frames.run(32);
    // The touch alone stops the glide: finger 3 never moves.
    b.scroller.down(3, 100, 82);
    const held = b.controller.offset;
    b.frames.run(500);
    expect(b.controller.offset).toBe(held);
  });

  it('a jump from the mini-map while the strip is still gliding ends the glide where it jumped', () => {
    const { controller, scroller, frames } = strip(1000);
    scroller.down(2, 400, 0);
    for (let i = 1; i <= 5; i++) scroller.move(2, 400 - i * 20, i * 10);
    scroller.up(2, 50);
    frames.run(32);
    expect(controller.offset).toBeGreaterThan(1100);
    // The jump cancels the frame the glide had requested, so no later step can add to the new
    // offset.
    controller.jumpTo(0);
    frames.run(500);
    expect(controller.offset).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('a finger that rests before lifting does not fling', () => {
    const { controller, scroller, frames } = strip(1000);
    scroller.down(2, 400, 0);
    scroller.move(2, 300, 50);
    // The lift comes 350 ms after the last move. Past 50 ms the release speed counts as 0.
    scroller.up(2, 400);
    const atRelease = controller.offset;
    frames.run(500);
    expect(controller.offset).toBe(atRelease);
  });

  it('only the first finger past the slop drives the strip', () => {
    const { controller, scroller } = strip(1000);
    scroller.down(2, 300, 0);
    scroller.down(3, 500, 0);
    scroller.move(2, 250, 10);
    // Finger 2 already owns the drag, so this 100 px move adds nothing to its 50 − 18 = 32.
    scroller.move(3, 400, 10);
    expect(controller.offset).toBe(1000 + 50 - TOUCH_SLOP);
  });
});

describe('PianoViewStore', () => {
  it('publishes every scroll position of its strip while it follows it, and follows only one', async () => {
    const { controller, scroller } = strip(100);
    const store = new PianoViewStore(0, 62);
    const stop = store.follow(controller);
    scroller.down(2, 300, 0);
    scroller.move(2, 200, 10);
    expect(store.value.pixels).toBe(100 + 100 - TOUCH_SLOP);
    expect(() => store.follow(controller)).toThrow(/scrollController/);
    stop();
    store.close();
    // The strip itself still moves here, to 282; only the store keeps its last value of 182.
    scroller.move(2, 100, 10);
    expect(store.value.pixels).toBe(100 + 100 - TOUCH_SLOP);
  });

  it('moves the strip at once or over 300 ms, publishing the target first', () => {
    const { controller, frames } = strip(0);
    const store = new PianoViewStore(1, 0);
    store.follow(controller);
    store.movePianoViewTo(500);
    expect(controller.offset).toBe(500);
    store.movePianoViewTo(800, true);
    expect(store.value.pixels).toBe(800);
    // Nine frames bring the clock to 144 of 300 ms, so the strip is near 500 + 300 × 0.48 = 644.
    frames.run(144);
    expect(controller.offset).toBeGreaterThan(500);
    expect(controller.offset).toBeLessThan(800);
    frames.run(200);
    expect(controller.offset).toBe(800);
    expect(store.value.pixels).toBe(800);
  });

  it('a move beyond the end comes to rest at the end', () => {
    const { controller } = strip(0);
    const store = new PianoViewStore(0, 0);
    store.follow(controller);
    store.movePianoViewTo(99999);
    expect(controller.offset).toBe(2400);
    expect(store.value.pixels).toBe(2400);
  });
});
