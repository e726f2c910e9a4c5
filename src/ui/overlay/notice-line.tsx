import { useSyncExternalStore } from 'react';
import { useOverlays } from './overlay-context.tsx';
import { useL10n } from '../use-l10n.ts';
import './overlay-host.css';

/**
 * The notice line: laid out above the screen, which it pushes down rather than covers, so no control
 * lies under it. It stays until the user closes it.
 */
export function NoticeLine() {
  const overlays = useOverlays();
  const l10n = useL10n();
  const notice = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.currentNotice,
  );
  if (!notice) return null;
  return (
    <div key={notice.id} className="overlay-notice" aria-live="polite" data-testid="notice">
      <span className="overlay-notice-text">{notice.message}</span>
      <button
        type="button"
        className="overlay-notice-close"
        aria-label={l10n.close}
        data-testid="notice-close"
        onClick={() => overlays.dismissNotice()}
      >
        ×
      </button>
    </div>
  );
}
