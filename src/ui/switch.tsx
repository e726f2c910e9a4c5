/*
 * Draws a switch that holds no state of its own: the colour, the knob's place and aria-checked all
 * follow value, so it moves only when the owner passes a new one.
 */
import { AppColors } from './app-colors.ts';

/** A 46 × 28 switch; a tap reports the opposite value and the owner passes the new value back. */
export function Switch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label?: string;
}) {
  // The knob travels 18: the width of 46 less 3 of padding on each side and the 22 of the knob.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an element around the switch.
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        width: 46,
        height: 28,
        borderRadius: 30,
        padding: 3,
        flexShrink: 0,
        background: value ? AppColors.switchOn : AppColors.switchOff,
        transition: 'background-color 400ms',
        display: 'flex',
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 30,
          background: '#fff',
          transform: `translateX(${value ? 18 : 0}px)`,
          transition: 'transform 400ms',
        }}
      />
    </button>
  );
}
