import { memo, useLayoutEffect, useRef } from 'react';
import { useServices } from '../../../app/services-context.tsx';
import { useStore, useStoreSelector } from '../../../ui/use-store.ts';
import { pitchName } from '../../../core/music/piano-keys.ts';
import { innerShadowCss } from '../../../ui/inner-shadow.ts';
import type { PianoKeysStore } from '../core/piano-keys-store.ts';
import { RELEASED_BLACK_KEY, RELEASED_WHITE_KEY, type KeyImages } from './key-images.ts';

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
  images: KeyImages;
}

/**
 * One key. A press only sets `data-pressed` on this key's element, outside React: the pressed
 * picture is a compositor layer of the key that the stylesheet fades in, so a press costs no
 * re-render, no image swap, no layout and no repaint at all. React redraws the key only when
 * the theme or its colour's label setting changes.
 */
export const PianoKey = memo(function PianoKey({
  midi,
  isBlack,
  keyWidth,
  pianoKeys,
  images,
}: PianoKeyProps) {
  const element = useRef<HTMLDivElement>(null);
  const { stores } = useServices();
  const theme = useStore(stores.pianoTheme);
  const labels = { white: stores.whiteKeyLabel, black: stores.blackKeyLabel };
  // Redrawn only when this key's own label text changes under either label setting.
  useStoreSelector(labels.white, () => pitchName(midi, labels));
  const label = useStoreSelector(labels.black, () => pitchName(midi, labels));
  useLayoutEffect(() => {
    const key = element.current!;
    const show = (isPlaying: boolean) => {
      if (isPlaying) key.dataset.pressed = 'true';
      else delete key.dataset.pressed;
    };
    show(pianoKeys.isPlayingIn(pianoKeys.value, midi));
    // Only this key's own changes reach it.
    return pianoKeys.watchKey(midi, show);
  }, [pianoKeys, midi]);

  const pressed = isBlack
    ? `url("${images.blackKey(theme)}"), linear-gradient(to bottom, #000, #999)`
    : `url("${images.whiteKey(theme)}")`;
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
      <div
        className="piano-key-pressed"
        style={{ backgroundImage: pressed, boxShadow: isBlack ? undefined : WHITE_KEY_INNER_SHADOW }}
      />
      {!isBlack && <div className="piano-key-shade" style={{ boxShadow: WHITE_KEY_INNER_SHADOW }} />}
      {label && <span className="piano-key-label">{label}</span>}
    </div>
  );
});
