// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Song } from '../../../core/music/song.ts';
import { PersistedStore } from '../../../core/settings/persisted-store.ts';
import { settingsTable } from '../../../core/settings/settings-table.ts';
import { MemorySettingsStorage } from '../../../core/settings/memory-settings-storage.ts';
import { Logger, LogFilter } from '../../../core/logger.ts';
import { TextsProvider } from '../../../ui/texts-context.tsx';
import { AppTexts, fetchLanguageTexts } from '../../../l10n/app-texts.ts';
import { PianoGameItem } from './piano-game-item.tsx';

/**
 * Renders one row with real texts over in-memory settings and returns what can be seen of it. An
 * undefined score stands for a song without a result.
 */
function rowFor(score: number | undefined, difficulty: 'EASY' | 'MEDIUM' | 'HARD' = 'EASY') {
  const song = new Song('Ode to Joy', [3], 2, 'songs/ode.png', 'Beethoven', difficulty, 1000, { score });
  const language = new PersistedStore(
    settingsTable.language,
    new MemorySettingsStorage(),
    new Logger(new LogFilter(true)),
  );
  const { container } = render(
    <TextsProvider value={new AppTexts(language, fetchLanguageTexts)}>
      <PianoGameItem song={song} onTap={() => {}} onPractice={() => {}} onProgress={() => {}} />
    </TextsProvider>,
  );
  // The images have an empty alt text and so no image role to query by, hence the selector. The
  // attribute gives the path as written, where the `src` property would give a full address.
  const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  return {
    yellow: images.filter((s) => s.endsWith('ic_star_yellow.svg')).length,
    grey: images.filter((s) => s.endsWith('ic_star_grey.svg')).length,
    images,
    text: container.textContent ?? '',
  };
}

// Queries from `render` search the whole body, so a row left over from an earlier test would make
// `getByTestId` find two and throw.
afterEach(() => cleanup());

describe('PianoGameItem', () => {
  it('a tap on the row plays the song, its Practice button practises it, its chart button opens its progress', () => {
    const song = new Song('Ode to Joy', [3], 2, 'songs/ode.png', 'Beethoven', 'EASY', 1000);
    const picked: string[] = [];
    const language = new PersistedStore(
      settingsTable.language,
      new MemorySettingsStorage(),
      new Logger(new LogFilter(true)),
    );
    const { getByTestId } = render(
      <TextsProvider value={new AppTexts(language, fetchLanguageTexts)}>
        <PianoGameItem
          song={song}
          onTap={() => picked.push('play')}
          onPractice={() => picked.push('practice')}
          onProgress={() => picked.push('progress')}
        />
      </TextsProvider>,
    );
    getByTestId('song-practice').click();
    getByTestId('song-progress').click();
    getByTestId('piano-game-item').click();
    // The exact list also proves that a click on Practice or the chart does not play the song as
    // well: those buttons stand beside the row's button, not inside it.
    expect(picked).toEqual(['practice', 'progress', 'play']);
    expect(getByTestId('song-practice').textContent).toBe('Practice');
  });

  // A score of 0 gives no grey stars either, since the whole group is left out. From 1 up there
  // are three in all, so 2 leaves one grey, and 5 is cut to 3.
  it.each([
    [undefined, 0, 0],
    [0, 0, 0],
    [2, 2, 1],
    [3, 3, 0],
    [5, 3, 0],
  ])('a best score of %s shows %d yellow and %d grey stars', (score, yellow, grey) => {
    const row = rowFor(score);
    expect([row.yellow, row.grey]).toEqual([yellow, grey]);
  });

  // `as const` keeps each difficulty a literal, which the parameter of `rowFor` requires.
  it.each([
    ['EASY', 'Easy', 'ic_bronze.png'],
    ['MEDIUM', 'Medium', 'ic_silver.png'],
    ['HARD', 'Hard', 'ic_gold.png'],
  ] as const)('shows %s as "%s" with its medal', (difficulty, label, icon) => {
    const row = rowFor(undefined, difficulty);
    expect(row.text).toContain(label);
    expect(row.images).toContain(`assets/icons/${icon}`);
    // The song holds only "songs/ode.png"; the row puts "assets/images/" before it.
    expect(row.images).toContain('assets/images/songs/ode.png');
  });
});
