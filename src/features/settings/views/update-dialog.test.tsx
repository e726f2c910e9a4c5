// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateDialog, type UpdateDialogChecker } from './update-dialog.tsx';

/**
 * Behaves like a small store: setAlerted flips a flag and notifies the subscribers. With due true,
 * shouldDisplayUpdate therefore goes from true to false and the mounted dialog empties itself;
 * with due false it is false from the start.
 */
function fakeChecker(due: boolean) {
  const listeners = new Set<() => void>();
  let alerted = false;
  const checker: UpdateDialogChecker & { setAlerted: ReturnType<typeof vi.fn> } = {
    initialize: vi.fn(async () => {}),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    storeVersionKnown: true,
    shouldDisplayUpdate: () => due && !alerted,
    texts: (app) => ({
      title: 'Update App?',
      body: `A new version of ${app} is available! Version 0.2.0 is now available-you have 0.1.0.`,
      prompt: 'Would you like to update it now?',
      updateLabel: 'UPDATE NOW',
      laterLabel: 'LATER',
    }),
    setAlerted: vi.fn(() => {
      // The flag must change before the listeners run, because they make the dialog read
      // shouldDisplayUpdate again; in the other order it would still see an update due.
      alerted = true;
      listeners.forEach((l) => l());
    }),
    sendUserToStore: vi.fn(async () => {}),
  };
  return checker;
}

// Without this, a dialog left by an earlier test would stay in the document and getByText could
// find two matches.
afterEach(cleanup);

describe('UpdateDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('offers LATER only when allowed (canLater %s)', (canLater, laterButtons) => {
    render(
      <UpdateDialog checker={fakeChecker(true)} canLater={canLater} onLater={() => {}} onGone={() => {}} />,
    );
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(screen.getByText(/Version 0.2.0 is now available-you have 0.1.0/)).toBeTruthy();
    // queryAllByRole gives an empty array when nothing matches, so the row [false, 0] can be
    // checked by length, where getAllByRole would throw.
    expect(screen.queryAllByRole('button', { name: 'LATER' })).toHaveLength(laterButtons);
  });

  it('UPDATE NOW records the alert, activates the new version and the emptied dialog closes', async () => {
    const checker = fakeChecker(true);
    const onGone = vi.fn();
    render(<UpdateDialog checker={checker} canLater onLater={() => {}} onGone={onGone} />);
    // The async act lets the re-render and the effect that calls onGone finish before the
    // assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPDATE NOW' })));
    expect(checker.setAlerted).toHaveBeenCalledOnce();
    expect(checker.sendUserToStore).toHaveBeenCalledOnce();
    // The button does not call onGone itself: the dialog's effect does, once a card that was shown
    // has become empty.
    expect(onGone).toHaveBeenCalledOnce();
  });

  it('LATER records the alert and calls back without activating', async () => {
    const checker = fakeChecker(true);
    const onLater = vi.fn();
    render(<UpdateDialog checker={checker} canLater onLater={onLater} onGone={() => {}} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LATER' })));
    expect(onLater).toHaveBeenCalledOnce();
    expect(checker.sendUserToStore).not.toHaveBeenCalled();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('draws nothing when no update is due', () => {
    const { container } = render(
      <UpdateDialog checker={fakeChecker(false)} canLater onLater={() => {}} onGone={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
