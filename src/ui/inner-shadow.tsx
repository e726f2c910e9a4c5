import type { CSSProperties, ReactNode } from 'react';
import { innerShadowCss, type InsetShadow } from './inner-shadow.ts';

/** Paints its child with shadows cast inwards from its edges (drawn over the child). */
export function InnerShadow({
  shadows,
  children,
  style,
}: {
  shadows: readonly InsetShadow[];
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div style={{ position: 'relative', ...style }}>
      {children}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          boxShadow: innerShadowCss(shadows),
        }}
      />
    </div>
  );
}
