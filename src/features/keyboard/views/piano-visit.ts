import type { NoteSound } from '../../../core/music/note-sound.ts';
import type { Logger } from '../../../core/logger.ts';
import { Lifetime } from '../../../core/store/lifetime.ts';
import type { RecordStore } from '../../recording/index.ts';
import { browserFrameScheduler } from '../web/browser-frame-scheduler.ts';
import { MetronomeStore, type TempoSource } from '../core/metronome-store.ts';
import { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import { PianoViewStore } from '../core/piano-view-store.ts';
import { Replayer } from '../core/replayer.ts';
import { SaveTake, type StoredTakes } from '../core/save-take.ts';
import type { SaveRecordingUi } from '../../../core/ports/save-recording-ui.ts';
import { ClickSoundPool } from '../../../platform/audio/click-sound-pool.ts';
import type { ClickSounds } from '../../../platform/audio/click-sounds.ts';
import { SustainButton, type PedalHolder } from '../core/sustain-button.ts';
import { ToolBarStore } from '../core/tool-bar-store.ts';
import { FrameClock } from '../web/replay-clock.ts';
import { KeyImages } from './key-images.ts';
import { ScrollController } from '../core/scroll-controller.ts';
import { openPressedKeysPort, PressedKeysPainter, type PainterPort } from '../web/pressed-keys-painter.ts';

/** Delay before the metronome and the recorder are started on a visit. */
const START_DELAY_MS = 1000;

/** What a visit is made from: the settings as the screen opens and the services it plays through. */
export interface PianoVisitDeps {
  /** The app's pedal in front of the note sound: a replay sounds and presses it. */
  readonly pedal: NoteSound & PedalHolder;
  /** The key width as the screen opens, and the metronome's tempo. */
  readonly settings: { readonly keyWidth: { readonly value: number }; readonly tempo: TempoSource };
  /** The visit's recorder; the visit closes it. */
  readonly recorder: RecordStore;
  readonly records: StoredTakes;
  readonly saveUi: SaveRecordingUi;
  /** The app's decoded clicks, made once. */
  readonly clickSounds: () => Promise<ClickSounds>;
  readonly logger: Logger;
  /** Where takes cannot be stored, told when Record is tapped; the recorder is then never started. */
  readonly cannotStore?: () => void;
  /** Opens where the pressed keys are drawn, at the first strip shown. */
  readonly openPainterPort?: () => PainterPort;
}

/** What a visit is opened with: its recorder, save dialogs and clicks are made as it opens. */
export interface PianoVisitOpening extends Omit<PianoVisitDeps, 'recorder' | 'saveUi'> {
  readonly createRecorder: () => Promise<RecordStore>;
  readonly saveRecordingUi: () => Promise<SaveRecordingUi>;
}

/** One keyboard strip of the screen: where it is, and its scrolling. */
export interface Strip {
  readonly view: PianoViewStore;
  readonly scroll: ScrollController;
}

function strip(index: number, initialPixels: number): Strip {
  const view = new PianoViewStore(index, initialPixels);
  // The strip opens where its holder says, so the strip, its mini-map and a recording agree.
  return { view, scroll: new ScrollController(browserFrameScheduler, view.value.pixels) };
}

/** Everything one visit of the play screen owns; made when the screen opens, closed when it is left. */
export class PianoVisit {
  readonly recordStore: RecordStore;
  readonly metronomeStore: MetronomeStore;
  readonly pianoKeysStore: PianoKeysStore;
  readonly toolBarStore: ToolBarStore;
  readonly replayer: Replayer;
  readonly saveTake: SaveTake;
  /** The on-screen sustain control's hold and latch; let go when the visit ends. */
  readonly sustain: SustainButton;
  readonly keyImageUtil = new KeyImages();
  readonly pressedKeys: PressedKeysPainter;
  /** The lower strip first; the second is shown in the split and two-player layouts. */
  readonly strips: readonly [Strip, Strip];
  private readonly library: StoredTakes;
  private readonly recorderWanted: boolean;
  private readonly lifetime = new Lifetime();
  private opened = false;
  private stripsAttached = false;

  /** Makes a visit once its recorder and save dialogs are in. */
  static async create(opening: PianoVisitOpening): Promise<PianoVisit> {
    const [recorder, saveUi] = await Promise.all([opening.createRecorder(), opening.saveRecordingUi()]);
    return new PianoVisit({ ...opening, recorder, saveUi });
  }

  constructor(deps: PianoVisitDeps) {
    const keyWidth = deps.settings.keyWidth.value;
    const lifetime = this.lifetime;
    this.library = deps.records;
    this.recorderWanted = deps.cannotStore === undefined;
    const clock = new FrameClock();
    lifetime.add(() => clock.dispose());
    this.pianoKeysStore = lifetime.own(new PianoKeysStore());
    this.pressedKeys = lifetime.own(
      new PressedKeysPainter(this.pianoKeysStore, deps.openPainterPort ?? openPressedKeysPort),
    );
    this.recordStore = lifetime.own(deps.recorder);
    this.metronomeStore = lifetime.own(
      new MetronomeStore(deps.settings.tempo, new ClickSoundPool(deps.clickSounds), deps.logger),
    );
    this.toolBarStore = lifetime.own(new ToolBarStore());
    this.strips = [strip(0, keyWidth + 2), strip(1, 17.5 * (keyWidth + 2))];
    for (const { view } of this.strips) lifetime.own(view);
    // Ends before the keys and the toolbar close, so it lets go of what it holds while they listen.
    this.replayer = lifetime.own(
      new Replayer({
        toolBar: this.toolBarStore,
        clock,
        keys: this.pianoKeysStore,
        strips: this.strips.map((s) => s.view),
        sound: deps.pedal,
        pedal: deps.pedal,
      }),
    );
    const sustain = new SustainButton(deps.pedal);
    this.sustain = sustain;
    lifetime.add(() => sustain.release());
    this.saveTake = new SaveTake({
      recorder: deps.recorder,
      stopping: () => sustain.unlatch(),
      cannotStore: deps.cannotStore,
      library: deps.records,
      ui: deps.saveUi,
      ended: () => lifetime.ended,
      saved: (record) => this.replayer.add(record),
    });
  }

  /** The opening steps that need no screen: the delayed start and the toolbar. Runs once. */
  open(): void {
    if (this.opened || this.lifetime.ended) return;
    this.opened = true;
    const startTimer = setTimeout(() => void this.start(), START_DELAY_MS);
    this.lifetime.add(() => clearTimeout(startTimer));
    try {
      this.replayer.listRecords(this.library.loadingRecords());
    } catch (error) {
      // Without its recordings the toolbar is poorer, but the keyboard must still play.
      reportError(error);
    }
  }

  /** After the first frame: the holders start following their strips. */
  attachStrips(): void {
    if (this.stripsAttached || this.lifetime.ended) return;
    this.stripsAttached = true;
    for (const { view, scroll } of this.strips) this.lifetime.add(view.follow(scroll));
  }

  close(): void {
    this.lifetime.end();
  }

  private async start(): Promise<void> {
    await this.metronomeStore.initMetronome();
    if (this.lifetime.ended || !this.recorderWanted) return;
    await this.recordStore.initRecordStore(this.strips.map((strip) => strip.view));
  }
}
