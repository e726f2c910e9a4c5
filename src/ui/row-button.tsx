import type { ReactNode } from 'react';
import { w } from './design-scale.ts';

/** A list row button: framed soft-shadowed panel with leading view, title and trailing view. */
export function RowButton({
  title,
  leading,
  trailing,
  onTap,
  backgroundColor,
  verticalPadding = 12,
  testId,
}: {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  backgroundColor?: string;
  verticalPadding?: number;
  testId?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: w(1),
        borderRadius: 13,
        background: backgroundColor ?? 'linear-gradient(to bottom right, #2F3439, #202223)',
        boxShadow: '0 20px 30px rgba(0,0,0,0.3), 0 6px 20px rgba(0,0,0,0.35)',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          borderRadius: 12,
          background: backgroundColor ?? 'linear-gradient(to bottom right, #25282C, #161719)',
          padding: `${verticalPadding}px 16px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading && <div style={{ marginRight: 16, display: 'flex', flexShrink: 0 }}>{leading}</div>}
        <div style={{ flex: 1, color: '#fff', fontSize: 16, fontWeight: 500, minWidth: 0 }}>{title}</div>
        {trailing}
      </div>
    </div>
  );
}
