import { browserFrameScheduler } from './browser-frame-scheduler.ts';
import type { FingerSample, FingerTracker } from '../../../core/input/finger-tracker.ts';
import { slidePoints } from '../core/slide-path.ts';
import type { ScrollController } from '../core/scroll-controller.ts';
import type { StripGeometry } from '../core/strip-geometry.ts';
import { StripDragScroller } from '../core/strip-drag-scroller.ts';

export interface StripPointerBinding {
  /** The touch surface of the strip (it has `touch-action: none`). */
  area: HTMLElement;
  fingers: FingerTracker;
  controller: ScrollController;
  /** Where the keys are now; undefined while the strip is not laid out. */
  geometry: () => StripGeometry | undefined;
  /** Whether a sideways slide plays the keys it crosses (the strip then moves only by the mini-map). */
  slideToPlay: () => boolean;
}

/**
 * Wires raw pointer events of a strip to the touch logic and to the strip's own scrolling. The
 * pointer-down path sounds the note before anything else happens. Returns the unbinding function.
 */
export function bindStripPointers({
  area,
  fingers,
  controller,
  geometry,
  slideToPlay,
}: StripPointerBinding): () => void {
  const scroller = new StripDragScroller(controller, browserFrameScheduler);
  const along = (e: PointerEvent) => geometry()?.toLocal(e.clientX, e.clientY).x ?? e.clientX;
  const tracked = new Set<number>();
  /** Where each sliding finger was last seen, while slides play keys. */
  const lastSeen = new Map<number, FingerSample>();
  const sampleOf = (e: PointerEvent): FingerSample => ({
    pointerId: e.pointerId,
    clientX: e.clientX,
    clientY: e.clientY,
    pressure: e.pressure,
    width: e.width,
    height: e.height,
  });

  const onDown = (e: PointerEvent) => {
    fingers.down(e);
    tracked.add(e.pointerId);
    // Touches are captured by the browser already; a mouse has to ask.
    if (e.pointerType === 'mouse') area.setPointerCapture(e.pointerId);
    if (slideToPlay()) lastSeen.set(e.pointerId, sampleOf(e));
    else scroller.down(e.pointerId, along(e), e.timeStamp);
  };
  const onMove = (e: PointerEvent) => {
    if (!tracked.has(e.pointerId)) return;
    const from = lastSeen.get(e.pointerId);
    if (from) {
      // Every key between two samples of the slide sounds, however fast the finger goes.
      const samples = e.getCoalescedEvents?.() ?? [];
      let at = from;
      for (const sample of samples.length > 0 ? samples : [e]) {
        const next = sampleOf(sample);
        for (const point of slidePoints(at, next)) fingers.move(point);
        at = next;
      }
      lastSeen.set(e.pointerId, at);
      return;
    }
    scroller.move(e.pointerId, along(e), e.timeStamp);
    if (scroller.isDragging) {
      // The keys move with the finger, so only where it is now matters.
      fingers.move(e);
      return;
    }
    // A quick slide can cross a key between two frames; every sampled point counts.
    const samples = e.getCoalescedEvents?.() ?? [];
    for (const sample of samples.length > 0 ? samples : [e]) fingers.move(sample);
  };
  const onUp = (e: PointerEvent) => {
    if (!tracked.delete(e.pointerId)) return;
    fingers.lift(e.pointerId);
    if (lastSeen.delete(e.pointerId)) return;
    if (e.type === 'pointercancel') scroller.cancel(e.pointerId);
    else scroller.up(e.pointerId, e.timeStamp);
  };

  // The strip's events are taken on their way down, at the document, and go no further: the app's
  // root has listeners for every event type (React's) that nothing in a strip needs, and for a
  // touch their work would run before the note. Events elsewhere pass untouched.
  const doc = area.ownerDocument;
  const handlers: Partial<Record<string, (e: PointerEvent) => void>> = {
    pointerdown: onDown,
    pointermove: onMove,
    pointerup: onUp,
    pointercancel: onUp,
  };
  const take = (e: Event) => {
    if (!(e.target instanceof Node && area.contains(e.target))) return;
    e.stopPropagation();
    // A touch on the keys is no tap: cancelling its end spares each press the browser's tap (its
    // hit test) and the mouse events and click made from it. Its start is left alone: a listener
    // that may cancel a start would have the browser wait for the page on every move of the finger.
    if (e.type === 'touchend') {
      if (e.cancelable) e.preventDefault();
    } else handlers[e.type]?.(e as PointerEvent);
  };
  const types = [
    ...Object.keys(handlers),
    ...['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture'],
    ...['touchstart', 'touchmove', 'touchend'],
  ];
  for (const type of types) {
    doc.addEventListener(type, take, { capture: true, passive: type !== 'touchend' });
  }
  return () => {
    for (const type of types) doc.removeEventListener(type, take, { capture: true });
    scroller.dispose();
    fingers.liftAll();
  };
}
