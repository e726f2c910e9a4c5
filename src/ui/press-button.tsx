import { useRef, type ButtonHTMLAttributes, type PointerEvent } from 'react';

export interface PressButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** Called once for each press: a pointer that went down and came up on the button, or a key. */
  onPress: () => void;
}

const inside = (e: PointerEvent<HTMLButtonElement>) => {
  const r = e.currentTarget.getBoundingClientRect();
  return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
};

/**
 * A button that answers its own pointer's press whatever other fingers hold (keys, the pedal):
 * the browser makes no click of a tap while another touch is down, so such a pointer presses as it
 * comes up. A lone pointer presses at its click as any button does: pressed earlier, the screen it
 * opens would take that click. A key's click (Enter, Space) presses it too.
 */
export function PressButton({
  onPress,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  ...rest
}: PressButtonProps) {
  const pointer = useRef<number | undefined>(undefined);
  const pressedByPointer = useRef(false);
  return (
    <button
      type="button"
      {...rest}
      onPointerDown={(e) => {
        onPointerDown?.(e);
        // A new press: a click that never came for the last one must not swallow this one's.
        pressedByPointer.current = false;
        if (e.button === 0 && !e.isPrimary) pointer.current = e.pointerId;
      }}
      onPointerUp={(e) => {
        onPointerUp?.(e);
        if (pointer.current !== e.pointerId) return;
        pointer.current = undefined;
        if (!e.currentTarget.disabled && inside(e)) {
          pressedByPointer.current = true;
          onPress();
        }
      }}
      onPointerCancel={(e) => {
        onPointerCancel?.(e);
        if (pointer.current === e.pointerId) pointer.current = undefined;
      }}
      onClick={(e) => {
        // The click, if any, of a pointer that pressed as it came up; a key's click has no count.
        if (pressedByPointer.current && e.detail > 0) pressedByPointer.current = false;
        else onPress();
      }}
    />
  );
}
