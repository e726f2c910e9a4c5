/*
 * Routes MIDI events into the visit for as long as the component is mounted. The player turns
 * events into key presses and releases, which go through the shared key actions, and each press
 * may then scroll the first strip.
 */
import { useEffect, useRef } from 'react';
import type { MidiKeyboards } from '../../../platform/midi/midi-keyboards.ts';
import { revealOffset } from '../core/key-reveal.ts';
import { MidiKeyPlayer } from '../../../core/input/midi-key-player.ts';
import type { PianoVisit } from './piano-visit.ts';
import { keyActions } from '../core/strip-fingers.ts';
import type { SustainPedal } from '../core/sustain-pedal.ts';

/**
 * A MIDI keyboard plays the play screen's first strip: its keys sound, show pressed and are
 * recorded, its pedal sustains, and a key out of view brings the strip round to it.
 */
export function useMidiKeys(
  midi: MidiKeyboards | undefined,
  visit: PianoVisit,
  pedal: SustainPedal,
  layout: { keyWidth: number; sections: number },
): void {
  // Holds the latest layout for reveal. As a dependency of the effect below, a new key width would
  // rerun it and let go of the held keys.
  const strip = useRef(layout);
  useEffect(() => {
    strip.current = layout;
  });
  useEffect(() => {
    if (!midi) return;
    void midi.startIfGranted();
    const keys = keyActions({
      keyboardIndex: 0,
      recorder: visit.recordStore,
      pianoKeys: visit.pianoKeysStore,
      sound: pedal,
    });
    const reveal = (key: number) => {
      const [{ view, scroll: controller }] = visit.strips;
      const offset = revealOffset(
        key,
        { ...strip.current, viewWidth: controller.viewportWidth, maxOffset: controller.maxScrollExtent },
        controller.offset,
      );
      // No offset means no scroll is needed, and nothing is added to the take.
      if (offset === undefined) return;
      view.movePianoViewTo(offset, true);
      if (visit.recordStore.isRecording) visit.recordStore.addOffsetPianoChange(0, offset);
    };
    const player = new MidiKeyPlayer(
      {
        press: (key, velocity) => {
          keys.press(key, velocity);
          reveal(key);
        },
        release: (key) => keys.release(key),
      },
      pedal,
    );
    const stop = midi.listen((event) => player.handle(event));
    // Listening stops first, so no new press can arrive after the held keys are released.
    return () => {
      stop();
      player.releaseAll();
    };
  }, [midi, visit, pedal]);
}
