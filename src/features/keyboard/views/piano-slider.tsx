/*
 * Draws a small keyboard with the parts out of view shaded, and turns touches on it into strip
 * offsets. The strip's offset comes in as a prop and sets the two shades; a touch goes the other
 * way, through canMove and then move, and the new offset returns with the next render. The pointer
 * listeners are bound once and read the newest props from a ref. A layout effect measures the
 * element's width, on which the keys and the shades depend.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clearBand, MINI_MAP_SIDE_PADDING, miniKeyWidth, offsetForTouch } from '../core/mini-map-math.ts';
import { localX, type ScreenRotation } from '../../../core/input/screen-rotation.ts';
import { TOUCH_SLOP } from '../core/strip-drag-scroller.ts';

export interface PianoSliderProps {
  pixels: number;
  octaveWidth: number;
  sections: number;
  /** Moves the strip (without animation) to an offset. */
  move: (pixels: number) => void;
  /** After a tap, and at the end of a drag. */
  onChanged: () => void;
  /** False while a replay runs on the keyboard or the keyboard lock is on. */
  canMove: () => boolean;
  rotation: ScreenRotation;
}

/** The miniature keyboard above a strip: shows the part in view and jumps the strip on touch. */
export const PianoSlider = memo(function PianoSlider(props: PianoSliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const latest = useRef(props);
  // No dependency list, so the ref is refreshed after every commit. The listeners below would
  // otherwise keep using the first render's callbacks, rotation and octave width.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Measuring in a layout effect replaces the starting width of 0 before the browser paints; the
  // observer follows later size changes.
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setWidth(el.offsetWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = ref.current!;
    // Holds the one pointer being followed, and lives in the effect's closure. Binding the
    // listeners again on a prop change would lose it in the middle of a drag.
    let active: { id: number; startX: number; dragging: boolean } | undefined;
    const inner = (e: PointerEvent) =>
      localX(latest.current.rotation, el.getBoundingClientRect(), e.clientX, e.clientY) -
      MINI_MAP_SIDE_PADDING;
    // The check runs on every step, so a lock or replay that begins during a drag stops the strip
    // at once. The length must match the one used for the shades below, or the strip would jump to
    // a place other than the one touched.
    const changeOffset = (x: number) => {
      const p = latest.current;
      if (!p.canMove()) return;
      p.move(offsetForTouch(x, { width: el.offsetWidth, keyboardLength: 7 * p.octaveWidth }));
    };
    const onDown = (e: PointerEvent) => {
      if (active) return;
      const x = inner(e);
      active = { id: e.pointerId, startX: x, dragging: false };
      // Capture keeps the move and end events coming when the finger leaves the narrow element;
      // without an end event, active would stay set and block every later touch. The optional call
      // allows for environments that lack the method.
      el.setPointerCapture?.(e.pointerId);
      changeOffset(x);
    };
    const onMove = (e: PointerEvent) => {
      if (!active || e.pointerId !== active.id) return;
      const x = inner(e);
      // Small jitter during a tap does not move the strip again. Once the slop is passed the flag
      // stays set, so a drag back to its start still counts.
      if (!active.dragging && Math.abs(x - active.startX) > TOUCH_SLOP) active.dragging = true;
      if (active.dragging) changeOffset(x);
    };
    const onEnd = (e: PointerEvent) => {
      if (!active || e.pointerId !== active.id) return;
      active = undefined;
      // A tap and a drag each end with one notice.
      latest.current.onChanged();
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
    };
  }, []);

  const g = { width, keyboardLength: 7 * props.octaveWidth };
  const band = clearBand(props.pixels, g);
  // Floored at 0 because the width is 0 before measuring, and a negative upper bound would give
  // the shades negative widths. With an inner width of 300, a band from -12 to 310 is clamped to 0
  // and 300, so nothing is shaded.
  const inner = Math.max(0, width - 2 * MINI_MAP_SIDE_PADDING);
  return (
    <div className="piano-slider-holder">
      <div ref={ref} className="piano-slider" data-testid="piano-slider">
        <MiniKeys sections={props.sections} m={miniKeyWidth(width)} />
        <div
          className="piano-slider-shade"
          style={{ left: MINI_MAP_SIDE_PADDING, width: clamp(band.left, 0, inner) }}
        />
        <div
          className="piano-slider-shade"
          style={{ left: MINI_MAP_SIDE_PADDING + clamp(band.right, 0, inner), right: MINI_MAP_SIDE_PADDING }}
        />
      </div>
    </div>
  );
});

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Plain boxes only: this redraws on every scroll step. */
const MiniKeys = memo(function MiniKeys({ sections, m }: { sections: number; m: number }) {
  // Stays empty until a usable width has been measured.
  if (m <= 0) return <div className="piano-slider-keys" />;
  // The number serves only as a React key among siblings. The row adds up to the section's 7m: two
  // halves, one whole gap and five black keys.
  const black = (key: number) => <div key={key} className="piano-slider-black" style={{ width: m }} />;
  return (
    <div className="piano-slider-keys">
      {Array.from({ length: sections }, (_, s) => (
        <div key={s} className="piano-slider-section" style={{ width: 7 * m }}>
          {Array.from({ length: 7 }, (_, k) => (
            <div key={k} className="piano-slider-white" style={{ width: m }} />
          ))}
          <div className="piano-slider-black-row">
            <div style={{ width: 0.5 * m }} />
            {black(1)}
            {black(3)}
            <div style={{ width: m }} />
            {black(6)}
            {black(8)}
            {black(10)}
            <div style={{ width: 0.5 * m }} />
          </div>
        </div>
      ))}
    </div>
  );
});
