import type { ReactNode } from 'react';
import { AppLinearGradient } from './app-linear-gradient.ts';

/** The screen background: the given colour, else the dark top-to-bottom gradient. */
export function Background({ color, children }: { color?: string; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: color ?? AppLinearGradient.screenBackground }}>
      {children}
    </div>
  );
}
