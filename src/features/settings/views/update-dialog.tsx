import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import type { UpdateTexts } from '../../../platform/update/pwa-update-checker.ts';

/** What the dialog needs from the update checker. */
export interface UpdateDialogChecker {
  initialize(): Promise<void>;
  subscribe(listener: () => void): () => void;
  readonly storeVersionKnown: boolean;
  shouldDisplayUpdate(): boolean;
  texts(appName: string): UpdateTexts;
  setAlerted(): void;
  sendUserToStore(): Promise<void>;
}

const appName = 'Velotune';

/**
 * Follows the checker: nothing until it knows the new version or when no update is due, else the
 * card. Once the card has been answered the dialog closes, so no empty barrier is left behind.
 */
export function UpdateDialog({
  checker,
  onLater,
  onGone,
  canLater,
}: {
  checker: UpdateDialogChecker;
  onLater: () => void;
  onGone: () => void;
  canLater: boolean;
}) {
  useEffect(() => void checker.initialize(), [checker]);
  const state = useSyncExternalStore(
    (l) => checker.subscribe(l),
    () => (checker.storeVersionKnown && checker.shouldDisplayUpdate() ? checker.texts(appName).body : ''),
  );
  const shown = useRef(false);
  useEffect(() => {
    if (state) shown.current = true;
    else if (shown.current) onGone();
  }, [state, onGone]);
  if (!state) return null;
  const t = checker.texts(appName);
  return (
    <div className="dialog-card" data-testid="update-dialog">
      <h2 style={{ margin: '0 0 12px', fontSize: '1.25rem' }}>{t.title}</h2>
      <img
        src="assets/icons/update.svg"
        alt=""
        width={72}
        height={72}
        style={{ display: 'block', margin: '0 auto 12px' }}
      />
      <p style={{ margin: '0 0 8px', fontSize: '0.875rem' }}>{t.body}</p>
      <p style={{ margin: '0 0 20px', fontSize: '0.875rem' }}>{t.prompt}</p>
      <button
        type="button"
        className="filled-button"
        onClick={() => {
          checker.setAlerted();
          void checker.sendUserToStore();
        }}
      >
        {t.updateLabel}
      </button>
      {canLater && (
        <button
          type="button"
          className="text-button"
          style={{ color: '#0062CC', marginTop: 8 }}
          onClick={() => {
            checker.setAlerted();
            onLater();
          }}
        >
          {t.laterLabel}
        </button>
      )}
    </div>
  );
}

/** Opens the update dialog; neither a tap outside nor back closes it. Resolves once it has closed. */
export async function openUpdateDialog(
  overlays: Overlays,
  checker: UpdateDialogChecker,
  canLater: boolean,
): Promise<void> {
  await overlays.showDialog<void>(
    (close) => (
      <UpdateDialog checker={checker} canLater={canLater} onLater={() => {}} onGone={() => close()} />
    ),
    {
      barrierDismissible: false,
    },
  );
}
