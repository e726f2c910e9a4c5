import './tap-hint.css';

/** A finger tapping, drawn with CSS so the screens of a first visit need no animation player. */
export function TapHint({ testId }: { testId?: string }) {
  return (
    <div className="tap-hint" aria-hidden data-testid={testId}>
      <div className="tap-hint-ring" />
      <div className="tap-hint-dot" />
    </div>
  );
}
