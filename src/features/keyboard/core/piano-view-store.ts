import { ValueStore } from '../../../core/store/value-store.ts';
import type { ScrollController } from './scroll-controller.ts';
import { PianoViewState } from './piano-view-state.ts';

/** Replays and the mini-map move a strip this fast. */
const MOVE_ANIMATION_MS = 300;

/** The position holder of one keyboard strip, read and set by the mini-map, the recorder and replays. */
export class PianoViewStore extends ValueStore<PianoViewState> {
  private controller: ScrollController | undefined;

  constructor(
    readonly keyboardIndex: number,
    initialPixels: number,
  ) {
    super(new PianoViewState(initialPixels));
  }

  get scrollController(): ScrollController | undefined {
    return this.controller;
  }

  /** Starts following the strip's scroll position, once; gives the function that stops it. */
  follow(scrollController: ScrollController): () => void {
    if (this.controller) throw new Error('PianoViewStore already follows a scrollController');
    this.controller = scrollController;
    return scrollController.addListener(() => this.update(new PianoViewState(scrollController.offset)));
  }

  movePianoViewTo(pixels: number, isAnimate = false): void {
    this.update(new PianoViewState(pixels));
    const controller = this.controller;
    if (!controller?.hasClients) return;
    if (isAnimate) controller.animateTo(pixels, MOVE_ANIMATION_MS);
    else controller.jumpTo(pixels);
  }
}
