import { memo, useLayoutEffect, useRef } from 'react';
import { useSettings } from '../../../ui/settings-context.tsx';
import { useStoreSelector } from '../../../ui/use-store.ts';
import { pitchName } from '../../../core/music/piano-keys.ts';
import { innerShadowCss } from '../../../ui/inner-shadow.ts';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import { RELEASED_BLACK_KEY, RELEASED_WHITE_KEY } from './key-images.ts';

const WHITE_KEY_INNER_SHADOW = innerShadowCss([
  { color: 'rgba(0,0,0,0.4)', offset: [1, 1], blurRadius: 4 },
  { color: 'rgba(0,0,0,0.4)', offset: [-1, 0], blurRadius: 4 },
  { color: 'rgba(0,0,0,0.15)', offset: [0, -6], blurRadius: 6 },
]);

export interface PianoKeyProps {
  midi: number;
  isBlack: boolean;
  keyWidth: number;
  pianoKeys: PianoKeysStore;
}

/**
 * One key's released picture and label. Its pressed picture is drawn on its section's layer (see
 * `PressedKeyLayer`); a press only marks the key's element with `data-pressed`, which no style reads,
 * so it costs no style, layout or frame. React redraws the key only when its label text changes.
 */
export const PianoKey = memo(function PianoKey({ midi, isBlack, keyWidth, pianoKeys }: PianoKeyProps) {
  const element = useRef<HTMLDivElement>(null);
  const settings = useSettings();
  const labels = { white: settings.whiteKeyLabel, black: settings.blackKeyLabel };
  // Redrawn only when this key's own label text changes under either label setting.
  useStoreSelector(labels.white, () => pitchName(midi, labels));
  const label = useStoreSelector(labels.black, () => pitchName(midi, labels));
  useLayoutEffect(() => {
    const key = element.current!;
    const show = (isPlaying: boolean) => {
      if (isPlaying) key.setAttribute('data-pressed', 'true');
      else key.removeAttribute('data-pressed');
    };
    show(pianoKeys.isPlayingIn(pianoKeys.value, midi));
    // Only this key's own changes reach it.
    return pianoKeys.watchKey(midi, show);
  }, [pianoKeys, midi]);

  return (
    <div
      ref={element}
      className={`piano-key ${isBlack ? 'piano-key--black' : 'piano-key--white'}`}
      data-midi={midi}
      style={{
        width: isBlack ? keyWidth * 0.8 : keyWidth,
        backgroundImage: `url("${isBlack ? RELEASED_BLACK_KEY : RELEASED_WHITE_KEY}")`,
      }}
    >
      {!isBlack && <div className="piano-key-shade" style={{ boxShadow: WHITE_KEY_INNER_SHADOW }} />}
      {label && <span className="piano-key-label">{label}</span>}
    </div>
  );
});
