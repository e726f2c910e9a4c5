import { useCallback, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useStoreSelector } from '../../../ui/use-store.ts';
import type { FingerTracker } from '../../../core/input/finger-tracker.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import { keyActions, stripFingerTracker, type KeyRecorder } from '../core/strip-fingers.ts';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { PianoViewStore } from '../core/piano-view-store.ts';
import type { PressedKeysPainter } from '../web/pressed-keys-painter.ts';
import type { ScreenRotation } from '../../../core/input/screen-rotation.ts';
import type { ScrollController } from '../core/scroll-controller.ts';
import { StripGeometry } from '../core/strip-geometry.ts';
import { bindStripPointers } from '../web/strip-pointers.ts';
import { bindLetterKeys } from '../web/letter-key-player.ts';
import { letterKeysStart } from '../core/letter-keys.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { PianoSection } from './piano-section.tsx';
import { PianoSlider } from './piano-slider.tsx';
import type { TouchDynamics } from '../../../core/settings/touch-dynamics.ts';
import { ForceSensor, FULL_VELOCITY, touchVelocity } from '../core/touch-velocity.ts';
import './piano.css';

/** The recorder as a strip uses it: key presses and the mini-map's offset changes. */
export interface StripRecorder extends KeyRecorder {
  addOffsetPianoChange(pianoIndex: number, offset: number): void;
}

export interface PianoViewProps {
  sections: number;
  pianoViewStore: PianoViewStore;
  scrollController: ScrollController;
  keyWidth: number;
  /** Distance from the black keys' lower end to the keys' bottom: 60 for one keyboard, 30 for two. */
  blackKeyGap: number;
  pianoKeys: PianoKeysStore;
  recorder: StripRecorder;
  sound: NoteSound;
  pressedKeys: PressedKeysPainter;
  /** False while a replay runs on the keyboard or the keyboard lock is on. */
  canMoveFromMiniMap: () => boolean;
  upsideDown?: boolean;
  rotation: ScreenRotation;
  touchDynamics: TouchDynamics;
  /** A sideways slide plays the keys it crosses; the strip moves only by the mini-map. */
  slideToPlay: boolean;
}

/** A keyboard strip: the mini-map above a self-scrolling row of sections that takes raw touches. */
export function PianoView(props: PianoViewProps) {
  const { pianoViewStore, scrollController, keyWidth, recorder } = props;
  const keyboardIndex = pianoViewStore.keyboardIndex;
  const listRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const geometry = useRef<StripGeometry | undefined>(undefined);
  // The touch path reads the two options from refs: nothing is looked up before a note starts.
  const dynamics = useRef(props.touchDynamics);
  const sliding = useRef(props.slideToPlay);
  useLayoutEffect(() => {
    dynamics.current = props.touchDynamics;
    sliding.current = props.slideToPlay;
  }, [props.touchDynamics, props.slideToPlay]);
  const fingers = useRef<FingerTracker>(null);
  const sensor = useRef<ForceSensor>(null);
  sensor.current ??= new ForceSensor();
  const forceSensor = sensor.current;
  fingers.current ??= stripFingerTracker({
    keyboardIndex,
    recorder,
    pianoKeys: props.pianoKeys,
    sound: props.sound,
    keyAt: (x, y) => geometry.current?.keyAt(x, y, scrollController.offset) ?? null,
    velocityOf: (midi, s) => {
      const mode = dynamics.current;
      if (mode === 'off') return FULL_VELOCITY;
      const depth = geometry.current?.strikeDepth(s.clientX, s.clientY, midi) ?? 1;
      return touchVelocity(
        mode,
        { depth, pressure: s.pressure ?? 0.5, width: s.width ?? 1, height: s.height ?? 1 },
        forceSensor,
      );
    },
  });
  const pixels = useStoreSelector(pianoViewStore, (s) => s.pixels);
  const l10n = useL10n();
  const hintId = useId();

  useLayoutEffect(() => {
    const list = listRef.current!;
    scrollController.attach(list);
    const observer = new ResizeObserver(() => scrollController.syncFromViewport());
    observer.observe(list.firstElementChild!);
    const onScroll = () => scrollController.adoptViewportScroll();
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      list.removeEventListener('scroll', onScroll);
      scrollController.detach(list);
    };
  }, [scrollController]);

  // Where the keys are on screen, measured whenever the strip's box may have moved.
  const { sections, blackKeyGap, rotation, upsideDown = false } = props;
  useLayoutEffect(() => {
    const list = listRef.current!;
    const measure = () => {
      const width = list.clientWidth;
      const height = list.clientHeight;
      geometry.current =
        width > 0 && height > 0
          ? new StripGeometry({
              keyWidth,
              sections,
              blackKeyGap,
              rotation,
              upsideDown,
              width,
              height,
              rect: list.getBoundingClientRect(),
            })
          : undefined;
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [keyWidth, sections, blackKeyGap, rotation, upsideDown]);

  useEffect(
    () =>
      bindStripPointers({
        area: areaRef.current!,
        fingers: fingers.current!,
        controller: scrollController,
        geometry: () => geometry.current,
        slideToPlay: () => sliding.current,
      }),
    [scrollController],
  );

  // The computer keyboard plays the strip that has the focus, from the octave shown at its left.
  const { pianoKeys, sound } = props;
  useEffect(() => {
    const keys = keyActions({ keyboardIndex, recorder, pianoKeys, sound });
    return bindLetterKeys({
      area: listRef.current!,
      start: () => letterKeysStart(scrollController.offset, 7 * (keyWidth + 2), sections),
      press: (midi) => keys.press(midi, FULL_VELOCITY),
      release: (midi) => keys.release(midi),
    });
  }, [keyboardIndex, recorder, pianoKeys, sound, scrollController, keyWidth, sections]);

  const move = useCallback((px: number) => pianoViewStore.movePianoViewTo(px), [pianoViewStore]);
  const onChanged = useCallback(() => {
    if (recorder.isRecording) recorder.addOffsetPianoChange(keyboardIndex, pianoViewStore.value.pixels);
  }, [recorder, keyboardIndex, pianoViewStore]);

  return (
    <div
      className={`piano-view${upsideDown ? ' piano-view--upside-down' : ''}`}
      data-testid={`piano-view-${keyboardIndex}`}
    >
      <PianoSlider
        pixels={pixels}
        octaveWidth={7 * keyWidth}
        sections={sections}
        move={move}
        onChanged={onChanged}
        canMove={props.canMoveFromMiniMap}
        rotation={rotation}
      />
      <div ref={areaRef} className="piano-keyboard-area">
        <span id={hintId} className="piano-keys-hint">
          {l10n.pianoKeysHint}
        </span>
        <div
          ref={listRef}
          className="piano-keys-list"
          data-testid={`piano-keys-${keyboardIndex}`}
          role="application"
          tabIndex={0}
          aria-label={l10n.pianoKeys}
          aria-describedby={hintId}
        >
          <div className="piano-keys-content">
            {Array.from({ length: sections }, (_, i) => (
              <PianoSection
                key={i}
                index={i}
                keyWidth={keyWidth}
                blackKeyGap={blackKeyGap}
                pianoKeys={props.pianoKeys}
                painter={props.pressedKeys}
              />
            ))}
          </div>
        </div>
        {/* Drawn above the keys, so the browser's hit test of every touch ends here at once
            instead of searching the strip's many key boxes (keys are found from the geometry). */}
        <div className="piano-touch-surface" />
      </div>
      <div className="piano-strip-gap" />
    </div>
  );
}
