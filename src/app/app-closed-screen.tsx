/*
 * Covers the window with one black button that reloads the page wherever it is tapped. The reload
 * runs the app's modules afresh, so the closed flag is created as false again and nothing has to
 * be reset by hand. Both lines of text follow the chosen language.
 */
import { useL10n } from '../ui/use-l10n.ts';

/** What is left after quitting when the browser will not close the window; a tap starts again. */
export function AppClosedScreen() {
  const l10n = useL10n();
  return (
    <div
      data-testid="app-closed"
      role="button"
      onClick={() => window.location.reload()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 5000,
        background: '#000',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        textAlign: 'center',
        padding: 24,
      }}
    >
      <div
        style={{ fontFamily: 'var(--font-bar-title)', fontSize: '2.125rem', letterSpacing: 4, color: '#fff' }}
      >
        {l10n.velotune.toUpperCase()}
      </div>
      <div style={{ fontSize: '1rem', color: '#A5A7A8' }}>{l10n.tapToOpenAgain}</div>
    </div>
  );
}
