/*
 * Draws one piano key as an image, with an optional finger number and note name laid over it. Two
 * stores drive it: one tells whether the key is sounding, the other whether it is among the keys
 * to press next, and both are searched by the key's midi number. The layout supplies the rectangle
 * that places the image and both overlays. A press overrides the hint in the image, the hand class
 * and the finger number.
 */
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import { useStoreSelector } from '../../../ui/use-store.ts';
import type { GameKey, GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import { gameImages } from '../core/image-controller.ts';
import type { NextKey } from '../core/next-keys.ts';
import type { ValueStore } from '../../../core/store/value-store.ts';

/** The body of one game key, pressed or not. */
export function LearningPianoKey({
  gameKey,
  layout,
  pianoKeysStore,
  label,
  nextKeys,
  fingering,
}: {
  gameKey: GameKey;
  layout: GameKeyboardLayout;
  pianoKeysStore: PianoKeysStore;
  /** The key's note name, shown on its body (practice). */
  label?: string;
  /** The keys the player is to press next, hinted in the colour of their hand. */
  nextKeys: ValueStore<readonly NextKey[]>;
  /** The finger of the next note shown on its key. */
  fingering: boolean;
}) {
  const { midi, black } = gameKey;
  // A key with no entry in the store counts as not pressed.
  const pressed = useStoreSelector(
    pianoKeysStore,
    (keys) => keys.find((k) => k.keyId === midi)?.isPlaying ?? false,
  );
  // Undefined when this key is not among the next ones, which is what switches the hint off; if a
  // midi number is listed twice, the first entry wins.
  const hint = useStoreSelector(nextKeys, (keys) => keys.find((k) => k.midi === midi)?.hand);
  const finger = useStoreSelector(nextKeys, (keys) => keys.find((k) => k.midi === midi)?.finger);
  const rect = layout.bodyRect(gameKey);
  // Pressed is tested before the hint, so a hinted key that is held down shows the tapped image.
  const src = black
    ? pressed
      ? gameImages.tappedBlackKey
      : hint
        ? gameImages.suggestBlackKey
        : gameImages.blackKey
    : pressed
      ? gameImages.tappedWhiteKey
      : hint
        ? gameImages.suggestWhiteKey
        : gameImages.whiteKey;
  // The leading space separates this class from the base classes it is appended to. While the key
  // is pressed the class is dropped, though data-next still carries the hint.
  const hand = hint && !pressed ? ` game-key--next-${hint}` : '';
  return (
    <>
      <img
        className={(black ? 'game-key game-key--black' : 'game-key game-key--white') + hand}
        data-midi={midi}
        data-next={hint}
        data-pressed={pressed}
        src={src}
        alt=""
        draggable={false}
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      />
      {fingering && finger !== undefined && !pressed && (
        <span
          className="game-key-finger"
          data-testid="game-key-finger"
          style={{ left: rect.left, top: rect.top + 6, width: rect.width }}
        >
          {finger}
        </span>
      )}
      {label && (
        <span
          className={black ? 'game-key-label game-key-label--black' : 'game-key-label'}
          data-testid="game-key-label"
          style={{ left: rect.left, top: rect.top + rect.height - 22, width: rect.width }}
        >
          {label}
        </span>
      )}
    </>
  );
}
