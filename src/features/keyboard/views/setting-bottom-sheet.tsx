/*
 * Shows the settings sheet and writes each change straight to the store behind it, so there is no
 * draft and no save step. Values come in through store hooks, a control's handler updates the
 * store, and the new value comes back with the next render. The metronome switch is the exception:
 * it starts and stops the metronome store it is handed instead of changing a setting. Closing the
 * sheet therefore has nothing to commit or undo.
 */
import { useSettings } from '../../../ui/settings-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { MAX_BPM, MIN_BPM } from '../../../core/settings/settings-table.ts';
import { MIN_KEY_WIDTH } from '../../../core/settings/settings-table.ts';
import { useStore, useStoreSelector } from '../../../ui/use-store.ts';
import { SheetSlider } from '../../../ui/app-slider.tsx';
import { Switch } from '../../../ui/switch.tsx';
import type { MetronomeStore } from '../core/metronome-store.ts';
import { touchDynamicsModes, type TouchDynamics } from '../../../core/settings/touch-dynamics.ts';
import './setting-bottom-sheet.css';

export interface SettingBottomSheetProps {
  metronomeStore: MetronomeStore;
  /**
   * Called by the close button, which hands it directly to onClick, so at run time it receives the
   * click event even though the type shows no argument.
   */
  onClose: () => void;
}

/** Key width, tempo, metronome, key labels, slide to play and touch dynamics, opened from the toolbar's menu button. */
export function SettingBottomSheet({ metronomeStore, onClose }: SettingBottomSheetProps) {
  const l10n = useL10n();
  const settings = useSettings();
  const keyWidthStore = settings.keyWidth;
  const tempoStore = settings.tempo;
  const whiteStore = settings.whiteKeyLabel;
  const blackStore = settings.blackKeyLabel;
  const keyWidth = useStore(keyWidthStore);
  // The slider shows at most MAX_BPM, so a larger stored tempo sits at the slider's end. That cap
  // is for display only: the store keeps its number until the slider is moved.
  const bmp = useStore(tempoStore);
  // Only the flag is read here, but the store holds a whole object. The switches spread the
  // current value and replace enable alone, so the other label fields survive a toggle.
  const whiteEnabled = useStoreSelector(whiteStore, (s) => s.enable);
  const blackEnabled = useStoreSelector(blackStore, (s) => s.enable);
  // Read from the metronome itself, so the switch also follows a start or stop made elsewhere,
  // such as with the toolbar's button, which uses the same store.
  const isPlaying = useStoreSelector(metronomeStore, (s) => s.isPlaying);
  const dynamicsStore = settings.touchDynamics;
  const slideStore = settings.slideToPlay;
  const dynamics = useStore(dynamicsStore);
  const slideToPlay = useStore(slideStore);
  // The Record type makes the compiler demand a text for each mode, so a mode added to
  // TouchDynamics cannot be left without a label. It is built during render because the texts come
  // from the current l10n.
  const dynamicsLabel: Record<TouchDynamics, string> = {
    off: l10n.touchDynamicsOff,
    position: l10n.touchDynamicsPosition,
    force: l10n.touchDynamicsForce,
  };

  return (
    <div className="setting-sheet" data-testid="setting-sheet">
      <button
        type="button"
        className="setting-sheet-close"
        data-testid="setting-sheet-close"
        aria-label={l10n.close}
        onClick={onClose}
      >
        <img src="assets/icons/ic_close.svg" alt="" />
      </button>
      <p className="setting-sheet-title" data-dialog-title>
        {l10n.setting}
      </p>
      <p className="setting-sheet-label">{`  ${l10n.keyboardSize}`}</p>
      <SheetSlider
        value={keyWidth}
        min={MIN_KEY_WIDTH}
        label={l10n.keyboardSize}
        onChanged={(v) => keyWidthStore.update(Math.round(v))}
      />
      <p className="setting-sheet-label">{`  ${l10n.beatsPerMinute}`}</p>
      <SheetSlider
        value={Math.min(MAX_BPM, bmp)}
        min={MIN_BPM}
        label={l10n.beatsPerMinute}
        onChanged={(v) => tempoStore.update(v)}
      />
      <div className="setting-sheet-card">
        <div className="setting-sheet-row">
          <span>{l10n.metronome}</span>
          <Switch
            value={isPlaying}
            label={l10n.metronome}
            onChanged={(on) => (on ? metronomeStore.play(tempoStore.value) : metronomeStore.stop())}
          />
        </div>
        <div className="setting-sheet-row">
          <span>{l10n.whiteKeyLabel}</span>
          <Switch
            value={whiteEnabled}
            label={l10n.whiteKeyLabel}
            onChanged={(on) => whiteStore.update({ ...whiteStore.value, enable: on })}
          />
        </div>
        <div className="setting-sheet-row">
          <span>{l10n.blackKeyLabel}</span>
          <Switch
            value={blackEnabled}
            label={l10n.blackKeyLabel}
            onChanged={(on) => blackStore.update({ ...blackStore.value, enable: on })}
          />
        </div>
        <div className="setting-sheet-row">
          <span>{l10n.slideToPlay}</span>
          <Switch value={slideToPlay} label={l10n.slideToPlay} onChanged={(on) => slideStore.update(on)} />
        </div>
      </div>
      <p className="setting-sheet-label">{`  ${l10n.touchDynamics}`}</p>
      <div className="setting-sheet-choice" role="radiogroup" aria-label={l10n.touchDynamics}>
        {touchDynamicsModes.map((mode) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={dynamics === mode}
            data-testid={`touch-dynamics-${mode}`}
            onClick={() => dynamicsStore.update(mode)}
          >
            {dynamicsLabel[mode]}
          </button>
        ))}
      </div>
    </div>
  );
}
