// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionDialog } from './action-dialog.tsx';

// Unmounts each dialog, so the next test's role query finds one button, not two.
afterEach(cleanup);

/**
 * Renders the dialog with two spies, so a test can tell which callback a button reached.
 */
function renderDialog() {
  const close = vi.fn();
  const onAction = vi.fn();
  render(
    <ActionDialog
      title="Delete Recording?"
      message="Are you sure?"
      cancelLabel="Cancel"
      actionLabel="Delete"
      onAction={onAction}
      close={close}
    />,
  );
  return { close, onAction };
}

describe('ActionDialog', () => {
  it('closes on cancel without running the action', () => {
    const { close, onAction } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledOnce();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('hands the action its close function and leaves closing to it', () => {
    const { close, onAction } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The dialog passes close itself to the action, which may then finish its work before closing.
    expect(onAction).toHaveBeenCalledWith(close);
    // The spy action never calls close, so a call here could only come from the dialog.
    expect(close).not.toHaveBeenCalled();
  });
});
