// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersistedStore } from '../core/settings/persisted-store.ts';
import { settingsTable } from '../core/settings/settings-table.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import type { Language } from '../core/settings/language.ts';
import { Logger, LogFilter } from '../core/logger.ts';
import { LanguageProvider } from './language-context.tsx';
import { currentL10n, l10nForLanguage, loadL10nForLanguage } from '../l10n/language-l10n.ts';
import { useL10n } from './use-l10n.ts';

function Title() {
  return <h1>{useL10n().setting}</h1>;
}

describe('the current texts', () => {
  let store: PersistedStore<Language>;

  beforeEach(async () => {
    await Promise.all((['hindi', 'japan', 'german'] as const).map(loadL10nForLanguage));
    store = new PersistedStore(
      settingsTable.language,
      new MemorySettingsStorage(),
      new Logger(new LogFilter(true)),
    );
  });

  afterEach(() => cleanup());

  it('re-label a mounted screen when the language changes', async () => {
    render(
      <LanguageProvider value={store}>
        <Title />
      </LanguageProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    await act(async () => store.update('hindi'));
    expect(screen.getByRole('heading').textContent).toBe('सेटिंग');

    await act(async () => store.update('japan'));
    expect(screen.getByRole('heading').textContent).toBe('設定');
  });

  it('follow the chosen language outside React too', () => {
    expect(currentL10n(store).cancel).toBe('Cancel');
    store.update('german');
    expect(currentL10n(store).cancel).toBe('Abbrechen');
  });

  it.each([null, undefined])('are English while no language is chosen (%s)', (none) => {
    expect(l10nForLanguage(none).language).toBe('Language');
  });
});
