/*
 * Draws the play screen's controls and passes presses on to the stores and services of one visit.
 * What the buttons show is read from those stores, so a change made by a replay, a recording or
 * the settings sheet appears here without the buttons talking to each other. Recording and replay
 * shut each other out through the disabled state of their two buttons. Dialogs give their answer
 * as a promise, and an empty answer leaves things as they were. Folding the bar swaps the row for
 * two buttons but does not touch the visit, so a running take goes on.
 */
import { useState } from 'react';
import { useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore, useStoreSelector } from '../../../ui/use-store.ts';
import type { KeyboardMode } from '../../../core/settings/keyboard-mode.ts';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { useScreenDirection } from '../../../ui/screen-direction.ts';
import type { MetronomeStore } from '../core/metronome-store.ts';
import type { Replayer } from '../core/replayer.ts';
import type { SaveTake } from '../core/save-take.ts';
import type { RecordStore } from '../../recording/index.ts';
import type { ToolBarStore } from '../core/tool-bar-store.ts';
import { useSetting, useSettings } from '../../../ui/settings-context.tsx';
import type { PianoVisit } from './piano-visit.ts';
import { DialogChooseRecording } from './dialog-choose-recording.tsx';
import { keyWidthAfterTap } from '../core/key-size-step.ts';
import { recordSecondsText } from '../core/record-seconds-text.ts';
import { SettingBottomSheet } from './setting-bottom-sheet.tsx';
import { PressButton } from '../../../ui/press-button.tsx';
import './tool-bar.css';

export interface ToolBarProps {
  visit: PianoVisit;
  /** Opens the layout dialog with the current mode; gives the chosen mode or nothing. */
  chooseKeyboardMode?: (current: KeyboardMode) => Promise<KeyboardMode | undefined>;
}

/**
 * Takes the bare file name: 'ic_menu' becomes assets/icons/ic_menu.svg.
 */
const icon = (name: string) => `assets/icons/${name}.svg`;

/**
 * The alt text is empty because the enclosing button carries the label or visible text. Dragging
 * is off so that a press that moves does not start the browser's image drag.
 */
function Icon({ name }: { name: string }) {
  return <img src={icon(name)} alt="" draggable={false} />;
}

/**
 * Uses the picture as a mask over a coloured box, so only its shape counts and its own colours are
 * lost. An img element could not be recoloured this way from a style.
 */
function TintedIcon({ name, color }: { name: string; color: string }) {
  const url = `url(${icon(name)})`;
  return (
    <span
      className="tool-bar-tint"
      style={{ backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

function MetronomeButton({ metronomeStore }: { metronomeStore: MetronomeStore }) {
  const l10n = useL10n();
  const isPlaying = useStoreSelector(metronomeStore, (s) => s.isPlaying);
  return (
    <PressButton
      className="tool-bar-btn"
      data-testid="toolbar-metronome"
      aria-label={l10n.metronome}
      aria-pressed={isPlaying}
      onPress={() => (isPlaying ? metronomeStore.stop() : metronomeStore.play())}
    >
      <TintedIcon name="ic_emotion" color={isPlaying ? '#147EF7' : '#A5A8AA'} />
    </PressButton>
  );
}

/**
 * There are two ways in, and both end in keyWidthAfterTap. A pointer is handled by the whole face,
 * using the x where it lifts. A keyboard press raises a click on the focused half, which stands in
 * for a lift at x 0 for smaller or 80 for larger. If the halves took pointers too, one tap would
 * change the width twice.
 */
function KeySizeButton() {
  const l10n = useL10n();
  const keyWidthStore = useSetting('keyWidth');
  const [pressed, setPressed] = useState(false);
  // A finger's tap counts on the whole face by where it lifts (the halves let touches through); each
  // half is a button of its own for the keyboard.
  const half = (name: string, label: string, liftX: number) => (
    <button
      type="button"
      className="tool-bar-key-size-half"
      aria-label={label}
      onClick={() => keyWidthStore.update(keyWidthAfterTap(keyWidthStore.value, liftX))}
    >
      <Icon name={name} />
    </button>
  );
  return (
    <div
      role="group"
      aria-label={l10n.keyboardSize}
      className={`tool-bar-btn tool-bar-key-size small-icons${pressed ? ' pressed' : ''}`}
      data-testid="toolbar-key-size"
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerUp={(e) => {
        // The width changes on the lift only; a cancelled pointer just clears the pressed look.
        setPressed(false);
        // offsetX is in the face's own coordinates, also when the screen is turned by a transform.
        keyWidthStore.update(keyWidthAfterTap(keyWidthStore.value, e.nativeEvent.offsetX));
      }}
    >
      {half('ic_minus', l10n.smallerKeys, 0)}
      {half('ic_increase', l10n.largerKeys, 80)}
    </div>
  );
}

/**
 * One button for both ends of a take: it starts one when idle and stops the running one otherwise.
 * It is disabled while a replay is playing, as PlayButton is during a recording, so the two cannot
 * be started over each other from the bar.
 */
function RecordButton({
  toolBarStore,
  recordStore,
  saveTake,
}: {
  toolBarStore: ToolBarStore;
  recordStore: RecordStore;
  saveTake: SaveTake;
}) {
  const l10n = useL10n();
  // Takes the whole state, not just the flag, because the running seconds are drawn in the button.
  const record = useStore(recordStore);
  const isReplaying = useStoreSelector(toolBarStore, (s) => s.playingState === 'PLAYING');
  return (
    <PressButton
      className={`tool-bar-btn wide${record.isRecording ? ' recording' : ''}`}
      data-testid="toolbar-record"
      aria-label={l10n.record}
      aria-pressed={record.isRecording}
      disabled={isReplaying}
      onPress={() => (record.isRecording ? void saveTake.stop() : saveTake.start())}
    >
      {record.isRecording ? (
        <>
          <Icon name="ic_record_white" />
          <span className="tool-bar-record-time" data-testid="toolbar-record-time">
            {recordSecondsText(record.recordSeconds)}
          </span>
        </>
      ) : (
        <Icon name="ic_record" />
      )}
    </PressButton>
  );
}

/**
 * Needs a chosen record and no running take, otherwise it is disabled. A press in the PAUSE state
 * plays; in any other state it stops the replay.
 */
function PlayButton({
  toolBarStore,
  recordStore,
  replayer,
}: {
  toolBarStore: ToolBarStore;
  recordStore: RecordStore;
  replayer: Replayer;
}) {
  const l10n = useL10n();
  const isRecording = useStoreSelector(recordStore, (s) => s.isRecording);
  const state = useStore(toolBarStore);
  const isPlaying = state.playingState === 'PLAYING';
  return (
    <PressButton
      className="tool-bar-btn wide"
      data-testid="toolbar-play"
      aria-label={l10n.playRecording}
      aria-pressed={isPlaying}
      disabled={isRecording || !state.currentRecord}
      onPress={() => (state.playingState === 'PAUSE' ? replayer.play() : replayer.stop())}
    >
      <Icon name={isPlaying ? 'ic_pause' : 'ic_play_grey'} />
    </PressButton>
  );
}

function CurrentRecordBox({ toolBarStore, replayer }: { toolBarStore: ToolBarStore; replayer: Replayer }) {
  const l10n = useL10n();
  const overlays = useOverlays();
  const state = useStore(toolBarStore);
  const choose = async () => {
    // With no recordings there is nothing to choose from, so the press opens no dialog.
    if (state.records.length === 0) return;
    const chosen = await overlays.showDialog<NonNullable<typeof state.currentRecord>>((close) => (
      <DialogChooseRecording records={state.records} currentRecord={state.currentRecord} onClose={close} />
    ));
    // A dialog closed without a choice gives nothing, and the current record then stays.
    if (chosen) replayer.choose(chosen);
  };
  return (
    <PressButton
      className="tool-bar-current"
      data-testid="toolbar-current-record"
      onPress={() => void choose()}
    >
      <Icon name="ic_wave" />
      <span className="tool-bar-current-title">{state.currentRecord?.title ?? l10n.newProject}</span>
      <Icon name="ic_dropdown" />
    </PressButton>
  );
}

/** The play screen's row of controls: recording, replay, metronome, lock, layout and key size. */
export function ToolBar({ visit, chooseKeyboardMode }: ToolBarProps) {
  // The parts all come from the same visit, so the buttons, the settings sheet and the replayer
  // share one state.
  const { toolBarStore, recordStore, metronomeStore, replayer, saveTake } = visit;
  const settings = useSettings();
  const screenDirection = useScreenDirection();
  const overlays = useOverlays();
  const l10n = useL10n();
  const router = useRouter();
  const isCollapsed = useStoreSelector(toolBarStore, (s) => s.isCollapsed);
  const isLocking = useStoreSelector(toolBarStore, (s) => s.isLocking);

  // This button and the menu button appear in both forms of the bar. Their keys let React match
  // them across the switch, so the same elements stay in place while the other controls come and
  // go around them.
  const collapse = (
    <PressButton
      key="collapse"
      className="tool-bar-btn"
      data-testid="toolbar-collapse"
      aria-label={isCollapsed ? l10n.showTools : l10n.hideTools}
      onPress={() => toolBarStore.changeCollapseToolbar()}
    >
      <Icon name={isCollapsed ? 'ic_no_expand' : 'ic_expand'} />
    </PressButton>
  );
  // The sheet gives no result. Wrapping close in a function keeps the click event from being
  // passed on as one.
  const menu = (
    <PressButton
      key="menu"
      className="tool-bar-btn"
      data-testid="toolbar-menu"
      aria-label={l10n.setting}
      aria-haspopup="dialog"
      onPress={() =>
        void overlays.showDialog((close) => (
          <SettingBottomSheet metronomeStore={metronomeStore} onClose={() => close()} />
        ))
      }
    >
      <Icon name="ic_menu" />
    </PressButton>
  );

  // This early return has to stay below the hook calls above, since React needs the same hooks in
  // the same order on each render.
  if (isCollapsed) {
    return (
      <div className="tool-bar collapsed" data-testid="toolbar">
        {collapse}
        {menu}
      </div>
    );
  }

  // Silences the metronome before leaving. The turn back to vertical is not awaited, so leaving
  // the screen does not wait for it.
  const back = () => {
    metronomeStore.stop();
    void screenDirection.changeScreenDirectionToVertical();
    router.maybePop();
  };
  // Without a chooser the button does nothing. The mode is stored only when one was picked;
  // undefined leaves the layout unchanged.
  const chooseLayout = async () => {
    if (!chooseKeyboardMode) return;
    const modeStore = settings.keyboardMode;
    const mode = await chooseKeyboardMode(modeStore.value);
    if (mode !== undefined) modeStore.update(mode);
  };

  return (
    <div className="tool-bar" data-testid="toolbar">
      <PressButton
        className="tool-bar-btn"
        data-testid="toolbar-back"
        aria-label={l10n.back}
        onPress={back}
      >
        <Icon name="ic_back_arrow" />
      </PressButton>
      <MetronomeButton metronomeStore={metronomeStore} />
      <PressButton
        className="tool-bar-btn"
        data-testid="toolbar-lock"
        aria-label={l10n.lockKeys}
        aria-pressed={isLocking}
        onPress={() => toolBarStore.changeLockKeyboard()}
      >
        <Icon name={isLocking ? 'ic_lock' : 'ic_unlock'} />
      </PressButton>
      <PressButton
        className="tool-bar-btn wide small-icons"
        data-testid="toolbar-layout"
        aria-label={l10n.choosePianoType}
        aria-haspopup="dialog"
        onPress={() => void chooseLayout()}
      >
        <Icon name="ic_type_piano" />
        <Icon name="ic_dropdown" />
      </PressButton>
      <KeySizeButton />
      <RecordButton toolBarStore={toolBarStore} recordStore={recordStore} saveTake={saveTake} />
      <PlayButton toolBarStore={toolBarStore} recordStore={recordStore} replayer={replayer} />
      <CurrentRecordBox toolBarStore={toolBarStore} replayer={replayer} />
      {collapse}
      {menu}
    </div>
  );
}
