import type { StackRouter } from '../../router/stack-router.ts';

/** Something that may take the back action first (the overlay layer); true when it did. */
export interface BackTaker {
  handleBack(): boolean;
}

const marker = { velotune: 'back-guard' };

/**
 * Routes the browser / Android back action to the top of the app: open overlays first, then the
 * top screen's back handler. A guard history entry is kept so that back never leaves the app.
 * Escape closes the top dialog or sheet as back does (a control that uses Escape itself stops it).
 */
export function installBackAction(
  router: StackRouter,
  overlays: BackTaker,
  win: Window = window,
): () => void {
  const guard = () => win.history.pushState(marker, '');
  const onPopState = () => {
    guard();
    if (!overlays.handleBack()) router.handleBack();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented && overlays.handleBack()) e.preventDefault();
  };
  guard();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}
