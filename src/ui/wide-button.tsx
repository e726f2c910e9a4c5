import type { CSSProperties, ReactNode } from 'react';

/** A button as wide as its column with its content centred: the base of the picture and outline buttons. */
export function WideButton({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'block', width: '100%', textAlign: 'center', ...style }}
    >
      {children}
    </button>
  );
}
