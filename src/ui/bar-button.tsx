import type { CSSProperties, ReactNode } from 'react';

const OUTER_GRADIENT = 'linear-gradient(to bottom right, #424750, #202326)';
const INNER_GRADIENT = 'linear-gradient(to bottom, #353A40, #16171B)';

/** Two soft shadows, up-left and down-right, of the shadow colour at 20 %. */
function shadows(color: string): string {
  const c = `color-mix(in srgb, ${color} 20%, transparent)`;
  return `-4px -4px 15px ${c}, 4px 4px 15px ${c}`;
}

/** The icon button of bars and tool bars: a framed 40-high face with its content centred. */
export function BarButton({
  onTap,
  child,
  padding = 13,
  width = 40,
  gradient,
  shadowColor = '#000',
  label,
  testId,
}: {
  onTap?: () => void;
  child: ReactNode;
  padding?: number | string;
  width?: number;
  /** CSS gradient used for both the frame and the face. */
  gradient?: string;
  shadowColor?: string;
  /** The button's name: its content is only an icon. */
  label: string;
  testId?: string;
}) {
  const shadow = shadows(shadowColor);
  const face: CSSProperties = {
    height: 40,
    width,
    boxSizing: 'border-box',
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    borderRadius: 12,
    boxShadow: shadow,
    background: gradient ?? INNER_GRADIENT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    // The button reaches 1 px past the 42 × 42 frame on every side: a 44 × 44 target in the same place.
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'inline-block', padding: 1, margin: -1, flexShrink: 0 }}
    >
      <span
        style={{
          display: 'block',
          padding: 1,
          borderRadius: 13,
          background: gradient ?? OUTER_GRADIENT,
          boxShadow: shadow,
        }}
      >
        <span style={face}>{child}</span>
      </span>
    </button>
  );
}
