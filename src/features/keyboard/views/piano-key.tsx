import { memo, type CSSProperties } from 'react';
import { useServices } from '../../../app/services-context.tsx';
import { useStore, useStoreSelector } from '../../../ui/use-store.ts';
import { pitchName } from '../../../core/music/piano-keys.ts';
import { innerShadowCss } from '../../../ui/inner-shadow.ts';
import type { PianoKeysStore } from '../core/piano-keys-store.ts';
import { RELEASED_BLACK_KEY, RELEASED_WHITE_KEY, type KeyImages } from './key-images.ts';

const WHITE_KEY_SHADOW = [
  innerShadowCss([
    { color: 'rgba(0,0,0,0.4)', offset: [1, 1], blurRadius: 4 },
    { color: 'rgba(0,0,0,0.4)', offset: [-1, 0], blurRadius: 4 },
    { color: 'rgba(0,0,0,0.15)', offset: [0, -6], blurRadius: 6 },
  ]),
  '0 2px 2px rgba(0,0,0,0.3)',
].join(', ');

export interface PianoKeyProps {
  midi: number;
  isBlack: boolean;
  keyWidth: number;
  pianoKeys: PianoKeysStore;
  images: KeyImages;
}

/** One key: redrawn only when its own pressed state, the theme or its colour's label setting changes. */
export const PianoKey = memo(function PianoKey({
  midi,
  isBlack,
  keyWidth,
  pianoKeys,
  images,
}: PianoKeyProps) {
  const isPlaying = useStoreSelector(pianoKeys, (keys) => pianoKeys.isPlayingIn(keys, midi));
  const { stores } = useServices();
  const theme = useStore(stores.pianoTheme);
  const labels = { white: stores.whiteKeyLabel, black: stores.blackKeyLabel };
  // Redrawn only when this key's own label text changes under either label setting.
  useStoreSelector(labels.white, () => pitchName(midi, labels));
  const label = useStoreSelector(labels.black, () => pitchName(midi, labels));

  let style: CSSProperties;
  if (isBlack) {
    style = {
      width: keyWidth * 0.8,
      backgroundImage: isPlaying
        ? `url("${images.blackKey(theme)}"), linear-gradient(to bottom, #000, #999)`
        : `url("${RELEASED_BLACK_KEY}")`,
    };
  } else {
    style = {
      width: keyWidth,
      backgroundImage: `url("${isPlaying ? images.whiteKey(theme) : RELEASED_WHITE_KEY}")`,
      boxShadow: WHITE_KEY_SHADOW,
    };
  }
  return (
    <div
      className={`piano-key ${isBlack ? 'piano-key--black' : 'piano-key--white'}`}
      data-midi={midi}
      data-pressed={isPlaying || undefined}
      style={style}
    >
      {label && <span className="piano-key-label">{label}</span>}
    </div>
  );
});
