/*
 * Runs one opening of the falling-notes game and lays its layers over each other. The outer
 * component builds the game objects for the route entry, sets them up before anything reads them,
 * and feeds MIDI keys to the controller. The inner one subscribes to the controller's stores and
 * works out one keyboard layout, which the lanes, the keys and the touch test share so that they
 * agree on where a key is. Touches go to the controller, which finds the key through a function
 * lent to it while the layers are mounted.
 */
import { useEffect, useMemo } from 'react';
import type { GameRouteArgs } from '../../../router/route-args.ts';
import { useBackHandler, useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { currentScale } from '../../../ui/design-scale.ts';
import { useRouteScopedLater } from '../../../router/use-route-scoped.ts';
import { LandscapeFrame, useLandscapeFrame } from './landscape-frame.tsx';
import { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import type { GameObjects } from './game-objects.ts';
import { useGame } from '../use-game.ts';
import { getDisplayOctaves, songNotes } from '../core/song-helpers.ts';
import { CountDown } from './count-down.tsx';
import { GameBackground } from './game-background.tsx';
import { GameLanes } from './game-lanes.tsx';
import { HitLine } from './hit-line.tsx';
import { LearningPianoSection } from './learning-piano-section.tsx';
import { NoteStatus } from './note-status.tsx';
import { PauseDialog } from './pause-dialog.tsx';
import { PracticeBar } from './practice-bar.tsx';
import { GameMetronome } from './game-metronome.tsx';
import { ListenToggle } from './listen-toggle.tsx';
import { useListening } from './use-listening.ts';
import { ScoreViewButton } from './score-view-button.tsx';
import { ScoreStrip } from './score-strip.tsx';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { MidiKeyPlayer } from '../../../core/input/midi-key-player.ts';
import './game-screen.css';

/**
 * Taken off both the keyboard's drawn height and the height the layout is built from; the two must
 * stay equal or touches would miss the keys.
 */
const KEYBOARD_BOTTOM_GAP = 4;
/** The score strip leaves room for the back and pause controls on either side... */
const SCORE_SIDE_GAP = 80;
/** ...and in the game for the listen switch beside the back control. */
const SCORE_GAME_LEFT_GAP = 200;
const SCORE_MAX_WIDTH = 900;
/** The practice controls' height; the score goes under them. */
const PRACTICE_BAR_HEIGHT = 78;
/** With the falling notes, the score takes the top of the lanes, leaving them the lower part. */
const SCORE_SHARE_WITH_NOTES = 0.6;

/** The falling-notes game for one song, in landscape. */
export function GameScreen({ args }: { args: GameRouteArgs }) {
  useLoggableScreen('GameScreen');
  const router = useRouter();
  const entry = useRouteEntry();
  const game = useGame();
  const objects = useRouteScopedLater(
    async () => {
      // Anything but true, a missing value included, opens the normal game.
      const o = (await game.parts()).openGame(args.song, entry.id, args.practice === true, {
        width: window.innerWidth,
        height: window.innerHeight,
      });
      o.imageController.precache();
      o.controller.initialize();
      // Must run before the layers render: their layout reads the key width inside a memo that
      // would not notice a later change. The longer window side is passed because the game lies in
      // landscape even if the window is still upright, so 393 by 852 gives 852.
      o.sectionController.initKeyWidth(
        Math.max(window.innerWidth, window.innerHeight),
        currentScale().h,
        getDisplayOctaves(args.song).length,
      );
      return o;
    },
    (o) => o.dispose(),
  );
  const midi = useLoaded(game.midi);
  useListening(objects, useSetting('listenMode'));
  // Joins the MIDI keyboard to the game once both have loaded, whichever comes first. Its keys
  // take the same press and lift calls of the controller as other input, so they are judged alike,
  // while the player also gets the pedal the game sounds through.
  useEffect(() => {
    if (!objects || !midi) return;
    void midi.startIfGranted();
    const { controller, pedal } = objects;
    const player = new MidiKeyPlayer(
      {
        press: (key, velocity) => controller.pressKey(key, velocity),
        release: (key) => controller.liftKey(key),
      },
      pedal,
    );
    const stop = midi.listen((event) => player.handle(event));
    return () => {
      // Listening ends first, so that no new press can slip in; then the keys still held are
      // released, or they would go on sounding after the game.
      stop();
      player.releaseAll();
    };
  }, [objects, midi]);
  // The frame is there from the first render, and the layers join it once the objects are ready.
  return (
    <LandscapeFrame className="game-screen">
      {objects && <GameLayers objects={objects} onLeave={() => router.remove(entry.id)} />}
    </LandscapeFrame>
  );
}

function GameLayers({ objects, onLeave }: { objects: GameObjects; onLeave: () => void }) {
  const frame = useLandscapeFrame();
  const { controller, sectionController, pianoKeysStore, constants: c } = objects;
  const countDown = useStore(controller.countDownStore);
  const judgement = useStore(controller.judgementStore);
  const pause = useStore(objects.pauseStore);
  const practice = useStore(controller.practiceStore);
  const countIn = useStore(controller.countInStore);
  const waiting = useStore(controller.waitingStore);
  const l10n = useL10n();
  // Undefined outside practice, and in practice while note names are off, which the lanes and the
  // keys take as "no names".
  const names = practice?.noteNames ? objects.noteName : undefined;
  const gameView = useStore(useSetting('gameView'));
  const fingering = useStore(useSetting('showFingering'));
  const scoreLeft = practice ? SCORE_SIDE_GAP : SCORE_GAME_LEFT_GAP;
  // On a frame 852 wide the normal game gets 852 - 200 - 80 = 572 and practice 852 - 80 - 80 =
  // 692. At 1200 the normal game would have 920 and is held at 900.
  const scoreWidth = Math.min(frame.width - scoreLeft - SCORE_SIDE_GAP, SCORE_MAX_WIDTH);
  const scoreTop = practice ? PRACTICE_BAR_HEIGHT : 0;
  // True as soon as one note carries a finger number. The song is searched once per controller,
  // not on each render.
  const hasFingering = useMemo(
    () => songNotes(controller.song).some((n) => n.finger !== undefined),
    [controller],
  );

  // Kept between renders because the lanes rebuild their whole note tape, and the touch test is
  // set up again, when this object changes. A new frame height makes a new layout: 393 gives it
  // 389 to fill.
  const layout = useMemo(
    () =>
      new GameKeyboardLayout(
        getDisplayOctaves(controller.song),
        sectionController.keyWidth,
        frame.height - KEYBOARD_BOTTOM_GAP,
        c,
        8 * currentScale().h,
      ),
    [controller, sectionController, frame.height, c],
  );
  // Centres the keyboard: 700 wide in a frame of 852 starts at 76. A keyboard wider than the frame
  // gets a negative value and hangs over equally on both sides.
  const keyboardLeft = (frame.width - layout.width) / 2;

  useEffect(() => {
    // Lends the controller the test for which key lies under a point. The client position is first
    // turned into the frame's own coordinates, then moved to the keyboard's left edge: a local x
    // of 100 with the keyboard at 76 becomes 24. The lane's notes go along, as an empty list when
    // a key has no lane.
    controller.keyboardKey.current = {
      keyAt: (clientX, clientY) => {
        const p = frame.toLocal(clientX, clientY);
        return layout.keyAt(p.x - keyboardLeft, p.y, (m) => controller.lane(m)?.notes ?? []);
      },
    };
    let removeProbes: (() => void) | undefined;
    // The probes load asynchronously and may arrive after the cleanup has run. The flag keeps them
    // from being installed then, when nothing would remove them.
    let left = false;
    if (__DEBUG_PROBES__) {
      void import('../../../debug/game-probes.ts').then((probes) => {
        if (!left) removeProbes = probes.installGameProbes(controller, layout, frame, keyboardLeft);
      });
    }
    return () => {
      left = true;
      // Cleared so the controller does not go on asking a layout that is no longer on screen.
      controller.keyboardKey.current = null;
      removeProbes?.();
    };
  }, [controller, layout, frame, keyboardLeft]);

  // The game loop is halted before the route goes, so no game time passes while the screen is
  // being taken down.
  const leave = () => {
    controller.pauseGameLoop();
    onLeave();
  };
  // The system back leaves like the back control; an open pause dialog keeps it.
  useBackHandler(() => {
    if (!objects.pauseStore.value) leave();
  });

  // The back and pause buttons wait until the count-down is below zero, so a count of 0 still
  // hides them. They also give way to a judgement on display and to the pause dialog.
  const controlsShown = countDown < 0 && judgement === null && !pause;
  // One handler serves all four pointer events. A cancelled pointer falls into the last branch
  // like a raised one, so a touch the system takes over does not leave its key held.
  const pointer = (e: React.PointerEvent) => {
    if (e.type === 'pointerdown') controller.fingers.down(e);
    else if (e.type === 'pointermove') controller.fingers.move(e);
    else controller.fingers.lift(e.pointerId);
  };

  // The score's height depends on the view. With lanes 300 high in practice, the score alone gets
  // 300 - 78 - 8 = 214; beside falling notes it ends at 60 percent of the lanes, 180 - 78 = 102.
  // Tapping a bar works in practice only and loops that one bar: bar 4 gives a loop from 4 to 5,
  // the end not included.
  return (
    <div className="game-layers" data-testid="game-screen">
      <GameBackground video={objects.backgroundVideo()} bottomOffset={c.LATE_LINE - 50} />
      <div className="game-keyboard-panel" style={{ height: c.LATE_LINE + 4 }} />
      <div
        className="game-touch-layer"
        onPointerDown={pointer}
        onPointerMove={pointer}
        onPointerUp={pointer}
        onPointerCancel={pointer}
      >
        <div
          className="game-keyboard"
          style={{ left: keyboardLeft, width: layout.width, height: frame.height - KEYBOARD_BOTTOM_GAP }}
        >
          {gameView !== 'score' && (
            <GameLanes layout={layout} controller={controller} names={names} fingering={fingering} />
          )}
          <LearningPianoSection
            layout={layout}
            pianoKeysStore={pianoKeysStore}
            names={names}
            nextKeys={controller.nextKeysStore}
            fingering={fingering}
          />
        </div>
      </div>
      <HitLine store={controller.judgementStore} line={controller.timing.hitLine} />
      <NoteStatus store={controller.judgementStore} width={c.SCREEN_HEIGHT} />
      <CountDown store={controller.countDownStore} title={controller.song.title} />
      {countIn > 0 && (
        <div className="count-in" data-testid="count-in" data-beats={countIn}>
          {countIn}
        </div>
      )}
      {waiting && (
        <div className="practice-waiting" data-testid="practice-waiting">
          {l10n.waitingForYou}
        </div>
      )}
      {gameView !== 'notes' && (
        <ScoreStrip
          controller={controller}
          left={scoreLeft}
          width={scoreWidth}
          fingering={fingering}
          top={scoreTop}
          maxHeight={
            gameView === 'score'
              ? layout.laneHeight - scoreTop - 8
              : layout.laneHeight * SCORE_SHARE_WITH_NOTES - scoreTop
          }
          toLocalX={(x, y) => frame.toLocal(x, y).x - scoreLeft}
          onBarTap={
            practice
              ? (bar) => controller.updatePractice({ ...practice, loop: { fromBar: bar, toBar: bar + 1 } })
              : undefined
          }
        />
      )}
      {practice ? (
        // In practice the listen switch and the practice controls share the top row.
        <div className="game-top-row">
          {!pause && <ListenToggle objects={objects} />}
          <PracticeBar controller={controller} />
        </div>
      ) : (
        !pause && (
          <div className="game-top-row game-top-row--game">
            <ListenToggle objects={objects} />
            <GameMetronome controller={controller} />
          </div>
        )
      )}
      {!pause && <ScoreViewButton hasFingering={hasFingering} />}
      {controlsShown && (
        <>
          <button
            type="button"
            className="game-control game-control--back"
            data-testid="game-back"
            onClick={leave}
          >
            <img src="assets/images/game/game_back.png" alt="Back" />
          </button>
          <button
            type="button"
            className="game-control game-control--pause"
            data-testid="game-pause"
            onClick={() => void controller.pauseGame()}
          >
            <img src="assets/images/game/game_pause.png" alt="Pause" />
          </button>
        </>
      )}
      {pause && <PauseDialog song={controller.song} close={(quit) => pause.answer(quit)} />}
    </div>
  );
}
