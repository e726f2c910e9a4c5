import type { ReactNode } from 'react';
import type { Overlays } from './overlay/overlay-store.ts';
import { PressButton } from './press-button.tsx';
import './action-dialog.css';

export interface ActionDialogProps {
  title: ReactNode;
  message: ReactNode;
  cancelLabel: string;
  actionLabel: string;
  /** Called by the action button; it closes the dialog itself when it wants to. */
  onAction: (close: () => void) => void;
  close: () => void;
}

/** Two-button confirmation: grey cancel on the left, red action on the right; both answer a tap while keys are held. */
export function ActionDialog({
  title,
  message,
  cancelLabel,
  actionLabel,
  onAction,
  close,
}: ActionDialogProps) {
  return (
    <div className="action-dialog" data-testid="action-dialog">
      <div className="action-dialog-texts">
        <div className="action-dialog-title" data-dialog-title>
          {title}
        </div>
        <div className="action-dialog-message">{message}</div>
      </div>
      <div className="action-dialog-buttons">
        <PressButton className="action-dialog-cancel" onPress={close}>
          {cancelLabel}
        </PressButton>
        <PressButton className="action-dialog-action" onPress={() => onAction(close)}>
          {actionLabel}
        </PressButton>
      </div>
    </div>
  );
}

/** Shows an `ActionDialog`; completes when it has closed, whichever way. */
export async function showActionDialog(
  overlays: Overlays,
  props: Omit<ActionDialogProps, 'close'>,
): Promise<void> {
  await overlays.showDialog<void>((close) => <ActionDialog {...props} close={() => close()} />);
}
