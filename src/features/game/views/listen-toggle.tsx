import { useRef, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import type { GameObjects } from './game-objects.ts';
import { ListenSheet } from './listen-sheet.tsx';
import './listen.css';

/**
 * The listen-mode switch on the game screen. Turned on the first time, it opens the listen sheet,
 * which explains the mode before the browser asks for the microphone; later it listens at once.
 */
export function ListenToggle({ objects }: { objects: GameObjects }) {
  const l10n = useL10n();
  const { listen, controller } = objects;
  const state = useStore(listen.state);
  const level = useStore(listen.level);
  const seen = useSetting('listenSheetSeen');
  const [sheet, setSheet] = useState(false);
  const on = state === 'on' || state === 'opening';

  // Whether the sheet held the song, which goes on when it closes.
  const held = useRef(false);
  const openSheet = () => {
    held.current = controller.phase.phase === 'playing';
    if (held.current) controller.pauseGameLoop();
    setSheet(true);
  };
  const change = (value: boolean) => {
    if (!value) listen.stop();
    else if (!seen.value || state === 'denied') openSheet();
    else void listen.start();
  };
  const close = () => {
    listen.endCalibration();
    seen.update(true);
    setSheet(false);
    if (held.current && controller.phase.phase === 'playing') controller.startGameLoop();
    held.current = false;
  };

  return (
    <>
      <div className="listen-toggle" data-testid="listen-toggle" onPointerDown={(e) => e.stopPropagation()}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          className={`listen-toggle__switch${on ? ' listen-toggle__switch--on' : ''}`}
          onClick={() => change(!on)}
        >
          <span className="listen-toggle__dot" data-open={state === 'on' && level.open} aria-hidden />
          {l10n.listenSwitch}
        </button>
        {state === 'on' && (
          <button
            type="button"
            className="listen-toggle__more"
            aria-label={l10n.listenTitle}
            data-testid="listen-open-sheet"
            onClick={openSheet}
          >
            …
          </button>
        )}
      </div>
      {sheet && <ListenSheet listen={listen} onClose={close} />}
    </>
  );
}
