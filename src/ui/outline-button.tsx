/*
 * Wraps a gradient label in a white-bordered `WideButton`. The caller's `style` is spread last, so
 * it can replace the padding, border or radius; it is handed to the button, not to the label.
 */
import type { CSSProperties } from 'react';
import { GradientText } from './gradient-text.tsx';
import { WideButton } from './wide-button.tsx';

/** An outlined button whose text runs from white to light cyan. */
export function OutlineButton({
  text,
  onTap,
  style,
}: {
  text: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <WideButton
      onTap={onTap}
      style={{ padding: '9px 0', border: '2px solid #fff', borderRadius: 10.56, ...style }}
    >
      <GradientText
        text={text}
        style={{ fontSize: '1.25rem', fontWeight: 800 }}
        gradient="linear-gradient(to bottom, #FFFFFF, #B6F6FF)"
      />
    </WideButton>
  );
}
