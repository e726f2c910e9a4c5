/** Shown instead of the root when start-up could not finish (for example, storage is unavailable). */
export function StartFailedView({ reason }: { reason: string }) {
  return (
    <div role="alert" style={{ padding: 24, color: '#fff', fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Velotune could not start</h1>
      <p style={{ opacity: 0.8 }}>{reason}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}
