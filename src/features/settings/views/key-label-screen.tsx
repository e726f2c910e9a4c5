/*
 * Lets the user switch the labels of the white and black keys on or off and pick a scheme for
 * each. The two cards work alike: each reads its setting through useStore to render, and a toggle
 * or a pick writes a new object back to the store, which renders the screen again.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { blackKeyLabels, whiteKeyLabels } from '../../../core/settings/key-labels.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { NativeAllAd } from '../../ads/index.ts';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { Switch } from '../../../ui/switch.tsx';
import { useSetting } from '../../../ui/settings-context.tsx';
import { blackLabelLines, whiteLabelLines } from '../core/key-label-lines.ts';
import { LabelList } from './label-list.tsx';
import './key-label-screen.css';

/**
 * One switch with a list that folds out below it. The title also serves as the switch's label.
 */
function LabelCard({
  title,
  enabled,
  onToggle,
  list,
}: {
  title: string;
  enabled: boolean;
  onToggle: (v: boolean) => void;
  list: ReactNode;
}) {
  // The fold's wrappers stay mounted so that the open class can be switched on them, but the list
  // itself exists only while enabled; switching off unmounts it and drops any state it held.
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
        <span style={{ flex: 1, fontSize: '1rem', fontWeight: 500 }}>{title}</span>
        <Switch value={enabled} label={title} onChanged={onToggle} />
      </div>
      <div className={`key-label-fold ${enabled ? 'open' : ''}`}>
        <div className="key-label-fold-inner">
          <div style={{ paddingTop: 20 }}>{enabled && list}</div>
        </div>
      </div>
    </section>
  );
}

/** Switches the key labels on and off and picks the scheme of each. */
export function KeyLabelScreen() {
  useLoggableScreen('KeyLabelScreen');
  const l10n = useL10n();
  // The store is kept beside its rendered value because the handlers below spread the store's
  // current value, not the one from the last render. Each setting holds enable and label together,
  // so the spread preserves the other field: switching off { enable: true, label: 'midi' } leaves
  // 'midi' to return to when it is switched on again.
  const whiteStore = useSetting('whiteKeyLabel');
  const blackStore = useSetting('blackKeyLabel');
  const white = useStore(whiteStore);
  const black = useStore(blackStore);
  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.keyLabel} />}
      bottom={<NativeAllAd placement="native_key" />}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 20px' }}>
          <LabelCard
            title={l10n.whiteKeyLabelSetting}
            enabled={white.enable}
            onToggle={(enable) => whiteStore.update({ ...whiteStore.value, enable })}
            list={
              <LabelList
                testId="white-label-list"
                values={whiteKeyLabels}
                lines={whiteLabelLines}
                current={white.label}
                onPick={(label) => whiteStore.update({ ...whiteStore.value, label })}
              />
            }
          />
          <LabelCard
            title={l10n.blackKeyLabelSetting}
            enabled={black.enable}
            onToggle={(enable) => blackStore.update({ ...blackStore.value, enable })}
            list={
              <LabelList
                testId="black-label-list"
                values={blackKeyLabels}
                lines={blackLabelLines}
                current={black.label}
                onPick={(label) => blackStore.update({ ...blackStore.value, label })}
              />
            }
          />
        </div>
      }
    />
  );
}
