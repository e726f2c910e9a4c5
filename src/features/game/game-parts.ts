/*
 * Wires the game's controllers, stores and web adapters into the factories its screens call. The
 * score book, the practice book, the screen layout and the background video live in one closure
 * and are shared by every game opening, while the clock, the keys store and the listen session are
 * made anew for each. Practising chosen bars writes the loop into that shared practice book before
 * it navigates, and the next game opening is handed the same book.
 */
import { keyLabel } from '../../core/music/piano-keys.ts';
import { judgementLagMillis } from '../../core/settings/latency-calibration.ts';
import { PianoKeysStore } from '../../core/music/piano-keys-store.ts';
import { ClickSoundPool } from '../../platform/audio/click-sound-pool.ts';
import { GameClock } from './core/game-clock.ts';
import { GameListController } from './core/game-list-controller.ts';
import { LearningConstant } from './core/learning-constant.ts';
import { OwnSongsController } from './core/own-songs-controller.ts';
import { PracticeBook } from './core/practice-book.ts';
import { ScoreBook } from './core/score-book.ts';
import { barIndexAt, runFieldsOf } from './core/finished-run.ts';
import { songBars } from './core/song-bars.ts';
import type { GameParts, GamePartsDeps, ScreenSides } from './game.ts';
import { createBackgroundVideo } from './views/game-background.tsx';
import { GameObjects } from './views/game-objects.ts';
import { MetronomeCountInClicks } from './web/count-in-clicks.ts';
import { FrameTickSource } from './web/frame-tick-source.ts';
import { webOwnSongsPorts } from './web/web-own-songs-ports.ts';
import { practiseRecordingInApp } from './web/web-recording-lessons.ts';
import { reportedLatencyMillis } from '../../platform/audio/click-sounds.ts';
import { ListenSession } from './web/listen-session.ts';
import { openMicrophoneListener } from './web/microphone-listener.ts';

const fromScreen = ({ width, height }: ScreenSides) => LearningConstant.fromScreen(width, height);

/** The game's parts that come with its screens: the score and practice books, and each opening's objects. */
export function createGameParts(deps: GamePartsDeps): GameParts {
  const scores = new ScoreBook();
  const practiceBook = new PracticeBook(deps.settingsStorage, (e) =>
    deps.logger.e('Practice settings not kept', e),
  );
  // Laid out once per app run, from the screen as first measured.
  let constants: LearningConstant | undefined;
  let video: HTMLVideoElement | undefined;
  // Made on the first call and then reused. One element can have only one parent, so a second view
  // that appends it takes it away from the first.
  const backgroundVideo = () => (video ??= createBackgroundVideo());
  const { settings } = deps;
  return {
    openGame: (song, entryId, practice, window) =>
      new GameObjects(song, deps.router, entryId, practice, {
        constants: (constants ??= fromScreen(deps.measured() ?? window)),
        backgroundVideo,
        overlays: deps.overlays,
        pianoKeysStore: new PianoKeysStore(),
        noteSound: deps.noteSound(),
        pedal: deps.pedal(),
        scores,
        clock: new GameClock(new FrameTickSource()),
        practiceBook,
        // Spreading the setting first and `enable: true` last keeps the chosen naming scheme but
        // overrides its on/off switch, so a key has a name here even with labels turned off.
        noteName: (midi) =>
          keyLabel(
            midi,
            { ...settings.whiteKeyLabel.value, enable: true },
            { ...settings.blackKeyLabel.value, enable: true },
          ),
        createCountInClicks: () => new MetronomeCountInClicks(new ClickSoundPool(deps.clickSounds)),
        // Measured by the player, or else the sound path's delay as the browser reports it.
        keepRun: (run) => {
          // The bars are worked out from the song when a run is kept; they turn a time in the run
          // into a bar index.
          const bars = songBars(song);
          const fields = runFieldsOf(run, (millis) => barIndexAt(bars, millis), new Date());
          // Without fields nothing is stored. The save is not awaited, so a rejected one is only
          // logged and does not hold up the caller.
          if (fields) deps.keepRun(fields).catch((e: unknown) => deps.logger.e('Run not kept', e));
        },
        // A function rather than a number, so each call reads the current calibration and latency;
        // an unreported latency counts as 0 ms.
        judgementLagMillis: () =>
          judgementLagMillis(
            settings.latencyCalibration.value,
            reportedLatencyMillis(deps.audio.context()) ?? 0,
          ),
        // Gives the setting's value at the moment of the call, whereas the session below receives
        // the store itself.
        listening: () => settings.listenMode.value,
        listen: new ListenSession({
          mode: settings.listenMode,
          calibration: settings.listenCalibration,
          openMicrophone: openMicrophoneListener,
          clickSounds: deps.clickSounds,
        }),
      }),
    openGameList: (entryId) => ({
      controller: new GameListController(deps.songs),
      ownSongs: new OwnSongsController(webOwnSongsPorts(deps)),
      ports: {
        showInterstitial: deps.showInterstitial,
        toLandscape: deps.toLandscape,
        openGame: (song, practice) => void deps.router.push('GameRoute', { song, practice }),
        setAdsVisible: (visible) => settings.adVisibility.update(visible),
        isRated: () => settings.rateStatus.value,
        readStored: (key) => deps.preferences.get(key),
        store: (key, value) => deps.preferences.set(key, value),
        showRating: () => deps.showRating(),
        // Removes the entry by its id, so it is this list's own entry that goes, whatever else is
        // on the stack.
        close: () => deps.router.remove(entryId),
      },
    }),
    practiseRecording: (take) => practiseRecordingInApp(deps, take),
    barNumbers: (song) => songBars(song).map((b) => b.number),
    // The order matters: the loop is kept, then the screen turned, then the route opened. If
    // turning rejects, no game opens but the loop stays kept. Only `loop` is replaced in the
    // song's settings.
    practiseBars: async (song, loop, replace) => {
      practiceBook.keep(song, { ...practiceBook.settingsFor(song), loop });
      await deps.toLandscape();
      // `replace` swaps the current route instead of stacking a game on it. The push is not
      // awaited, so the returned promise does not wait for its outcome.
      if (replace) deps.router.replace('GameRoute', { song, practice: true });
      else void deps.router.push('GameRoute', { song, practice: true });
    },
  };
}
