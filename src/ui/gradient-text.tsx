/*
 * Draws text as transparent glyphs over a gradient background clipped to their shape. The caller's
 * `style` may replace the default font, but the paint properties are spread after it, because the
 * clip and the transparent colour only work together.
 */
import type { CSSProperties } from 'react';
import { AppLinearGradient } from './app-colors.ts';

const gradientTextDefaultStyle: CSSProperties = {
  fontFamily: "'Poppins', system-ui, sans-serif",
  fontSize: '1.5rem',
  fontWeight: 900,
};

/** Text painted through a gradient; the shadow sits under the painted glyphs. */
export function GradientText({
  text,
  style,
  gradient = AppLinearGradient.linearText,
}: {
  text: string;
  style?: CSSProperties;
  /**
   * A CSS image value such as a gradient; a plain colour is not valid for `backgroundImage`.
   */
  gradient?: string;
}) {
  return (
    <span
      style={{
        ...gradientTextDefaultStyle,
        ...style,
        backgroundImage: gradient,
        backgroundOrigin: 'border-box',
        backgroundPosition: '1px 1px',
        backgroundSize: 'calc(100% + 1px) calc(100% + 1px)',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        filter: 'drop-shadow(0 1.06px 1px rgba(0,0,0,0.2))',
      }}
    >
      {text}
    </span>
  );
}
