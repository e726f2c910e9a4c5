import { useRef, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { LearningController } from '../core/learning-controller.ts';
import {
  type Hands,
  handsOffered,
  type LoopBars,
  type PracticeSettings,
  snapSpeed,
  SPEED_STEP_PERCENT,
} from '../core/practice-settings.ts';

const DEFAULT_LOOP_BARS = 2;

/** The practice controls over the game: wait, speed, loop over the song's bars, hands, note names. */
export function PracticeBar({ controller }: { controller: LearningController }) {
  const l10n = useL10n();
  const settings = useStore(controller.practiceStore);
  const bars = controller.bars.length;
  const [selecting, setSelecting] = useState<LoopBars | null>(null);
  const anchor = useRef<number | undefined>(undefined);
  if (!settings) return null;
  const change = (patch: Partial<PracticeSettings>) => controller.updatePractice({ ...settings, ...patch });
  const handNames: Record<Hands, string> = {
    right: l10n.rightHand,
    left: l10n.leftHand,
    both: l10n.bothHands,
  };
  const shownLoop = selecting ?? settings.loop;

  const barAt = (clientX: number, clientY: number): number | undefined => {
    const cell = document.elementFromPoint(clientX, clientY)?.closest('[data-bar]');
    const bar = Number(cell?.getAttribute('data-bar'));
    return Number.isInteger(bar) ? bar : undefined;
  };
  const span = (a: number, b: number): LoopBars => ({ fromBar: Math.min(a, b), toBar: Math.max(a, b) + 1 });
  const onTimeline = (e: React.PointerEvent) => {
    const bar = barAt(e.clientX, e.clientY);
    if (e.type === 'pointerdown' && bar !== undefined) {
      anchor.current = bar;
      setSelecting(span(bar, bar));
    } else if (e.type === 'pointermove' && anchor.current !== undefined && bar !== undefined) {
      setSelecting(span(anchor.current, bar));
    } else if (e.type === 'pointerup' && anchor.current !== undefined) {
      const loop = span(anchor.current, bar ?? anchor.current);
      anchor.current = undefined;
      setSelecting(null);
      change({ loop });
    }
  };

  return (
    <div className="practice-bar" data-testid="practice-bar" onPointerDown={(e) => e.stopPropagation()}>
      <button
        type="button"
        aria-pressed={settings.waitForMe}
        data-testid="practice-wait"
        onClick={() => change({ waitForMe: !settings.waitForMe })}
      >
        {l10n.waitForMe}
      </button>
      <span>{l10n.speed}</span>
      <button
        type="button"
        data-testid="practice-slower"
        aria-label="-"
        onClick={() => change({ speedPercent: snapSpeed(settings.speedPercent - SPEED_STEP_PERCENT) })}
      >
        −
      </button>
      <span className="practice-bar__speed" data-testid="practice-speed">{`${settings.speedPercent}%`}</span>
      <button
        type="button"
        data-testid="practice-faster"
        aria-label="+"
        onClick={() => change({ speedPercent: snapSpeed(settings.speedPercent + SPEED_STEP_PERCENT) })}
      >
        +
      </button>
      {handsOffered(controller.song).map((h) => (
        <button
          key={h}
          type="button"
          aria-pressed={settings.hands === h}
          data-testid={`practice-hands-${h}`}
          onClick={() => change({ hands: h })}
        >
          {handNames[h]}
        </button>
      ))}
      <button
        type="button"
        aria-pressed={settings.noteNames}
        data-testid="practice-names"
        onClick={() => change({ noteNames: !settings.noteNames })}
      >
        {l10n.noteNames}
      </button>
      <button
        type="button"
        aria-pressed={settings.loop !== null}
        data-testid="practice-loop"
        onClick={() =>
          change({ loop: settings.loop ? null : { fromBar: 0, toBar: Math.min(DEFAULT_LOOP_BARS, bars) } })
        }
      >
        {l10n.loop}
      </button>
      <div
        className="practice-timeline"
        data-testid="practice-timeline"
        onPointerDown={onTimeline}
        onPointerMove={onTimeline}
        onPointerUp={onTimeline}
        onPointerCancel={() => {
          anchor.current = undefined;
          setSelecting(null);
        }}
      >
        {Array.from({ length: bars }, (_, i) => (
          <span
            key={i}
            className="practice-timeline__bar"
            data-bar={i}
            data-in-loop={shownLoop !== null && i >= shownLoop.fromBar && i < shownLoop.toBar}
          />
        ))}
      </div>
    </div>
  );
}
