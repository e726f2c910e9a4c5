// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from './overlay-store.ts';
import { OverlayHost } from './overlay-host.tsx';
import { OverlaysProvider } from './overlay-context.tsx';
import { installDialogAccess } from './dialog-access.ts';
import { TextsProvider } from '../texts-context.tsx';
import { AppTexts, fetchLanguageTexts } from '../../l10n/app-texts.ts';
import { ValueStore } from '../../core/store/value-store.ts';
import type { Language } from '../../core/settings/language.ts';

// jsdom lays nothing out: every element counts as drawn.
beforeEach(() => {
  // `focusableIn` and the check made before focus is given back both ask for at least one client
  // rect. With an empty list, a dialog would focus itself instead of its first button, and the
  // opener would never get the focus back.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The opener button sits beside the overlay layer, not in it, so it gives the focus a place to
 * start from and return to.
 */
function Host({ overlays }: { overlays: Overlays }) {
  return (
    <TextsProvider value={new AppTexts(new ValueStore<Language>('english'), fetchLanguageTexts)}>
      <OverlaysProvider value={overlays}>
        <button type="button">Opener</button>
        <OverlayHost />
      </OverlaysProvider>
    </TextsProvider>
  );
}

/**
 * Naming and focusing run in animation frame callbacks. Callbacks run in the order they were
 * requested, so one requested after the store changed resolves once those have run; asserting
 * earlier would see the old focus.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The opener takes the focus before a test shows anything, because `installDialogAccess` records
 * the active element at the moment a new overlay appears in the store.
 */
function setUp() {
  const overlays = new Overlays();
  installDialogAccess(overlays, document);
  render(<Host overlays={overlays} />);
  const opener = screen.getByRole('button', { name: 'Opener' });
  opener.focus();
  return { overlays, opener };
}

/**
 * Without a title no heading is drawn, so the dialog's name has to come from the `label` option.
 */
const twoButtons = (title?: string) => () => (
  <div>
    {title && <h2>{title}</h2>}
    <button type="button">First</button>
    <button type="button">Last</button>
  </div>
);

describe('dialogs and sheets', () => {
  it('is a modal dialog named by its heading, or by its label when it has none', async () => {
    const { overlays } = setUp();
    act(() => void overlays.showDialog(twoButtons('Delete Recording?')));
    act(() => void overlays.showBottomSheet(twoButtons(), { label: 'Settings' }));
    await frame();
    // Entries are drawn in the order they were opened, so the dialog comes first and the sheet on
    // top of it second.
    const [dialog, sheet] = screen.getAllByRole('dialog', { hidden: true });
    expect(dialog!.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBe(sheet);
    // Covered by the sheet, the dialog is out of reach until the sheet closes.
    expect(dialog!.hasAttribute('inert')).toBe(true);
    // Back closes the sheet, as it is on top and dismissible by default; the dialog is then the
    // last entry and loses `inert`.
    act(() => overlays.handleBack());
    expect(screen.getByRole('dialog', { name: 'Delete Recording?' })).toBe(dialog);
  });

  it('takes the focus, keeps Tab inside while open and gives the focus back when it closes', async () => {
    const { overlays, opener } = setUp();
    act(() => void overlays.showDialog(twoButtons('Rename')));
    await frame();
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    expect(document.activeElement).toBe(first);
    last.focus();
    // A fired key event does not move the focus as a real Tab would, so the change seen here comes
    // from `keepTabInside` wrapping from the last control to the first.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    act(() => overlays.closeAll());
    // Focus is given back in a frame of its own, after the closed dialog and its focused button
    // have left the document.
    await frame();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a dialog with no control itself, so Tab cannot leave it', async () => {
    const { overlays } = setUp();
    // A paragraph gives `focusableIn` nothing to return, so the focus falls to the dialog's frame,
    // which can take it because of its `tabIndex` of -1.
    act(() => void overlays.showDialog(() => <p>Thank you!</p>, { label: 'Thank you!' }));
    await frame();
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(dialog);
  });

  it('takes up a dialog that opened before it was installed', async () => {
    const overlays = new Overlays();
    render(<Host overlays={overlays} />);
    act(() => void overlays.showDialog(twoButtons('Your privacy'), { barrierDismissible: false }));
    // The store changed before anyone listened and does not change again here, so only the pass
    // that `installDialogAccess` makes over the open overlays can find this dialog.
    installDialogAccess(overlays, document);
    await frame();
    expect(screen.getByRole('dialog', { name: 'Your privacy' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
  });
});
