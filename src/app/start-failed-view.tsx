/** Shown instead of a screen when start-up could not finish (for example, storage is unavailable). */
export function StartFailedView({
  reason,
  title = 'Velotune could not start',
  retry = 'Try again',
  onRetry = () => window.location.reload(),
}: {
  reason: string;
  /** The texts in the user's language once it is known; English before. */
  title?: string;
  retry?: string;
  /** What "try again" does; the whole app starts again unless told otherwise. */
  onRetry?: () => void;
}) {
  return (
    <div
      role="alert"
      data-testid="start-failed"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 24,
        color: '#fff',
        background: '#000',
        fontFamily: 'sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20 }}>{title}</h1>
      <p style={{ opacity: 0.8, overflowWrap: 'anywhere' }}>{reason}</p>
      <button type="button" onClick={onRetry} style={{ fontSize: 16, padding: '10px 20px' }}>
        {retry}
      </button>
    </div>
  );
}
