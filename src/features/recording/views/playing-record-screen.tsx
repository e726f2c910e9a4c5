/*
 * Plays the recording given in the route's arguments and offers a menu to share, practise, rename
 * or remove it. A controller made for the route owns the audio player and publishes name,
 * position, player state and current record as separate stores, which the screen subscribes to.
 * Seek bar, buttons and menu items call back into the controller, except for practise, which goes
 * to the recording feature. The controller is initialised before it is handed to the screen and
 * disposed through the same hook.
 */
import type { PlayingRecordRouteArgs } from '../../../router/route-args.ts';
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { NativeAllAd } from '../../ads/index.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { useRouteScoped } from '../../../router/use-route-scoped.ts';
import { webRecordLibraryPorts } from '../web/web-record-library-ports.ts';
import { useRecordings } from '../recording-context.tsx';
import { MoreMenuButton } from '../../../ui/popup-menu.tsx';
import { HtmlAudioFilePlayer } from '../web/html-audio-file-player.ts';
import { PlayingRecordController } from '../core/playing-record-controller.ts';
import { mainButtonAction } from '../core/seek-math.ts';
import { ControlRecord } from './control-record.tsx';
import { SeekBar } from './seek-bar.tsx';
import './record-screen.css';
import './playing-record-screen.css';

/** Plays one recording: turning disc, name, seek bar and controls, with share / rename / remove. */
export function PlayingRecordScreen({ args }: { args: PlayingRecordRouteArgs }) {
  useLoggableScreen('PlayingRecordScreen');
  const router = useRouter();
  const entry = useRouteEntry();
  const recording = useRecordings();
  // The first function makes the controller and the second disposes of it, so anything the
  // controller acquires has to be released in dispose.
  const controller = useRouteScoped(
    () => {
      // The last argument lets the controller close this screen with a result. It removes the
      // route by its own entry id, so the call names this screen and not whichever one is on top
      // at that moment.
      const c = new PlayingRecordController(
        args.record,
        webRecordLibraryPorts(recording, router),
        new HtmlAudioFilePlayer(),
        (result) => router.remove(entry.id, result),
      );
      // A separate step after construction; without it the controller would be handed out
      // uninitialised, as nothing else here calls it.
      c.initialize();
      return c;
    },
    (c) => c.dispose(),
  );
  const texts = useL10n();
  const name = useStore(controller.recordNameStore);
  const position = useStore(controller.positionDataStore);
  const state = useStore(controller.playerStateStore);
  // May be empty, and then the whole menu is left out, so the menu handlers below can use the
  // record without checking it.
  const current = useStore(controller.currentRecordStore);
  // The same test that picks the icon in ControlRecord, so the disc turns exactly while the main
  // button offers pause. Pausing the animation, instead of removing it, keeps the disc at the
  // angle it had reached.
  const turning = mainButtonAction(state) === 'pause';

  return (
    <div className="playing-record-screen" data-testid="playing-record-screen">
      <ScreenLayout
        appBar={
          <AppBar
            title={texts.playingNow}
            actions={
              current && (
                <MoreMenuButton
                  testId="player-more"
                  label={texts.moreOptions}
                  items={[
                    {
                      id: 'share',
                      label: texts.share,
                      icon: 'assets/icons/ic_share.svg',
                      // The controller's method takes a list, so the single record is wrapped in
                      // one. As with the other menu items, the promise isn't waited for.
                      onSelect: () => void controller.shareRecordFiles([current]),
                    },
                    {
                      id: 'share-midi',
                      label: texts.shareAsMidi,
                      icon: 'assets/icons/ic_share.svg',
                      onSelect: () => void controller.shareRecordMidi(current),
                    },
                    {
                      id: 'practise',
                      label: texts.practiseThis,
                      icon: 'assets/icons/ic_practise.svg',
                      // This is the feature's own wrapper, which loads the take's lists from the
                      // box before it opens the song. Calling the underlying dependency directly
                      // would skip that and could hand over a take without its notes.
                      onSelect: () => void recording.practise(current),
                    },
                    {
                      id: 'rename',
                      label: texts.rename,
                      icon: 'assets/icons/ic_edit.svg',
                      onSelect: () => void controller.showRenameRecordOptions(current),
                    },
                    {
                      id: 'remove',
                      label: texts.remove,
                      icon: 'assets/icons/ic_delete.svg',
                      danger: true,
                      // Passes the current record from the store, not the one in the route's
                      // arguments, so the action applies to what the controller now holds.
                      onSelect: () => void controller.removeRecord(current),
                    },
                  ]}
                />
              )
            }
          />
        }
        body={
          <div className="player-body">
            <div className="player-disc" data-testid="player-disc" data-turning={turning}>
              <img
                src="assets/images/music_disk.png"
                alt=""
                style={{ animationPlayState: turning ? 'running' : 'paused' }}
              />
            </div>
            <div className="player-name" data-testid="player-name">
              {name}
            </div>
            <SeekBar data={position} onSeek={(ms) => controller.seek(ms)} />
            <div className="player-gap" />
            <ControlRecord
              state={state}
              onBack={() => controller.back()}
              onMain={() => controller.mainButton()}
              onForward={() => controller.forward()}
            />
          </div>
        }
        bottom={<NativeAllAd placement="native_play" />}
      />
    </div>
  );
}
