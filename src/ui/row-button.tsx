import type { ReactNode } from 'react';
import { w } from './design-scale.ts';

/**
 * A list row: framed soft-shadowed panel with leading view, title and trailing view. With a tap
 * callback the panel's face is a button (a radio when `checked` is given); without one it only holds
 * its views, so a switch in the trailing view is the row's one control.
 */
export function RowButton({
  title,
  leading,
  trailing,
  onTap,
  checked,
  disabled,
  backgroundColor,
  verticalPadding = 12,
  testId,
}: {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  checked?: boolean;
  /** A row that acts later (while something runs) stays a button, out of reach meanwhile. */
  disabled?: boolean;
  backgroundColor?: string;
  verticalPadding?: number;
  testId?: string;
}) {
  const face = {
    width: '100%',
    textAlign: 'start',
    borderRadius: 12,
    background: backgroundColor ?? 'linear-gradient(to bottom right, #25282C, #161719)',
    padding: `${verticalPadding}px 16px`,
    display: 'flex',
    alignItems: 'center',
  } as const;
  const content = (
    <>
      {leading && <span style={{ marginInlineEnd: 16, display: 'flex', flexShrink: 0 }}>{leading}</span>}
      <span style={{ flex: 1, color: '#fff', fontSize: '1rem', fontWeight: 500, minWidth: 0 }}>{title}</span>
      {trailing}
    </>
  );
  return (
    <div
      data-testid={testId}
      style={{
        padding: w(1),
        borderRadius: 13,
        background: backgroundColor ?? 'linear-gradient(to bottom right, #2F3439, #202223)',
        boxShadow: '0 20px 30px rgba(0,0,0,0.3), 0 6px 20px rgba(0,0,0,0.35)',
      }}
    >
      {onTap ? (
        <button
          type="button"
          role={checked === undefined ? undefined : 'radio'}
          aria-checked={checked}
          disabled={disabled}
          onClick={onTap}
          style={face}
        >
          {content}
        </button>
      ) : (
        <div style={face}>{content}</div>
      )}
    </div>
  );
}
