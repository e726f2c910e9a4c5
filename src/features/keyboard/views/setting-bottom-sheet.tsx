import { getIt } from '../../../app/service-registry.ts';
import { useL10n } from '../../../l10n/use-l10n.ts';
import { BlackKeyLabelCubit } from '../../../core/settings/black-key-label-store.ts';
import { BmpCubit, MAX_BMP, MIN_BMP } from '../../../core/settings/tempo-store.ts';
import { KeyWidthCubit, MIN_KEY_WIDTH } from '../../../core/settings/key-width-store.ts';
import { WhiteKeyLabelCubit } from '../../../core/settings/white-key-label-store.ts';
import { useCubit, useCubitSelector } from '../../../ui/use-store.ts';
import { CustomCupertinoSlider } from '../../../ui/app-slider.tsx';
import { CustomSwitch } from '../../../ui/switch.tsx';
import type { MetronomeCubit } from '../core/metronome-store.ts';
import './setting-bottom-sheet.css';

export interface SettingBottomSheetProps {
  metronomeCubit: MetronomeCubit;
  onClose: () => void;
}

/** Key width, tempo, metronome and key-label switches, opened from the toolbar's menu button. */
export function SettingBottomSheet({ metronomeCubit, onClose }: SettingBottomSheetProps) {
  const l10n = useL10n();
  const keyWidthCubit = getIt.get(KeyWidthCubit);
  const bmpCubit = getIt.get(BmpCubit);
  const whiteCubit = getIt.get(WhiteKeyLabelCubit);
  const blackCubit = getIt.get(BlackKeyLabelCubit);
  const keyWidth = useCubit(keyWidthCubit);
  const bmp = useCubit(bmpCubit);
  const whiteEnabled = useCubitSelector(whiteCubit, (s) => s.enable);
  const blackEnabled = useCubitSelector(blackCubit, (s) => s.enable);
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
