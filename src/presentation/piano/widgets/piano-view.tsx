/*
 * Renders one keyboard strip and joins its parts. The scroll offset is held in pianoViewCubit: its
 * pixels drive the mini-map, and a mini-map move goes back through movePianoViewTo. The scroll
 * controller is attached to the list element while the strip is mounted. Touches on the keyboard
 * area go through bindStripPointers to one PianoSoundUtil, which finds the key under a point and
 * is given the key state, recorder and sound to act on.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useCubitSelector } from '../../../shared/cubit/use-cubit.ts';
import { keyAtPoint } from '../../../shared/utils/key-hit-test.ts';
import { PianoSoundUtil, type KeyRecorder, type KeySound } from '../../../shared/utils/piano-sound-util.ts';
import type { PianoKeysCubit } from '../cubit/piano-keys-cubit.ts';
import type { PianoViewCubit } from '../cubit/piano-view-cubit.ts';
import type { KeyImageUtil } from '../utils/key-image-util.ts';
import type { ScreenRotation } from '../utils/screen-rotation.ts';
import type { ScrollController } from '../utils/scroll-controller.ts';
import { bindStripPointers } from './strip-pointers.ts';
import { PianoSection } from './piano-section.tsx';
import { PianoSlider } from './piano-slider.tsx';
import './piano.css';

/** The recorder as a strip uses it: key presses and the mini-map's offset changes. */
export interface StripRecorder extends KeyRecorder {
  addOffsetPianoChange(pianoIndex: number, offset: number): void;
}

export interface PianoViewProps {
  sections: number;
  pianoViewCubit: PianoViewCubit;
  scrollController: ScrollController;
  /**
   * The mini-map takes seven of these as one octave, so a width of 50 makes octaveWidth 350.
   */
  keyWidth: number;
  /** Distance from the black keys' lower end to the keys' bottom: 60 for one keyboard, 30 for two. */
  blackKeyGap: number;
  pianoKeys: PianoKeysCubit;
  recorder: StripRecorder;
  sound: KeySound;
  images: KeyImageUtil;
  /** False while a replay runs on the keyboard or the keyboard lock is on. */
  canMoveFromMiniMap: () => boolean;
  upsideDown?: boolean;
  rotation: ScreenRotation;
}

/** A keyboard strip: the mini-map above a self-scrolling row of sections that takes raw touches. */
export function PianoView(props: PianoViewProps) {
  const { pianoViewCubit, scrollController, keyWidth, recorder } = props;
  const keyboardIndex = pianoViewCubit.keyboardIndex;
  const listRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const rotationRef = useRef(props.rotation);
  // Runs after every render, with no dependency list, so the pointer code reads the newest
  // rotation through the ref without being bound again.
  useLayoutEffect(() => {
    rotationRef.current = props.rotation;
  });
  const pianoSoundUtils = useRef<PianoSoundUtil>(null);
  // Built during the first render and kept for the life of the strip. The recorder, pianoKeys and
  // sound of that first render are the ones it goes on using.
  pianoSoundUtils.current ??= new PianoSoundUtil({
    keyboardIndex,
    recorder,
    pianoKeys: props.pianoKeys,
    sound: props.sound,
    // The list is looked up at each hit test, because listRef is still null while this object is
    // being built.
    keyAt: (x, y) => keyAtPoint(listRef.current, x, y),
  });
  const pixels = useCubitSelector(pianoViewCubit, (s) => s.pixels);

  // Attaches the controller before the browser paints. The observer watches the content row, not
  // the list, because a new key width resizes the row while the list's own box can stay the same.
  useLayoutEffect(() => {
    const list = listRef.current!;
    scrollController.attach(list);
    const observer = new ResizeObserver(() => scrollController.syncFromViewport());
    observer.observe(list.firstElementChild!);
    return () => {
      observer.disconnect();
      scrollController.detach(list);
    };
  }, [scrollController]);

  // The function bindStripPointers returns becomes the effect's cleanup.
  useEffect(
    () =>
      bindStripPointers({
        area: areaRef.current!,
        list: listRef.current!,
        util: pianoSoundUtils.current!,
        controller: scrollController,
        rotation: () => rotationRef.current,
      }),
    [scrollController],
  );

  const move = useCallback((px: number) => pianoViewCubit.movePianoViewTo(px), [pianoViewCubit]);
  // Reads the offset from the cubit at call time, not the rendered pixels, so a move made since
  // the last render is recorded too.
  const onChanged = useCallback(() => {
    if (recorder.isRecording) recorder.addOffsetPianoChange(keyboardIndex, pianoViewCubit.value.pixels);
  }, [recorder, keyboardIndex, pianoViewCubit]);

  return (
    <div
      className={`piano-view${props.upsideDown ? ' piano-view--upside-down' : ''}`}
      data-testid={`piano-view-${keyboardIndex}`}
    >
      <PianoSlider
        pixels={pixels}
        octaveWidth={7 * keyWidth}
        sections={props.sections}
        move={move}
        onChanged={onChanged}
        canMove={props.canMoveFromMiniMap}
        rotation={props.rotation}
      />
      <div ref={areaRef} className="piano-keyboard-area">
        <div ref={listRef} className="piano-keys-list" data-testid={`piano-keys-${keyboardIndex}`}>
          <div className="piano-keys-content">
            {Array.from({ length: props.sections }, (_, i) => (
              <PianoSection
                key={i}
                index={i}
                keyWidth={keyWidth}
                blackKeyGap={props.blackKeyGap}
                pianoKeys={props.pianoKeys}
                images={props.images}
              />
            ))}
          </div>
        </div>
      </div>
      <div className="piano-strip-gap" />
    </div>
  );
}
