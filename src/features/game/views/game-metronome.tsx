import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { LearningController } from '../core/learning-controller.ts';
import { quarterBpm } from '../core/song-bars.ts';

/** The normal game's metronome switch, with the song's tempo in quarters a minute. */
export function GameMetronome({ controller }: { controller: LearningController }) {
  const l10n = useL10n();
  const on = useStore(controller.metronomeStore);
  if (on === null) return null;
  // The tempo the song starts in; a pick-up takes its next bar's.
  const bars = controller.bars;
  const first = bars[0].pickup ? (bars[1] ?? bars[0]) : bars[0];
  const bpm = quarterBpm(first);
  return (
    <div className="listen-toggle game-metronome" onPointerDown={(e) => e.stopPropagation()}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={`${l10n.metronome}, ${bpm} ${l10n.beatsPerMinute}`}
        className={`listen-toggle__switch${on ? ' listen-toggle__switch--on' : ''}`}
        data-testid="game-metronome"
        data-bpm={bpm}
        onClick={() => controller.setMetronome(!on)}
      >
        {`${l10n.metronome} ♩ = ${bpm}`}
      </button>
    </div>
  );
}
