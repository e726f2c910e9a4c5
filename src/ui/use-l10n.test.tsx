// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersistedStore } from '../core/settings/persisted-store.ts';
import { settingsTable } from '../core/settings/settings-table.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import type { Language } from '../core/settings/language.ts';
import { Logger, LogFilter } from '../core/logger.ts';
import { TextsProvider } from './texts-context.tsx';
import { AppTexts, fetchLanguageTexts } from '../l10n/app-texts.ts';
import { useL10n } from './use-l10n.ts';

/**
 * Shows one text read through the hook. The test calls `render` just once, so a changed heading
 * can only come from `useL10n` re-rendering this component.
 */
function Title() {
  return <h1>{useL10n().setting}</h1>;
}

describe('the current texts', () => {
  let store: PersistedStore<Language>;
  let texts: AppTexts;

  // A new store and storage for each test, so a language chosen in one does not carry into the
  // next.
  beforeEach(async () => {
    store = new PersistedStore(
      settingsTable.language,
      new MemorySettingsStorage(),
      new Logger(new LogFilter(true)),
    );
    texts = new AppTexts(store, fetchLanguageTexts);
    // Loaded up front because the tests read a language's texts straight after switching to it.
    // English is not in the list, yet the tests read it with no load.
    await Promise.all((['hindi', 'japan', 'german'] as const).map((l) => texts.load(l)));
  });

  afterEach(() => cleanup());

  it('re-label a mounted screen when the language changes', async () => {
    render(
      <TextsProvider value={texts}>
        <Title />
      </TextsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    // `act` lets the re-render set off by the store finish before the heading is read.
    await act(async () => store.update('hindi'));
    expect(screen.getByRole('heading').textContent).toBe('सेटिंग');

    await act(async () => store.update('japan'));
    expect(screen.getByRole('heading').textContent).toBe('設定');
  });

  // Nothing is mounted here, so no `act` is needed: `current()` gives the German text in the same
  // tick as the update.
  it('follow the chosen language outside React too', () => {
    expect(texts.current().cancel).toBe('Cancel');
    store.update('german');
    expect(texts.current().cancel).toBe('Abbrechen');
  });

  it.each([null, undefined])('are English while no language is chosen (%s)', (none) => {
    expect(texts.forLanguage(none).language).toBe('Language');
  });
});
