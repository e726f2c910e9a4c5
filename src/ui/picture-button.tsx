/*
 * Stretches an image over a WideButton and draws the text inside it with GradientText. The
 * caller's style and textStyle are spread after the defaults, so a padding or fontSize given there
 * replaces the built-in one.
 */
import type { CSSProperties } from 'react';
import { GradientText } from './gradient-text.tsx';
import { WideButton } from './wide-button.tsx';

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
    <WideButton
      onTap={onTap}
      style={{ padding: '10px 0', backgroundImage: `url("${image}")`, backgroundSize: '100% 100%', ...style }}
    >
      <GradientText text={text} style={{ fontSize: '1.25rem', ...textStyle }} gradient={gradient} />
    </WideButton>
  );
}
