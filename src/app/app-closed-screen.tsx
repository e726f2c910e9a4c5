/** What is left after quitting when the browser will not close the window; a tap starts again. */
export function AppClosedScreen() {
  return (
    <div
      data-testid="app-closed"
      role="button"
      aria-label="Start Velotune"
      onClick={() => window.location.reload()}
      style={{ position: 'fixed', inset: 0, zIndex: 5000, background: '#000', cursor: 'pointer' }}
    />
  );
}
