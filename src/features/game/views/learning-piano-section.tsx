/*
 * Registers the layout's keys with the piano key store and renders a body for each. The stores are
 * passed down unread, so each key subscribes for itself.
 */
import { useEffect } from 'react';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import type { ValueStore } from '../../../core/store/value-store.ts';
import type { NextKey } from '../core/next-keys.ts';
import { LearningPianoKey } from './learning-piano-key.tsx';
import type { NoteNamer } from './note-tape.ts';

/** The key bodies of every octave section; white keys first so the black ones lie on top. */
export function LearningPianoSection({
  layout,
  pianoKeysStore,
  names,
  nextKeys,
  fingering,
}: {
  layout: GameKeyboardLayout;
  pianoKeysStore: PianoKeysStore;
  names: NoteNamer;
  nextKeys: ValueStore<readonly NextKey[]>;
  fingering: boolean;
}) {
  // Whatever registerAll returns becomes the effect's cleanup, run on unmount and before
  // registering again for another layout or store.
  useEffect(() => pianoKeysStore.registerAll(layout.keys.map((k) => k.midi)), [pianoKeysStore, layout]);
  const whites = layout.keys.filter((k) => !k.black);
  const blacks = layout.keys.filter((k) => k.black);
  // The React key joins midi and left, so a key that moves sideways is mounted anew.
  return (
    <>
      {[...whites, ...blacks].map((k) => (
        <LearningPianoKey
          key={`${k.midi}-${k.left}`}
          gameKey={k}
          layout={layout}
          pianoKeysStore={pianoKeysStore}
          label={names?.(k.midi)}
          nextKeys={nextKeys}
          fingering={fingering}
        />
      ))}
    </>
  );
}
