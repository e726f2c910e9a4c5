// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../../core/logger.ts';
import { PersistedStore } from '../../core/settings/persisted-store.ts';
import { settingsTable } from '../../core/settings/settings-table.ts';
import { MemorySettingsStorage } from '../../core/settings/memory-settings-storage.ts';
import { RecordingProvider, RecordLibrary, type Recording } from '../../features/recording/index.ts';
import { TextsProvider } from '../../ui/texts-context.tsx';
import { AppTexts, fetchLanguageTexts } from '../../l10n/app-texts.ts';
import { afterRecordingsOpen } from './after-recordings-open.tsx';

/**
 * Shared by the whole file, because the last test spies on `e` of the very object that the gate
 * logs through.
 */
const logger = new Logger(new LogFilter(true));

/** A recordings service whose box opens (or fails) when the test says so. */
function recordingsOpenedByHand() {
  // Every call of the opener adds one entry, so the length counts the attempts and `opens[n]`
  // settles attempt n by hand.
  const opens: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const records = new RecordLibrary(
    () => {
      throw new Error('The screen read the recordings before they were open.');
    },
    () => new Promise<void>((resolve, reject) => opens.push({ resolve, reject })),
  );
  return { records, opens };
}

const List = ({ who }: { who: string }) => <p>recordings of {who}</p>;
/**
 * Wrapped once, outside any render: a wrapper made during a render would be a new component type
 * each time, and React would remount it and drop its opening state.
 */
const Gated = afterRecordingsOpen(List);

function show(records: RecordLibrary) {
  // The gate takes only `library` and `logger` from the recordings context, so the cast stands in
  // for the rest.
  const recording = { library: records, logger } as unknown as Recording;
  const language = new PersistedStore(settingsTable.language, new MemorySettingsStorage(), logger);
  return render(
    <TextsProvider value={new AppTexts(language, fetchLanguageTexts)}>
      <RecordingProvider value={recording}>
        <Gated who="me" />
      </RecordingProvider>
    </TextsProvider>,
  );
}

// Unmounts what a test drew, so that the next test's queries cannot find its spinner or list.
afterEach(() => cleanup());

describe('a screen that reads the recordings', () => {
  it('waits with a spinner while they open, then draws with its props', async () => {
    const { records, opens } = recordingsOpenedByHand();
    show(records);
    expect(screen.getByTestId('recordings-opening')).toBeTruthy();
    expect(screen.queryByText('recordings of me')).toBeNull();
    expect(opens).toHaveLength(1);
    // The async `act` lets the promise callback and the state update it causes finish before the
    // next line looks at the page.
    await act(async () => opens[0].resolve());
    expect(screen.getByText('recordings of me')).toBeTruthy();
    expect(screen.queryByTestId('recordings-opening')).toBeNull();
  });

  it('draws at once, with no spinner, once they are open', async () => {
    const { records, opens } = recordingsOpenedByHand();
    // Loading has to start before the next line, since `opens[0]` exists only once the library has
    // called the opener.
    const loading = records.load();
    opens[0].resolve();
    await loading;
    // The gate takes its first state from `isLoaded`, so the very first render is already the
    // list.
    show(records);
    expect(screen.getByText('recordings of me')).toBeTruthy();
    // Still the one open from above: a gate that starts as open leaves its effect early and does
    // not call `load`.
    expect(opens).toHaveLength(1);
  });

  it('says why they could not be opened, and opens them on "Try again"', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { records, opens } = recordingsOpenedByHand();
    show(records);
    // A plain `Error` is not named `FileLockedError`, so its own message becomes the reason on the
    // screen.
    await act(async () => opens[0].reject(new Error('The disk is gone.')));
    // The failure view is a lazy import under `Suspense`, so it is awaited here rather than read
    // at once.
    expect((await screen.findByTestId('start-failed')).textContent).toContain('The disk is gone.');
    expect(screen.queryByText('recordings of me')).toBeNull();

    // Retrying sets the state back to opening, which runs the gate's effect again and makes the
    // second entry in `opens`.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByTestId('recordings-opening')).toBeTruthy();
    expect(opens).toHaveLength(2);
    await act(async () => opens[1].resolve());
    expect(screen.getByText('recordings of me')).toBeTruthy();
  });
});
