import type { FrameScheduler } from './frame-scheduler.ts';

/** The element a strip scrolls: its horizontal offset and how far it can go. */
export interface ScrollViewport {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * Horizontal scroll position of one keyboard strip. The strip's element is attached while it is
 * on screen; moves are clamped to the strip's ends (a hard stop, no overscroll).
 */
export class ScrollController {
  private viewport: ScrollViewport | undefined;
  private current: number;
  private readonly listeners = new Set<() => void>();
  private animation: number | undefined;

  constructor(
    private readonly frames: FrameScheduler,
    initialOffset = 0,
  ) {
    this.current = initialOffset;
  }

  get hasClients(): boolean {
    return this.viewport !== undefined;
  }

  get offset(): number {
    return this.current;
  }

  /** Width of the part of the strip in view; 0 while the strip is not on screen. */
  get viewportWidth(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  get maxScrollExtent(): number {
    return this.viewport ? Math.max(0, this.viewport.scrollWidth - this.viewport.clientWidth) : 0;
  }

  attach(viewport: ScrollViewport): void {
    this.viewport = viewport;
    this.apply(this.current);
  }

  detach(viewport: ScrollViewport): void {
    if (this.viewport !== viewport) return;
    this.stopAnimation();
    this.viewport = undefined;
  }

  /** Listens to every change of the offset: drags, jumps and animation steps. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(pixels: number): void {
    if (!this.viewport) return;
    this.stopAnimation();
    this.apply(pixels);
  }

  /** Moves by a drag step; true when the strip moved (false at an end). */
  dragBy(delta: number): boolean {
    this.stopAnimation();
    return this.moveBy(delta);
  }

  /**
   * Runs a frame-driven motion (a fling) as this strip's one animation, so a jump, a drag or another
   * animation stops it. `step` moves the strip and returns whether to go on.
   */
  runMotion(step: (now: number, moveBy: (delta: number) => boolean) => boolean): void {
    if (!this.viewport) return;
    this.stopAnimation();
    const frame = (now: number) => {
      this.animation = undefined;
      if (step(now, (delta) => this.moveBy(delta)) && this.viewport)
        this.animation = this.frames.request(frame);
    };
    this.animation = this.frames.request(frame);
  }

  /** A linear animation to `pixels` over `durationMs`. */
  animateTo(pixels: number, durationMs: number): void {
    if (!this.viewport) return;
    this.stopAnimation();
    const from = this.current;
    const start = this.frames.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      this.apply(from + (pixels - from) * t);
      this.animation = t < 1 && this.viewport ? this.frames.request(step) : undefined;
    };
    this.animation = this.frames.request(step);
  }

  /** Re-reads the position after the content changed size (the browser may have clamped it). */
  syncFromViewport(): void {
    if (this.viewport) this.apply(this.current);
  }

  /** Takes over a position the browser scrolled to by itself (a mouse wheel, keyboard focus). */
  adoptViewportScroll(): void {
    const viewport = this.viewport;
    // Offsets written here come back rounded to device pixels; only a real move counts.
    if (!viewport || Math.abs(viewport.scrollLeft - this.current) < 1) return;
    this.stopAnimation();
    this.apply(viewport.scrollLeft);
  }

  stopAnimation(): void {
    if (this.animation !== undefined) this.frames.cancel(this.animation);
    this.animation = undefined;
  }

  private moveBy(delta: number): boolean {
    if (!this.viewport) return false;
    const before = this.current;
    this.apply(this.current + delta);
    return this.current !== before;
  }

  private apply(pixels: number): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const clamped = Math.min(Math.max(0, pixels), this.maxScrollExtent);
    if (viewport.scrollLeft !== clamped) viewport.scrollLeft = clamped;
    if (clamped === this.current) return;
    this.current = clamped;
    for (const l of [...this.listeners]) l();
  }
}
