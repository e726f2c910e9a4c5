/*
 * Draws a song as a row, in a tappable form for lists and a static one for showing which song is
 * meant. Both share one block of details, which leaves out stars and facts when they are not
 * wanted. The rows keep no state: taps go straight to the caller's callbacks, and everything shown
 * is derived from the song and the props on each render.
 */
import type { ReactNode } from 'react';
import type { Song } from '../../../core/music/song.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { MAX_STARS, shownStars } from '../core/stars.ts';
import { difficultyString, iconDifficulty, thumbnailPath } from '../core/song-display.ts';
import './piano-game-item.css';

/** A song's length as minutes and seconds. */
function lengthText(millis: number): string {
  // Rounding to whole seconds comes before the split into minutes, so 59,600 ms becomes 60 s and
  // reads "1:00", not "0:60".
  const seconds = Math.round(millis / 1000);
  // Minutes are not carried over into hours: 3,725 s reads "62:05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The part both rows share. `facts` is left out only when undefined; an empty string would still
 * draw its element.
 */
function SongDetails({ song, stars, facts }: { song: Song; stars: boolean; facts?: string }) {
  const l10n = useL10n();
  // A song without a score counts as 0 and a high one is capped, so the loop below can fill up
  // with grey stars to MAX_STARS. With 0 the star group is not drawn at all.
  const score = shownStars(song.score);
  return (
    <div className="piano-game-item__details">
      <div className="piano-game-item__title-row">
        <span className="piano-game-item__title">{song.title}</span>
        {stars && score > 0 && (
          <span className="piano-game-item__stars" data-testid="song-stars" data-stars={score}>
            <img src="assets/icons/ic_circle.svg" alt="" />
            {Array.from({ length: MAX_STARS }, (_, i) => (
              <img
                key={i}
                src={i < score ? 'assets/icons/ic_star_yellow.svg' : 'assets/icons/ic_star_grey.svg'}
                alt=""
              />
            ))}
          </span>
        )}
      </div>
      <img className="piano-game-item__progress" src="assets/icons/ic_progress.svg" alt="" />
      <span className="piano-game-item__author">{song.author}</span>
      {facts !== undefined && (
        <span className="piano-game-item__facts" data-testid="song-facts">
          {facts}
        </span>
      )}
      <span className="piano-game-item__difficulty">
        <img src={iconDifficulty(song)} alt="" />
        {difficultyString(song, l10n)}
      </span>
    </div>
  );
}

/** A song row of the game list: a tap on the row plays the song, its Practice button practises it. */
export function PianoGameItem({
  song,
  onTap,
  onPractice,
  onProgress,
  bestAccuracy,
  menu,
}: {
  song: Song;
  /**
   * Called for a tap anywhere on the picture, the details or the play icon, which together form
   * one button. The menu, progress and practice controls are siblings of it, because HTML does not
   * allow a button inside a button and their taps must not play the song.
   */
  onTap: () => void;
  onPractice: () => void;
  /** Opens the song's progress page. */
  onProgress: () => void;
  /** The best accuracy of the song's runs, as shown; none before its first run. */
  bestAccuracy?: string;
  /** The own-song menu (rename, remove), between the row and its practice button. */
  menu?: ReactNode;
}) {
  // The facts line joins the length and the best accuracy with a dot. A missing accuracy is
  // filtered out first, so a song of 65 s reads just "1:05", with no dangling separator.
  const l10n = useL10n();
  return (
    <div className="piano-game-row">
      <button type="button" className="piano-game-item" data-testid="piano-game-item" onClick={onTap}>
        <img className="piano-game-item__picture" src={thumbnailPath(song)} alt="" />
        <SongDetails
          song={song}
          stars
          facts={[lengthText(song.durationMillis), bestAccuracy && `${l10n.best} ${bestAccuracy}`]
            .filter(Boolean)
            .join(' · ')}
        />
        <img className="piano-game-item__play" src="assets/icons/ic_play.svg" alt="" />
      </button>
      {menu && <div className="piano-game-row__menu">{menu}</div>}
      <button
        type="button"
        className="piano-game-row__progress"
        data-testid="song-progress"
        aria-label={`${l10n.progress}: ${song.title}`}
        onClick={onProgress}
      >
        <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
          <path
            d="M3 18h16M5 15l4-5 3 3 5-7"
            fill="none"
            stroke="#b6f6ff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <button
        type="button"
        className="piano-game-row__practice"
        data-testid="song-practice"
        aria-label={`${l10n.practice}: ${song.title}`}
        onClick={onPractice}
      >
        {l10n.practice}
      </button>
    </div>
  );
}

/** The same row without stars and play icon, not tappable (shown in the pause dialog). */
export function PianoGameItemSummary({ song }: { song: Song }) {
  // A plain div, so it takes neither taps nor keyboard focus. No facts are passed, which leaves
  // out the length and the best accuracy.
  return (
    <div className="piano-game-item piano-game-item--static">
      <img
        className="piano-game-item__picture piano-game-item__picture--fixed"
        src={thumbnailPath(song)}
        alt=""
      />
      <SongDetails song={song} stars={false} />
    </div>
  );
}
