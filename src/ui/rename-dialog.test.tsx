// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersistedStore } from '../core/settings/persisted-store.ts';
import { settingsTable } from '../core/settings/settings-table.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import { Logger, LogFilter } from '../core/logger.ts';
import { TextsProvider } from './texts-context.tsx';
import { AppTexts, fetchLanguageTexts } from '../l10n/app-texts.ts';
import { RenameDialog } from './rename-dialog.tsx';
import { checkRecordName } from '../core/text/name-rules.ts';

// The rows fix the order of the checks: the text is trimmed first, so blanks count as empty and a
// padded 'Morning' still clashes with the stored one, while 'morning' passes because case counts.
describe('recording name rules', () => {
  it.each([
    ['  Evening song  ', ['Morning'], { ok: true, name: 'Evening song' }],
    ['', [], { ok: false, error: 'pleaseFillName' }],
    ['   \t ', ['Morning'], { ok: false, error: 'pleaseFillName' }],
    ['Morning', ['Morning'], { ok: false, error: 'thisNameAlreadyExists' }],
    ['  Morning ', ['Morning'], { ok: false, error: 'thisNameAlreadyExists' }],
    ['morning', ['Morning'], { ok: true, name: 'morning' }],
    ['Morning 2', ['Morning'], { ok: true, name: 'Morning 2' }],
  ])('%j with stored %j → %j', (text, stored, expected) => {
    expect(checkRecordName(text, stored)).toEqual(expected);
  });
});

/**
 * Renders the dialog with real texts over an in-memory settings store. The tests find buttons and
 * messages by their English wording, so they depend on English being the language in use here.
 * 'Morning' is the one stored title unless a test passes others.
 */
function openDialog(initialText = '', titles = ['Morning']) {
  const onClose = vi.fn();
  render(
    <TextsProvider
      value={
        new AppTexts(
          new PersistedStore(
            settingsTable.language,
            new MemorySettingsStorage(),
            new Logger(new LogFilter(true)),
          ),
          fetchLanguageTexts,
        )
      }
    >
      <RenameDialog
        title="Save Recording"
        description="Please enter a name to save this recording."
        initialText={initialText}
        onClose={onClose}
        loadTitles={() => titles}
      />
    </TextsProvider>,
  );
  const input = screen.getByTestId('rename-dialog-input') as HTMLInputElement;
  // Found by its accessible name; the cast gives the tests access to disabled.
  const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
  return { onClose, input, save };
}

describe('RenameDialog', () => {
  // Registered inside this block because the rule tests above render nothing.
  afterEach(() => cleanup());

  it('keeps Save inactive until the text is changed, even with an initial text', () => {
    const { input, save, onClose } = openDialog('Old name');
    expect(input.value).toBe('Old name');
    expect(save.disabled).toBe(true);
    // The name in the field is valid, so only the inactive state can keep onClose from being
    // called.
    fireEvent.click(save);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'Old name 2' } });
    expect(save.disabled).toBe(false);
    // Blanks alone trim to nothing, so Save goes inactive again after having been active.
    fireEvent.change(input, { target: { value: '   ' } });
    expect(save.disabled).toBe(true);
  });

  it('gives the trimmed name', () => {
    const { input, save, onClose } = openDialog();
    fireEvent.change(input, { target: { value: '  Evening  ' } });
    // A bare click has no pointer events before it and a count of 0, so PressButton takes it as a
    // key's click and presses once.
    fireEvent.click(save);
    expect(onClose).toHaveBeenCalledWith('Evening');
  });

  it('refuses a stored name with its message and stays open; another case is accepted', () => {
    const { input, save, onClose } = openDialog();
    // The trailing space is trimmed before the comparison, so this clashes with the stored
    // 'Morning'.
    fireEvent.change(input, { target: { value: 'Morning ' } });
    fireEvent.click(save);
    expect(screen.getByRole('alert').textContent).toBe('This name already exists');
    expect(onClose).not.toHaveBeenCalled();
    // Typed into the same dialog, which shows that a refusal does not stop a later save.
    fireEvent.change(input, { target: { value: 'MORNING' } });
    fireEvent.click(save);
    expect(onClose).toHaveBeenCalledWith('MORNING');
  });

  it('takes at most 100 characters, a pasted text cut without splitting an emoji, and counts near the limit', () => {
    const { input, save, onClose } = openDialog();
    // 79 is one below the length at which the counter appears, and 80 is the first that shows it.
    fireEvent.change(input, { target: { value: 'a'.repeat(79) } });
    expect(screen.queryByTestId('rename-dialog-counter')).toBeNull();
    fireEvent.change(input, { target: { value: 'a'.repeat(80) } });
    expect(screen.getByTestId('rename-dialog-counter').textContent).toBe('80/100');
    // Each of these emoji is one code point but two UTF-16 units. Cutting by code points keeps 100
    // of them, 200 units in all; cutting the string at 100 units would keep only 50.
    fireEvent.change(input, { target: { value: '🎹'.repeat(1000) } });
    expect(input.value).toBe('🎹'.repeat(100));
    expect(screen.getByTestId('rename-dialog-counter').textContent).toBe('100/100');
    fireEvent.click(save);
    expect(onClose).toHaveBeenCalledWith('🎹'.repeat(100));
  });

  it('shows a stored name longer than the limit cut to 100 characters', () => {
    // No change event is fired, so this covers the cut made to the initial text rather than the
    // one made while typing.
    const { input } = openDialog('x'.repeat(1000));
    expect(input.value).toBe('x'.repeat(100));
  });

  it('Cancel closes without a name', () => {
    const { onClose } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // With no arguments listed, the assertion fails if Cancel passes anything on, such as a click
    // event.
    expect(onClose).toHaveBeenCalledWith();
  });
});
