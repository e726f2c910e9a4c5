/*
 * Shows the practice settings and sends every change of them to the learning controller. The
 * settings live in the controller's store, not here: a press builds a full new settings object,
 * the controller takes it, and the store's new value renders the bar again. The bar itself
 * remembers only whether its panel is open. Listening first and seeking to a bar go to the
 * controller as calls of their own, outside the settings.
 */
import { useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { LearningController } from '../core/learning-controller.ts';
import {
  type Hands,
  handsOffered,
  type PracticeSettings,
  snapSpeed,
  SPEED_STEP_PERCENT,
} from '../core/practice-settings.ts';
import { quarterBpm } from '../core/song-bars.ts';
import { LoopStrip } from './loop-strip.tsx';

/**
 * How many bars the loop button takes at first, from the start of the song. The end of a loop is
 * exclusive, so { fromBar: 0, toBar: 2 } plays bars 0 and 1; a song of one bar gets { fromBar: 0,
 * toBar: 1 }.
 */
const DEFAULT_LOOP_BARS = 2;

/**
 * The practice controls over the game: one row with the song's bars (the loop is set on them)
 * and a button that opens the other controls (wait, speed, loop, hands, note names) below it, so
 * that the lanes stay in sight while the song is played.
 */
export function PracticeBar({ controller }: { controller: LearningController }) {
  const l10n = useL10n();
  const settings = useStore(controller.practiceStore);
  // Local on purpose of display only: the panel stays open while settings change and is closed
  // again when the bar is mounted anew.
  const [open, setOpen] = useState(false);
  // The bar being played, which is only handed on to the strip.
  const current = useStore(controller.barStore);
  // Only lights up the listen button. A press calls `listenFirst` in either state, so what a
  // second press does is up to the controller.
  const listening = useStore(controller.listeningFirstStore);
  // Without practice settings there is nothing to control. The return must stay below the hooks,
  // and it lets the code below rely on `settings` not being null.
  if (!settings) return null;
  // There must be at least one bar, since the lookup below reads from the one it finds. The index
  // is held to the last bar: a loop from bar 9 in a song of 8 bars takes bar 7, and without a loop
  // it is bar 0.
  const bars = controller.bars;
  // The tempo the loop (or the song) starts in, at the chosen speed; a pick-up takes its next bar's.
  const first = bars[Math.min(settings.loop?.fromBar ?? 0, bars.length - 1)];
  // `index` is used as the bar's place in the list, so adding 1 gives the bar after it. A song
  // that is nothing but a pick-up has no next bar and keeps its own.
  const counted = first.pickup ? (bars[first.index + 1] ?? first) : first;
  const bpm = quarterBpm(counted, settings.speedPercent);
  // The patch is laid over the settings of this render, so a key left out keeps its value while
  // `loop: null` really clears the loop. The controller gets the whole object each time. Both
  // speed buttons pass their new value through `snapSpeed` before it comes here.
  const change = (patch: Partial<PracticeSettings>) => controller.updatePractice({ ...settings, ...patch });
  // The type demands a name for each choice of hands, though buttons appear only for those
  // `handsOffered` returns for this song.
  const handNames: Record<Hands, string> = {
    right: l10n.rightHand,
    left: l10n.leftHand,
    both: l10n.bothHands,
  };

  // A press on the bar must not reach the pointer-down handlers of the components around it.
  // Clicks are events of their own, so the buttons still work.
  return (
    <div className="practice-bar" data-testid="practice-bar" onPointerDown={(e) => e.stopPropagation()}>
      <div className="practice-bar__row">
        <button
          type="button"
          className="practice-bar__open"
          aria-expanded={open}
          aria-label={l10n.practiceSettings}
          data-testid="practice-settings"
          onClick={() => setOpen(!open)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M4 7h10M18 7h2M4 17h4M12 17h8"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
            <circle cx="16" cy="7" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
            <circle cx="10" cy="17" r="2.2" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span>{`${settings.speedPercent}%`}</span>
        </button>
        <LoopStrip
          bars={bars}
          loop={settings.loop}
          onLoop={(loop) => change({ loop })}
          current={current}
          onSeek={(bar) => controller.seekToBar(bar)}
        />
      </div>
      {open && (
        <div className="practice-bar__panel" data-testid="practice-panel">
          <button
            type="button"
            aria-pressed={listening}
            data-testid="practice-listen-first"
            onClick={() => controller.listenFirst()}
          >
            {l10n.listenFirst}
          </button>
          <button
            type="button"
            aria-pressed={settings.waitForMe}
            data-testid="practice-wait"
            onClick={() => change({ waitForMe: !settings.waitForMe })}
          >
            {l10n.waitForMe}
          </button>
          <span className="practice-bar__speed-group" role="group" aria-label={l10n.speed}>
            <span>{l10n.speed}</span>
            <button
              type="button"
              data-testid="practice-slower"
              aria-label="-"
              onClick={() => change({ speedPercent: snapSpeed(settings.speedPercent - SPEED_STEP_PERCENT) })}
            >
              −
            </button>
            <span
              className="practice-bar__speed"
              data-testid="practice-speed"
            >{`${settings.speedPercent}%`}</span>
            <button
              type="button"
              data-testid="practice-faster"
              aria-label="+"
              onClick={() => change({ speedPercent: snapSpeed(settings.speedPercent + SPEED_STEP_PERCENT) })}
            >
              +
            </button>
            <span
              className="practice-bar__bpm"
              data-testid="practice-bpm"
              aria-label={`${bpm} ${l10n.beatsPerMinute}`}
            >{`♩ = ${bpm}`}</span>
          </span>
          <button
            type="button"
            aria-pressed={settings.loop !== null}
            data-testid="practice-loop"
            onClick={() =>
              change({
                loop: settings.loop ? null : { fromBar: 0, toBar: Math.min(DEFAULT_LOOP_BARS, bars.length) },
              })
            }
          >
            {l10n.loop}
          </button>
          <button
            type="button"
            aria-pressed={settings.metronome}
            data-testid="practice-metronome"
            onClick={() => change({ metronome: !settings.metronome })}
          >
            {l10n.metronome}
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
        </div>
      )}
    </div>
  );
}
