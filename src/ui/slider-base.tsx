/*
 * Turns pointer positions into slider values and draws the look it is given at the matching place.
 * A press or drag goes through valueAt to onChanged, and the owner's new value prop then moves the
 * thumb. The last reported value is kept in a ref for the final onChangeEnd.
 */
import { useRef, type ReactNode } from 'react';
import { sliderFraction, sliderValueAt } from './slider-math.ts';

export interface SliderLook {
  /**
   * Gets the filled share of the track, from 0 to 1.
   */
  track: (fraction: number) => ReactNode;
  thumb: ReactNode;
  thumbRadius: number;
  height: number;
}

/** Pointer handling shared by both slider styles; the track scrolls nothing (touch-action none). */
export function SliderBase({
  value,
  min,
  max,
  onChanged,
  onChangeEnd,
  look,
  label,
}: {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  look: SliderLook;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Pointer-up reports this ref, not the value prop, which may still be the one from before the
  // last move.
  const last = useRef(value);
  const valueAt = (clientX: number) => {
    const box = ref.current!.getBoundingClientRect();
    // The track is inset by thumbRadius on both sides so the thumb stays inside the box at either
    // end. With a box 220 wide starting at 20, a radius of 10 and a range of 60 to 120, clientX 80
    // gives x 50 on a width of 200, so 75.
    return sliderValueAt(clientX - box.left - look.thumbRadius, box.width - 2 * look.thumbRadius, min, max);
  };
  const fraction = sliderFraction(value, min, max);
  return (
    <div
      ref={ref}
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      style={{ position: 'relative', height: look.height, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming when the pointer leaves the element, and marks the drag
        // as begun for the move handler.
        e.currentTarget.setPointerCapture(e.pointerId);
        last.current = valueAt(e.clientX);
        onChanged(last.current);
      }}
      onPointerMove={(e) => {
        // Without capture this is a mere hover, which must not change the value.
        if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
        last.current = valueAt(e.clientX);
        onChanged(last.current);
      }}
      onPointerUp={() => onChangeEnd?.(last.current)}
    >
      <div style={{ position: 'absolute', left: look.thumbRadius, right: look.thumbRadius, top: '50%' }}>
        {look.track(fraction)}
        <div
          style={{
            position: 'absolute',
            left: `${fraction * 100}%`,
            top: 0,
            transform: 'translate(-50%, -50%)',
          }}
        >
          {look.thumb}
        </div>
      </div>
    </div>
  );
}
