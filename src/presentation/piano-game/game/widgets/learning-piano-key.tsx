/*
 * Draws one key as an image, placed by the keyboard layout and chosen by colour and pressed state.
 * The pressed state comes from the shared piano keys holder, matched by MIDI number.
 */
import type { PianoKeysCubit } from '../../../piano/cubit/piano-keys-cubit.ts';
import { useCubitSelector } from '../../../../shared/cubit/use-cubit.ts';
import type { GameKey, GameKeyboardLayout } from '../game-keyboard-layout.ts';
import { gameImages } from '../image-controller.ts';

/** The body of one game key, pressed or not. */
export function LearningPianoKey({
  gameKey,
  layout,
  pianoKeysCubit,
}: {
  gameKey: GameKey;
  layout: GameKeyboardLayout;
  pianoKeysCubit: PianoKeysCubit;
}) {
  const { midi, black } = gameKey;
  // The selector reduces the key list to one boolean for this key; a MIDI number missing from the
  // list counts as not pressed.
  const pressed = useCubitSelector(
    pianoKeysCubit,
    (keys) => keys.find((k) => k.keyId === midi)?.isPlaying ?? false,
  );
  const rect = layout.bodyRect(gameKey);
  const src = black
    ? pressed
      ? gameImages.tappedBlackKey
      : gameImages.blackKey
    : pressed
      ? gameImages.tappedWhiteKey
      : gameImages.whiteKey;
  return (
    <img
      className={black ? 'game-key game-key--black' : 'game-key game-key--white'}
      data-midi={midi}
      data-pressed={pressed}
      src={src}
      alt=""
      draggable={false}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    />
  );
}
