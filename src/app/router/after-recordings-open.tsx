import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { useRecordings } from '../../features/recording/index.ts';
import { useL10n } from '../../ui/use-l10n.ts';
// The spinner is the loading overlay's.
import '../../ui/overlay/overlay-host.css';

// Fetched only when the recordings could not be opened.
const StartFailedView = lazy(() =>
  import('../start-failed-view.tsx').then((m) => ({ default: m.StartFailedView })),
);

type Opening = { state: 'open' } | { state: 'opening' } | { state: 'failed'; reason: string };

/**
 * A screen that reads the recordings (lists, plays, replays or backs them up), drawn once they are
 * open: they open after the first screen, and a screen asked for before that waits with a spinner
 * rather than showing an empty list. A box that cannot be opened says why and can be tried again.
 */
export function afterRecordingsOpen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const RecordingsScreen = (props: P) => {
    const { library: records, logger } = useRecordings();
    const texts = useL10n();
    const [opening, setOpening] = useState<Opening>(() => ({
      state: records.isLoaded ? 'open' : 'opening',
    }));
    useEffect(() => {
      if (opening.state !== 'opening') return;
      let live = true;
      records.load().then(
        () => live && setOpening({ state: 'open' }),
        (e: unknown) => {
          logger.e('The recordings could not be opened', e);
          // Another tab holding the box is told in words; other causes as the storage gave them.
          const reason =
            e instanceof Error && e.name === 'FileLockedError'
              ? texts.startAlreadyOpen
              : String(e instanceof Error ? e.message : e);
          if (live) setOpening({ state: 'failed', reason });
        },
      );
      return () => {
        live = false;
      };
    }, [records, logger, opening, texts]);

    if (opening.state === 'open') return createElement(Screen, props);
    if (opening.state === 'failed')
      return (
        <Suspense>
          <StartFailedView
            reason={opening.reason}
            title={texts.unexpectedError}
            retry={{ label: texts.tryAgain, onRetry: () => setOpening({ state: 'opening' }) }}
          />
        </Suspense>
      );
    return (
      <div
        data-testid="recordings-opening"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="overlay-spinner" />
      </div>
    );
  };
  return RecordingsScreen;
}
