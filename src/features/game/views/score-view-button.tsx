/*
 * Renders a button that steps the game view setting through its values and, for a song with
 * fingering, a second one that toggles the fingering setting. Each reads its value through a store
 * subscription and writes to that same store, so a press shows by way of the store's update; no
 * state is held here.
 */
import type { GameView } from '../../../core/settings/game-view.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';

/**
 * One press is one step, and three come round again: notes, both, score, notes. The Record type
 * demands a successor for each GameView.
 */
const NEXT: Readonly<Record<GameView, GameView>> = { notes: 'both', both: 'score', score: 'notes' };

/** Chooses what the game shows (falling notes, both, the score) and whether fingering shows. */
export function ScoreViewButton({ hasFingering }: { hasFingering: boolean }) {
  const t = useL10n();
  const viewStore = useSetting('gameView');
  const fingeringStore = useSetting('showFingering');
  const view = useStore(viewStore);
  const fingering = useStore(fingeringStore);
  const names: Readonly<Record<GameView, string>> = {
    notes: t.gameViewNotes,
    both: t.gameViewBoth,
    score: t.gameViewScore,
  };
  return (
    <div className="game-view-controls">
      <button
        type="button"
        className="game-view-button"
        data-testid="game-view"
        data-view={view}
        aria-label={`${t.gameView}: ${names[view]}`}
        onClick={() => viewStore.update(NEXT[view])}
      >
        {names[view]}
      </button>
      {hasFingering && (
        <button
          type="button"
          className="game-view-button"
          data-testid="game-fingering"
          aria-pressed={fingering}
          onClick={() => fingeringStore.update(!fingering)}
        >
          {t.fingering}
        </button>
      )}
    </div>
  );
}
