import type { CSSProperties } from 'react';
import { GradientText } from './gradient-text.tsx';

/** A tappable picture button with its text painted through a gradient. */
export function PictureButton({
  text,
  onTap,
  image = 'assets/images/button.png',
  textStyle,
  gradient,
  style,
}: {
  text: string;
  onTap: () => void;
  image?: string;
  textStyle?: CSSProperties;
  gradient?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: '10px 0',
        textAlign: 'center',
        backgroundImage: `url("${image}")`,
        backgroundSize: '100% 100%',
        ...style,
      }}
    >
      <GradientText text={text} style={{ fontSize: 20, ...textStyle }} gradient={gradient} />
    </button>
  );
}
