/*
 * Draws the songs of the learning game as rows and passes what the player does with them on to the
 * flow functions and to the player's own song collection. One opening is made asynchronously for
 * the route entry, initialised, and disposed with it. The rows come from the controller's song
 * list store, and the search field, the list controls and the loaded play times act on that same
 * store. Importing, renaming and removing a song end in one reload, which puts the typed search to
 * the store again. Leaving goes through the rating flow, whichever back control is used.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { languageCode } from '../../../core/settings/language.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { SongListControls } from './song-list-controls.tsx';
import {
  useBackHandler,
  useIsCurrentRoute,
  useRouteEntry,
  useRouter,
} from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { NativeAllAd } from '../../ads/index.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { SearchField } from '../../../ui/search-field.tsx';
import { BarButton } from '../../../ui/bar-button.tsx';
import { useRouteScopedLater } from '../../../router/use-route-scoped.ts';
import { pickSong, showRate } from '../core/game-list-flow.ts';
import { isOwnSong } from '../../../core/music/song-origin.ts';
import { MoreMenuButton } from '../../../ui/popup-menu.tsx';
import type { GameListOpening } from '../game.ts';
import { useGame } from '../use-game.ts';
import { PianoGameItem } from './piano-game-item.tsx';
import './game-list-screen.css';

/** The song list of the learning game: search, best stars, and a tap to play. */
export function GameListScreen() {
  useLoggableScreen('GameListScreen');
  const game = useGame();
  const entryId = useRouteEntry().id;
  const opening = useRouteScopedLater(
    async () => {
      // The controller is initialised before the opening is handed out, so the list below does not
      // render with one that is not set up yet.
      const o = (await game.parts()).openGameList(entryId);
      o.controller.initialize();
      return o;
    },
    (o) => o.controller.dispose(),
  );
  // The opening arrives later, so the first renders show nothing. The list is a component of its
  // own because its hooks need an opening that exists, and hooks cannot be called conditionally.
  return opening ? <GameList opening={opening} /> : null;
}

function GameList({ opening: { controller, ownSongs, ports } }: { opening: GameListOpening }) {
  const router = useRouter();
  const game = useGame();
  const language = useStore(useSetting('language'));
  // Takes a fraction, so the rows divide the stored percentage by 100 first: 87 becomes 0.87 and
  // shows as "87%" in English. It is built again only when the language changes, not for each row.
  const percent = useMemo(
    () => new Intl.NumberFormat(languageCode(language), { style: 'percent', maximumFractionDigits: 0 }),
    [language],
  );
  // The history opens with the list: the rows show each song's best, the list can sort by last play.
  const stats = useLoaded(useCallback(() => game.songStats(), [game]));
  // The stats load apart from the songs, so the list is usable before they are in. Until then this
  // does nothing, and the rows carry no best accuracy.
  useEffect(() => {
    if (!stats) return;
    const played = new Map<number, number>();
    // A song can have stats without a play time. It is left out of the map here, since a missing
    // entry says "not played" more plainly than an undefined one.
    for (const [key, s] of stats) if (s.lastPlayedAt !== undefined) played.set(key, s.lastPlayedAt);
    controller.songListStore.setLastPlayed(played);
  }, [stats, controller]);
  const l10n = useL10n();
  const songs = useStore(controller.songListStore);
  // Held here as well as in the store: the field shows this text, and a reload needs it to search
  // again.
  const [query, setQuery] = useState('');
  const [leaving, setLeaving] = useState(false);
  // Rows show the stored song objects; coming back from a game re-renders them with the new best.
  useIsCurrentRoute();
  const fileInput = useRef<HTMLInputElement>(null);
  // A rename changes a row in place, which the list holder does not publish again.
  const [, setEdits] = useState(0);
  // Brings the rows up to date after the player's own songs change. The search comes after
  // initialize, so the rows still match the text in the field. The counter is raised last and its
  // value is not read; it is there to force a render when a row object changed in place.
  const reload = () => {
    controller.initialize();
    controller.songListStore.search(query);
    setEdits((n) => n + 1);
  };
  const importFile = async (file: File) => {
    // The whole file is read into memory as bytes, and its name goes along with them. When no song
    // comes back, the list stays as it is.
    const song = await ownSongs.importFile(file.name, new Uint8Array(await file.arrayBuffer()));
    if (song) reload();
  };

  // Further presses do nothing while the rating flow is under way, so one exit is not counted
  // twice. The flag is cleared in finally, so a failing flow does not leave the back control dead.
  const leave = () => {
    if (leaving) return;
    setLeaving(true);
    void showRate(ports).finally(() => setLeaving(false));
  };
  // The system back takes the same path as the button in the bar, so both count as an exit for the
  // rating sheet.
  useBackHandler(leave);

  return (
    <div className="game-list-screen" data-testid="game-list-screen">
      <ScreenLayout
        appBar={
          <AppBar
            title={l10n.pianoGame}
            leading={
              <div style={{ paddingLeft: 20 }}>
                <BarButton
                  onTap={leave}
                  label={l10n.back}
                  testId="back"
                  child={<img src="assets/icons/ic_back_arrow.svg" alt="" />}
                />
              </div>
            }
          />
        }
        body={
          <div className="game-list-body">
            <div className="game-list-add">
              <button
                type="button"
                className="game-list-add-button"
                data-testid="add-song"
                onClick={() => fileInput.current?.click()}
              >
                + {l10n.addSong}
              </button>
              <input
                ref={fileInput}
                type="file"
                accept=".mid,.midi,audio/midi,audio/x-midi,.musicxml,.xml,.mxl,application/vnd.recordare.musicxml+xml,application/vnd.recordare.musicxml"
                hidden
                data-testid="add-song-file"
                onChange={(e) => {
                  // Taken out before the field is cleared, because clearing the value also empties
                  // its file list.
                  const file = e.target.files?.[0];
                  // Without this, choosing the same file twice in a row would raise no change
                  // event the second time.
                  e.target.value = '';
                  if (file) void importFile(file);
                }}
              />
            </div>
            <div className="game-list-search">
              <SearchField
                look="sunk"
                value={query}
                onChanged={(text) => {
                  // The text goes to both places in the same step, so the field and the rows do
                  // not drift apart.
                  setQuery(text);
                  controller.songListStore.search(text);
                }}
              />
            </div>
            <SongListControls store={controller.songListStore} />
            {songs.length === 0 ? (
              <p className="game-list-empty">{l10n.noItemsFounded}</p>
            ) : (
              <ul className="game-list-songs">
                {songs.map((song) => (
                  <li key={String(song.key)}>
                    <PianoGameItem
                      song={song}
                      onTap={() => void pickSong(ports, song)}
                      onPractice={() => void pickSong(ports, song, true)}
                      onProgress={() => void router.push('SongPageRoute', { song })}
                      bestAccuracy={
                        typeof song.key === 'number' && stats?.has(song.key)
                          ? percent.format(stats.get(song.key)!.bestAccuracyPercent / 100)
                          : undefined
                      }
                      menu={
                        isOwnSong(song.origin) && (
                          <MoreMenuButton
                            testId="own-song-more"
                            label={l10n.moreOptions}
                            items={[
                              {
                                id: 'rename',
                                label: l10n.rename,
                                // Reloads only when the rename reports that it was done; otherwise
                                // the list and the search are left alone.
                                onSelect: () => void ownSongs.rename(song).then((done) => done && reload()),
                              },
                              {
                                id: 'remove',
                                label: l10n.remove,
                                danger: true,
                                onSelect: () => void ownSongs.delete(song).then((done) => done && reload()),
                              },
                            ]}
                          />
                        )
                      }
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        }
        bottom={<NativeAllAd placement="native_game" />}
      />
    </div>
  );
}
