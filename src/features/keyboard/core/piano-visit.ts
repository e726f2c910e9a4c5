import { getIt } from '../../../app/service-registry.ts';
import { KeyWidthCubit } from '../../../core/settings/key-width-store.ts';
import { MetronomeCubit } from './metronome-store.ts';
import { PianoKeysCubit } from './piano-keys-store.ts';
import { PianoViewCubit } from './piano-view-store.ts';
import { RecordCubit } from '../../recording/core/record-store.ts';
import { FrameClock } from '../web/replay-clock.ts';
import { ToolBarCubit } from './tool-bar-store.ts';
import { KeyImageUtil } from '../views/key-images.ts';
import { ScrollController } from './scroll-controller.ts';

/** Delay before the metronome and the recorder are started on a visit. */
export const START_DELAY_MS = 1000;

/** Everything one visit of the play screen owns; made when the screen opens, closed when it is left. */
export class PianoVisit {
  readonly recordCubit = new RecordCubit();
  readonly metronomeCubit = new MetronomeCubit();
  readonly pianoKeysCubit = getIt.get(PianoKeysCubit);
  readonly toolBarCubit = getIt.get(ToolBarCubit);
  readonly keyImageUtil = new KeyImageUtil();
  readonly pianoViewCubit: PianoViewCubit;
  readonly pianoViewCubit1: PianoViewCubit;
  readonly scrollController: ScrollController;
  readonly scrollController1: ScrollController;
  readonly playingTimer = new FrameClock();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;
  private stripsAttached = false;
  private closed = false;

  constructor(keyWidth: number = getIt.get(KeyWidthCubit).value) {
    this.pianoViewCubit = new PianoViewCubit(0, keyWidth + 2);
    this.pianoViewCubit1 = new PianoViewCubit(1, 17.5 * (keyWidth + 2));
    // Each strip opens where its holder says, so the strip, its mini-map and a recording agree.
    this.scrollController = new ScrollController(this.pianoViewCubit.value.pixels);
    this.scrollController1 = new ScrollController(this.pianoViewCubit1.value.pixels);
  }

  /** The opening steps that need no screen: the delayed start and the toolbar. Runs once. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    this.startTimer = setTimeout(() => void this.start(), START_DELAY_MS);
    try {
      this.toolBarCubit.initialize(
        this.pianoKeysCubit,
        this.pianoViewCubit,
        this.pianoViewCubit1,
        this.playingTimer,
        this.recordCubit,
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
    this.pianoViewCubit.initialize(this.scrollController);
    this.pianoViewCubit1.initialize(this.scrollController1);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.startTimer);
    this.playingTimer.dispose();
    this.metronomeCubit.close();
    this.recordCubit.close();
    this.toolBarCubit.close();
    this.pianoKeysCubit.close();
  }

  private async start(): Promise<void> {
    await this.metronomeCubit.initMetronome();
    if (this.closed) return;
    await this.recordCubit.initRecordCubit(this.pianoViewCubit, this.pianoViewCubit1);
  }
}
