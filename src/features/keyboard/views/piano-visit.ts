import { browserFrameScheduler } from '../web/browser-frame-scheduler.ts';
import type { MetronomeStore } from '../core/metronome-store.ts';
import type { PianoKeysStore } from '../core/piano-keys-store.ts';
import { PianoViewStore } from '../core/piano-view-store.ts';
import type { RecordStore } from '../../recording/index.ts';
import { FrameClock } from '../web/replay-clock.ts';
import type { ToolBarStore } from '../core/tool-bar-store.ts';
import { KeyImages } from './key-images.ts';
import { ScrollController } from '../core/scroll-controller.ts';
import { PressedKeysPainter, type PainterPort } from '../web/pressed-keys-painter.ts';

/** Delay before the metronome and the recorder are started on a visit. */
const START_DELAY_MS = 1000;

/** The stores one visit is made of, fresh for each visit. */
export interface PianoVisitParts {
  /** The key width setting when the screen opens. */
  readonly keyWidth: number;
  readonly recordStore: RecordStore;
  readonly metronomeStore: MetronomeStore;
  readonly pianoKeysStore: PianoKeysStore;
  readonly toolBarStore: ToolBarStore;
  /** Opens where the pressed keys are drawn, at the first strip shown. */
  readonly openPainterPort: () => PainterPort;
}

/** Everything one visit of the play screen owns; made when the screen opens, closed when it is left. */
export class PianoVisit {
  readonly recordStore: RecordStore;
  readonly metronomeStore: MetronomeStore;
  readonly pianoKeysStore: PianoKeysStore;
  readonly toolBarStore: ToolBarStore;
  readonly keyImageUtil = new KeyImages();
  readonly pressedKeys: PressedKeysPainter;
  readonly pianoViewStore: PianoViewStore;
  readonly pianoViewStore1: PianoViewStore;
  readonly scrollController: ScrollController;
  readonly scrollController1: ScrollController;
  readonly playingTimer = new FrameClock();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;
  private stripsAttached = false;
  private closed = false;

  constructor(parts: PianoVisitParts) {
    const { keyWidth } = parts;
    this.recordStore = parts.recordStore;
    this.metronomeStore = parts.metronomeStore;
    this.pianoKeysStore = parts.pianoKeysStore;
    this.toolBarStore = parts.toolBarStore;
    this.pressedKeys = new PressedKeysPainter(parts.pianoKeysStore, parts.openPainterPort);
    this.pianoViewStore = new PianoViewStore(0, keyWidth + 2);
    this.pianoViewStore1 = new PianoViewStore(1, 17.5 * (keyWidth + 2));
    // Each strip opens where its holder says, so the strip, its mini-map and a recording agree.
    this.scrollController = new ScrollController(browserFrameScheduler, this.pianoViewStore.value.pixels);
    this.scrollController1 = new ScrollController(browserFrameScheduler, this.pianoViewStore1.value.pixels);
  }

  /** The opening steps that need no screen: the delayed start and the toolbar. Runs once. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    this.startTimer = setTimeout(() => void this.start(), START_DELAY_MS);
    try {
      this.toolBarStore.initialize(
        this.pianoKeysStore,
        this.pianoViewStore,
        this.pianoViewStore1,
        this.playingTimer,
        this.recordStore,
      );
    } catch (error) {
      // Without its recordings the toolbar is poorer, but the keyboard must still play.
      reportError(error);
    }
  }

  /** After the first frame: the holders start following their strips. */
  attachStrips(): void {
    if (this.stripsAttached || this.closed) return;
    this.stripsAttached = true;
    this.pianoViewStore.initialize(this.scrollController);
    this.pianoViewStore1.initialize(this.scrollController1);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.startTimer);
    this.playingTimer.dispose();
    this.metronomeStore.close();
    this.recordStore.close();
    this.toolBarStore.close();
    this.pianoKeysStore.close();
    this.pressedKeys.close();
  }

  private async start(): Promise<void> {
    await this.metronomeStore.initMetronome();
    if (this.closed) return;
    await this.recordStore.initRecordStore(this.pianoViewStore, this.pianoViewStore1);
  }
}
