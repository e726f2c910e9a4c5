/*
 * Shows the settings sheet of the play screen as a thin view over shared state. The setting cubits
 * come from the service registry, while the metronome is passed in by the opener. Each control
 * shows a subscribed value and writes changes straight back to its cubit, so nothing waits for a
 * save or is undone on closing.
 */
import { getIt } from '../../../config/di/service-registry.ts';
import { useL10n } from '../../../l10n/use-l10n.ts';
import { BlackKeyLabelCubit } from '../../../shared/cubit/settings/black-key-label-cubit.ts';
import { BmpCubit, MAX_BMP, MIN_BMP } from '../../../shared/cubit/settings/bmp-cubit.ts';
import { KeyWidthCubit, MIN_KEY_WIDTH } from '../../../shared/cubit/settings/key-width-cubit.ts';
import { WhiteKeyLabelCubit } from '../../../shared/cubit/settings/white-key-label-cubit.ts';
import { useCubit, useCubitSelector } from '../../../shared/cubit/use-cubit.ts';
import { CustomCupertinoSlider } from '../../../shared/widgets/app-slider.tsx';
import { CustomSwitch } from '../../../shared/widgets/custom-switch.tsx';
import type { MetronomeCubit } from '../cubit/metronome-cubit.ts';
import './setting-bottom-sheet.css';

export interface SettingBottomSheetProps {
  /**
   * The switch starts and stops this very instance, so it has to be the metronome the opener is
   * using.
   */
  metronomeCubit: MetronomeCubit;
  /**
   * Called by the close button alone; the sheet does not hide itself.
   */
  onClose: () => void;
}

/** Key width, tempo, metronome and key-label switches, opened from the toolbar's menu button. */
export function SettingBottomSheet({ metronomeCubit, onClose }: SettingBottomSheetProps) {
  const l10n = useL10n();
  // These are instances from the registry, so a change made here reaches every other subscriber of
  // the same cubit at once. They must be registered before the sheet is rendered.
  const keyWidthCubit = getIt.get(KeyWidthCubit);
  const bmpCubit = getIt.get(BmpCubit);
  const whiteCubit = getIt.get(WhiteKeyLabelCubit);
  const blackCubit = getIt.get(BlackKeyLabelCubit);
  // The slider reports fractions, and its handler rounds them before the update: 47.6 is stored as
  // 48.
  const keyWidth = useCubit(keyWidthCubit);
  // The slider is given at most MAX_BMP, so a larger tempo shows as the maximum, while the cubit
  // keeps its own value until the slider is moved. Tempo is passed on as the slider reports it,
  // without rounding here.
  const bmp = useCubit(bmpCubit);
  const whiteEnabled = useCubitSelector(whiteCubit, (s) => s.enable);
  const blackEnabled = useCubitSelector(blackCubit, (s) => s.enable);
  // Follows the metronome's own state, so the switch also turns when something else starts or
  // stops it. Switching on reads the tempo from bmpCubit at that moment.
  const isPlaying = useCubitSelector(metronomeCubit, (s) => s.isPlaying);

  return (
    <div className="setting-sheet" data-testid="setting-sheet">
      <button
        type="button"
        className="setting-sheet-close"
        data-testid="setting-sheet-close"
        onClick={onClose}
      >
        <img src="assets/icons/ic_close.svg" alt="" />
      </button>
      <p className="setting-sheet-title">{l10n.setting}</p>
      <p className="setting-sheet-label">{`  ${l10n.keyboardSize}`}</p>
      <CustomCupertinoSlider
        value={keyWidth}
        min={MIN_KEY_WIDTH}
        label={l10n.keyboardSize}
        onChanged={(v) => keyWidthCubit.update(Math.round(v))}
      />
      <p className="setting-sheet-label">{`  ${l10n.beatsPerMinute}`}</p>
      <CustomCupertinoSlider
        value={Math.min(MAX_BMP, bmp)}
        min={MIN_BMP}
        label={l10n.beatsPerMinute}
        onChanged={(v) => bmpCubit.update(v)}
      />
      <div className="setting-sheet-card">
        <div className="setting-sheet-row">
          <span>{l10n.metronome}</span>
          <CustomSwitch
            value={isPlaying}
            label={l10n.metronome}
            onChanged={(on) => (on ? metronomeCubit.play(bmpCubit.value) : metronomeCubit.stop())}
          />
        </div>
        <div className="setting-sheet-row">
          <span>{l10n.whiteKeyLabel}</span>
          <CustomSwitch
            value={whiteEnabled}
            label={l10n.whiteKeyLabel}
            onChanged={(on) => whiteCubit.updateEnable(on)}
          />
        </div>
        <div className="setting-sheet-row">
          <span>{l10n.blackKeyLabel}</span>
          <CustomSwitch
            value={blackEnabled}
            label={l10n.blackKeyLabel}
            onChanged={(on) => blackCubit.updateEnable(on)}
          />
        </div>
      </div>
    </div>
  );
}
