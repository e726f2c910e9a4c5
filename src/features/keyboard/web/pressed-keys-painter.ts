import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { KeyColour, LayerLayout, PainterMessage } from './pressed-keys-messages.ts';

/** Where the painter's messages go. */
export interface PainterPort {
  /** The canvas handed over to the drawing side; undefined where none can be. */
  surfaceOf(canvas: HTMLCanvasElement): OffscreenCanvas | undefined;
  post(message: PainterMessage, transfer?: Transferable[]): void;
  close(): void;
}

/** One canvas over one row of keys, as its view holds it. */
export interface PressedLayer {
  relayout(layout: LayerLayout): void;
  detach(): void;
}

/**
 * Shows the pressed keys of a play screen on canvases over the keys. Every key change becomes one
 * message to the port, so a press changes nothing in the page's own document.
 */
export class PressedKeysPainter {
  private port: PainterPort | undefined;
  private nextLayer = 0;
  private pictures: Extract<PainterMessage, { type: 'pictures' }> | undefined;
  /** A canvas is handed over once; a view that attaches it again gets its layer back. */
  private readonly layerOf = new WeakMap<HTMLCanvasElement, number>();
  private readonly attached = new Set<number>();
  private closed = false;

  constructor(
    private readonly pianoKeys: PianoKeysStore,
    private readonly openPort: () => PainterPort,
  ) {}

  /** The pressed pictures of the theme in use, as full addresses (a worker resolves against its own). */
  setPictures(white: string, black: string): void {
    this.pictures = { type: 'pictures', white, black };
    this.port?.post(this.pictures);
  }

  attach(canvas: HTMLCanvasElement, colour: KeyColour, layout: LayerLayout): PressedLayer {
    if (this.closed) return { relayout: () => undefined, detach: () => undefined };
    const port = this.ensurePort();
    let layer = this.layerOf.get(canvas);
    if (layer === undefined) {
      layer = this.nextLayer++;
      this.layerOf.set(canvas, layer);
      const surface = port.surfaceOf(canvas);
      if (surface) port.post({ type: 'attach', layer, colour, surface, layout }, [surface]);
    } else port.post({ type: 'layout', layer, layout });
    const id = layer;
    this.attached.add(id);
    const keys = this.pianoKeys;
    const stops = layout.keys.map(({ midi }) => {
      if (keys.isPlayingIn(keys.value, midi)) port.post({ type: 'key', layer: id, midi, pressed: true });
      return keys.watchKey(midi, (pressed) => port.post({ type: 'key', layer: id, midi, pressed }));
    });
    return {
      relayout: (next) => {
        if (this.attached.has(id)) port.post({ type: 'layout', layer: id, layout: next });
      },
      detach: () => {
        for (const stop of stops) stop();
        this.attached.delete(id);
        // A view attached straight back (a remount) keeps what it drew.
        queueMicrotask(() => {
          if (!this.attached.has(id) && !this.closed) port.post({ type: 'detach', layer: id });
        });
      },
    };
  }

  close(): void {
    this.closed = true;
    this.port?.close();
    this.port = undefined;
  }

  private ensurePort(): PainterPort {
    if (!this.port) {
      this.port = this.openPort();
      if (this.pictures) this.port.post(this.pictures);
    }
    return this.port;
  }
}

/**
 * The painter's port: a worker that draws on the canvases handed over to it, so the page draws no
 * frame for a press. Where a canvas cannot be handed over, nothing is drawn and keys still sound.
 */
export function openPressedKeysPort(): PainterPort {
  if (!('transferControlToOffscreen' in HTMLCanvasElement.prototype)) {
    return { surfaceOf: () => undefined, post: () => undefined, close: () => undefined };
  }
  const worker = new Worker(new URL('../worker/pressed-keys-painter.worker.ts', import.meta.url), {
    type: 'module',
  });
  return {
    surfaceOf: (canvas) => canvas.transferControlToOffscreen(),
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    close: () => worker.terminate(),
  };
}
