/*
 * Shows the result of a finished run and offers the ways on from it. The route's args carry the
 * score, song, tally and log; a ScoreController built from them tells through its starStore which
 * stars are revealed, and the screen renders from that. The controller reaches back through three
 * callbacks: to fetch songs, to put a game in this route's place and to make the sound. Replay,
 * next song and plain practice go through the controller, while practising a chosen loop and going
 * home call the game and the router directly. Each of these ways out disposes the controller
 * first.
 */
import type { ScoreRouteArgs } from '../../../router/route-args.ts';
import type { JudgementTally } from '../core/judgement-tally.ts';
import { useBackHandler, useRouter } from '../../../router/router-context.tsx';
import type { Song } from '../../../core/music/song.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { OutlineButton } from '../../../ui/outline-button.tsx';
import { PictureButton } from '../../../ui/picture-button.tsx';
import { GradientText } from '../../../ui/gradient-text.tsx';
import { useRouteScoped } from '../../../router/use-route-scoped.ts';
import { LandscapeFrame } from './landscape-frame.tsx';
import { useGame } from '../use-game.ts';
import { MAX_STARS } from '../core/stars.ts';
import { ResultText } from './result-text.tsx';
import { RunReview } from './run-review.tsx';
import type { RunLog } from '../core/run-log.ts';
import { ScoreBurst } from './score-burst.tsx';
import { ScoreController, type ScoreSound } from '../core/score-controller.ts';
import './score-screen.css';

/**
 * Merged by TypeScript into the interface the route module exports, so `args` has these fields
 * beside `score`, `currentSong` and `practice`. The path must resolve to the same module as the
 * import above, or the merge does not reach it.
 */
declare module '../../../router/route-args.ts' {
  /** The score screen shows the run's tally. */
  interface ScoreRouteArgs {
    tally: JudgementTally;
    /** Where the run went wrong and how its presses were timed. */
    log: RunLog;
  }
}

/**
 * Marks the button that leads on: next song after a pass, replay after a fail.
 */
const NEXT_GRADIENT = 'linear-gradient(to bottom, #FFFFFF, #B6F6FF)';

/**
 * Wraps one audio element, created here and owned by the returned object, so each sound made needs
 * its own `dispose`.
 */
function audioSound(src: string): ScoreSound {
  const audio = new Audio(src);
  return {
    // A sound the browser will not play (no gesture yet, no output) is simply not heard.
    play: () => void audio.play().catch(() => {}),
    // Removing `src` does not by itself make the element let go of its media; the `load()` after
    // it does, so it has to come last. A `play()` still pending is rejected by this, and the catch
    // above swallows that.
    dispose: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/** The result of a finished game: stars, judgement counts, replay, next song and home. */
export function ScoreScreen({ args }: { args: ScoreRouteArgs }) {
  useLoggableScreen('ScoreScreen');
  const l10n = useL10n();
  const router = useRouter();
  const game = useGame();
  const { songs } = game;
  const controller = useRouteScoped(
    () => {
      // The callback builds the controller and starts it at once, without waiting for
      // `initialize`, so the screen can render before that has finished.
      const c = new ScoreController<Song>(
        args.score,
        args.currentSong,
        {
          // The song source is awaited only when the controller asks for songs, so building the
          // controller stays synchronous.
          fetchSongs: async () => (await songs()).fetchSongs(),
          openGame: (song, practice) => router.replace('GameRoute', { song, practice }),
          makeSound: () => audioSound('assets/audio/score_sound.mp3'),
        },
        args.practice,
      );
      void c.initialize();
      return c;
    },
    (c) => {
      // The ways out below dispose the controller too, so `dispose` has to bear being called again
      // here. The star store is closed in this cleanup only.
      c.dispose();
      c.starStore.close();
    },
  );
  // A new value in the store renders the screen again, which is how stars fill in while it is
  // open.
  const revealed = useStore(controller.starStore);
  // The handler does nothing, so a back press that reaches it leaves the result showing; the
  // player goes on by the buttons.
  useBackHandler(() => {});

  // One star is enough to pass. This one flag picks the backdrop, the burst and the pair of
  // buttons, so they cannot disagree.
  const passed = args.score >= 1;
  const { perfectCount, goodCount, badCount, missedCount, wrongCount, accuracyPercent } = args.tally;
  const home = () => {
    controller.dispose();
    router.popUntil('GameListRoute');
  };

  return (
    <LandscapeFrame className="score-screen">
      <div
        className="score-screen__body"
        data-testid="score-screen"
        data-score={args.score}
        style={{ backgroundImage: 'url("assets/images/game/pause_game_background.png")' }}
      >
        {passed && <img className="score-screen__pass" src="assets/images/background_pass.png" alt="" />}
        <div className="score-screen__row">
          <RunReview
            song={args.currentSong}
            log={args.log}
            onPractise={(loop) => {
              // `practiseBars` takes the loop picked in the review, which the controller's own
              // `handlePractice` is not given.
              controller.dispose();
              void game.practiseBars(args.currentSong, loop, true);
            }}
          />
          <div
            className="score-panel"
            style={{ backgroundImage: 'url("assets/images/background_dialog.png")' }}
          >
            <GradientText
              text={args.currentSong.title.toUpperCase()}
              style={{ fontSize: '1.375rem', fontWeight: 800 }}
            />
            <div className="score-panel__stars">
              {Array.from({ length: MAX_STARS }, (_, i) => {
                // A star needs both its turn in the reveal and a score that reaches it. With a
                // score of 2, indexes 0 and 1 fill once revealed, while index 2 would need 3 and
                // stays empty even when its turn comes.
                const full = revealed[i] && args.score >= i + 1;
                return (
                  <span key={i} className="score-star" data-testid="score-star" data-full={full}>
                    <img src="assets/images/game/empty_star.png" alt="" />
                    <img
                      className="score-star__full"
                      src="assets/images/game/full_star.png"
                      alt=""
                      style={{ opacity: full ? 1 : 0 }}
                    />
                  </span>
                );
              })}
            </div>
            <div className="score-panel__results">
              <ResultText number={perfectCount} label={l10n.perfect} />
              <ResultText number={goodCount} label={l10n.nice} />
              <ResultText number={badCount} label={l10n.bad} />
              <ResultText number={missedCount} label={l10n.missed} />
              <ResultText number={wrongCount} label={l10n.wrongNotes} testId="score-wrong-notes" />
            </div>
            <div className="score-panel__accuracy" data-testid="score-accuracy">
              {`${l10n.accuracy} ${accuracyPercent}%`}
            </div>
            {args.practice && <div className="score-panel__practice">{l10n.practiceNotKept}</div>}
            <button
              type="button"
              className="score-panel__practise"
              data-testid="score-practice"
              onClick={() => {
                // Disposed before the handler runs, as on the other buttons; the handlers are
                // therefore called on a controller already disposed and must still work then.
                controller.dispose();
                controller.handlePractice();
              }}
            >
              {l10n.practice}
            </button>
            {passed ? (
              <div className="score-panel__buttons">
                <OutlineButton
                  text={l10n.replay.toUpperCase()}
                  onTap={() => {
                    controller.dispose();
                    controller.handleReplay();
                  }}
                />
                <PictureButton
                  text={l10n.nextSong.toUpperCase()}
                  gradient={NEXT_GRADIENT}
                  onTap={() => {
                    controller.dispose();
                    controller.handleNextButton();
                  }}
                />
              </div>
            ) : (
              <div className="score-panel__single">
                <PictureButton
                  text={l10n.replay.toUpperCase()}
                  gradient={NEXT_GRADIENT}
                  onTap={() => {
                    controller.dispose();
                    controller.handleReplay();
                  }}
                />
              </div>
            )}
          </div>
        </div>
        {passed && <ScoreBurst />}
        <button type="button" className="score-screen__home" data-testid="score-home" onClick={home}>
          <img src="assets/images/game/home_button.png" alt="Home" />
        </button>
      </div>
    </LandscapeFrame>
  );
}
