/*
 * Builds the play screen around one visit, the object that holds the strips, the recorder, the
 * pressed keys and the toolbar state. The outer component obtains the visit for the route and
 * closes it again; the inner one draws it, reads the settings and starts the visit once it is
 * mounted. Key presses from the strips go to the pedal, which stands between them and the note
 * sound. Settings flow down as props, while the visit's stores are shared by the toolbar and both
 * strips.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { PlainBannerAd } from '../../ads/index.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { useLandscape, type LandscapeFrame } from '../../../ui/use-landscape.ts';
import { useRouteScopedLater } from '../../../router/use-route-scoped.ts';
import type { PianoVisit } from './piano-visit.ts';
import { useKeyboard } from './keyboard-context.ts';
import { useSettings } from '../../../ui/settings-context.tsx';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { showDialogPianoType } from './dialog-piano-type.tsx';
import { PianoView } from './piano-view.tsx';
import { ToolBar } from './tool-bar.tsx';
import { SustainControl } from './sustain-control.tsx';
import { useMidiKeys } from './use-midi-keys.ts';
import './piano-screen.css';

/** The play screen: the toolbar and one or two keyboard strips in the chosen layout. */
export function PianoScreen() {
  const keyboard = useKeyboard();
  // A remount straight after an unmount (React's development checks) keeps the visit.
  const visit = useRouteScopedLater(
    () => keyboard.createPianoVisit(),
    (v) => v.close(),
  );
  const frame = useLandscape();
  // Nothing is drawn until the visit exists, so the inner component and its hooks can count on
  // having one.
  return visit ? <PianoVisitView visit={visit} frame={frame} /> : null;
}

function PianoVisitView({ visit, frame }: { visit: PianoVisit; frame: LandscapeFrame }) {
  const keyboard = useKeyboard();
  const overlays = useOverlays();
  const settings = useSettings();
  const mode = useStore(settings.keyboardMode);
  const keyWidth = useStore(settings.keyWidth);
  const sections = useStore(settings.octaves);
  const sound = keyboard.noteSound;
  const pedal = keyboard.pedal;
  const touchDynamics = useStore(settings.touchDynamics);
  const slideToPlay = useStore(settings.slideToPlay);
  useMidiKeys(useLoaded(keyboard.midi), visit, pedal, { keyWidth, sections });

  // The strips' layout effects have already attached their scroll controllers when this runs,
  // because React runs children's layout effects before a parent's passive ones. Attaching the
  // strips waits one more animation frame after opening. The cleanup cancels only that frame;
  // closing the visit is left to the route scope above.
  useEffect(() => {
    visit.open();
    const firstFrame = requestAnimationFrame(() => visit.attachStrips());
    return () => cancelAnimationFrame(firstFrame);
  }, [visit]);

  const theme = useStore(settings.pianoTheme);
  // The picture paths are turned into absolute addresses against the page's base, so the painter
  // needs no base of its own to load them. A theme change sends both pictures again.
  useEffect(() => {
    const images = visit.keyImageUtil;
    const address = (path: string) => new URL(path, document.baseURI).href;
    visit.pressedKeys.setPictures(address(images.whiteKey(theme)), address(images.blackKey(theme)));
  }, [visit, theme]);

  useEffect(() => {
    void visit.keyImageUtil.precacheImages();
    void sound.ensureInitialized();
  }, [visit, sound]);

  // Reads the store at the moment of the touch, so a replay or lock that has just begun counts
  // without a redraw. The stable identity also keeps the memoised mini-map from redrawing for this
  // prop.
  const canMoveFromMiniMap = useCallback(() => {
    const s = visit.toolBarStore.value;
    return s.playingState !== 'PLAYING' && !s.isLocking;
  }, [visit]);

  const blackKeyGap = mode === 'singlePlayer' ? 60 : 30;
  // Strip 1 is turned round only for two players; in the split layout both strips face the same
  // way.
  const strip = (index: 0 | 1) => (
    <PianoView
      key={index === 0 ? 'first' : 'second'}
      sections={sections}
      pianoViewStore={visit.strips[index].view}
      scrollController={visit.strips[index].scroll}
      keyWidth={keyWidth}
      blackKeyGap={blackKeyGap}
      pianoKeys={visit.pianoKeysStore}
      recorder={visit.recordStore}
      sound={pedal}
      pressedKeys={visit.pressedKeys}
      canMoveFromMiniMap={canMoveFromMiniMap}
      upsideDown={index === 1 && mode === 'twoPlayers'}
      rotation={frame.rotation}
      touchDynamics={touchDynamics}
      slideToPlay={slideToPlay}
    />
  );

  // For a turn about the top left corner, a frame 800 wide and 360 high would land at x from -360
  // to 0; the shift by its height of 360 brings it back to 0 to 360.
  const style: CSSProperties = {
    width: frame.width,
    height: frame.height,
    transform: frame.rotation === 90 ? `translateX(${frame.height}px) rotate(90deg)` : undefined,
  };
  return (
    <div
      className="piano-screen"
      style={style}
      data-testid="piano-screen"
      data-mode={mode}
      data-rotation={frame.rotation}
    >
      <main className="piano-screen-layout">
        <div key="toolbar" className={`piano-screen-toolbar${mode === 'twoPlayers' ? ' side-inset' : ''}`}>
          <ToolBar visit={visit} chooseKeyboardMode={(current) => showDialogPianoType(overlays, current)} />
          <SustainControl pedal={pedal} button={visit.sustain} />
        </div>
        {mode !== 'singlePlayer' && strip(1)}
        {strip(0)}
      </main>
      <PlainBannerAd />
    </div>
  );
}
