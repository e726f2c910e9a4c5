import type { KeyBox } from '../core/strip-geometry.ts';
import type { KeyColour, LayerLayout, PainterMessage } from './pressed-keys-messages.ts';

export type PictureLoader = (url: string) => Promise<ImageBitmap>;

interface Layer {
  readonly colour: KeyColour;
  readonly surface: OffscreenCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;
  layout: LayerLayout;
  readonly pressed: Set<number>;
}

/** The lower corners' radius of every key. */
const CORNER = 5;

/** Loads a picture the way a worker can: fetched (through the offline cache) and decoded. */
export const fetchPicture: PictureLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
};

/**
 * Draws pressed keys on their layers: a pressed key shows its theme's picture, rounded like the key
 * (a white key's inner shadow lies above the layer); a released key leaves its layer clear.
 */
export class PressedKeysDrawing {
  private readonly layers = new Map<number, Layer>();
  private pictures: Partial<Record<KeyColour, ImageBitmap>> = {};
  private picturesAsked = 0;

  constructor(
    private readonly loadPicture: PictureLoader,
    private readonly reportError: (error: unknown) => void,
  ) {}

  handle(message: PainterMessage): void {
    switch (message.type) {
      case 'attach': {
        const context = message.surface.getContext('2d');
        if (!context) throw new Error('The pressed keys canvas has no 2D context');
        const layer = { ...message, context, pressed: new Set<number>() };
        this.layers.set(message.layer, layer);
        this.size(layer);
        return;
      }
      case 'layout': {
        const layer = this.layers.get(message.layer);
        if (!layer) return;
        layer.layout = message.layout;
        this.size(layer);
        this.redraw(layer);
        return;
      }
      case 'pictures':
        void this.loadPictures(message.white, message.black);
        return;
      case 'key': {
        const layer = this.layers.get(message.layer);
        if (!layer) return;
        if (message.pressed) layer.pressed.add(message.midi);
        else layer.pressed.delete(message.midi);
        const box = layer.layout.keys.find((k) => k.midi === message.midi);
        if (box) this.drawKey(layer, box, message.pressed);
        return;
      }
      case 'detach':
        this.layers.delete(message.layer);
    }
  }

  private async loadPictures(white: string, black: string): Promise<void> {
    const asked = ++this.picturesAsked;
    try {
      const [w, b] = await Promise.all([this.loadPicture(white), this.loadPicture(black)]);
      // A later theme's pictures win, whichever arrives first.
      if (asked !== this.picturesAsked) return;
      this.pictures = { white: w, black: b };
      for (const layer of this.layers.values()) this.redraw(layer);
    } catch (error) {
      this.reportError(error);
    }
  }

  private size(layer: Layer): void {
    const { surface, layout } = layer;
    surface.width = Math.max(1, Math.round(layout.width * layout.scale));
    surface.height = Math.max(1, Math.round(layout.height * layout.scale));
  }

  private redraw(layer: Layer): void {
    const { context, surface } = layer;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, surface.width, surface.height);
    for (const box of layer.layout.keys) if (layer.pressed.has(box.midi)) this.drawKey(layer, box, true);
  }

  private drawKey(layer: Layer, box: KeyBox, pressed: boolean): void {
    const { context: c, layout, colour } = layer;
    const s = layout.scale;
    c.setTransform(s, 0, 0, s, 0, 0);
    // Keys lie at least a pixel apart: the half pixel around a key is its own edge's blending.
    c.clearRect(box.x - 0.5, box.y, box.width + 1, box.height + 0.5);
    if (!pressed) return;
    c.save();
    c.beginPath();
    c.roundRect(box.x, box.y, box.width, box.height, [0, 0, CORNER, CORNER]);
    c.clip();
    const picture = this.pictures[colour];
    if (colour === 'black') {
      const under = c.createLinearGradient(0, box.y, 0, box.y + box.height);
      under.addColorStop(0, '#000');
      under.addColorStop(1, '#999');
      c.fillStyle = under;
      c.fillRect(box.x, box.y, box.width, box.height);
    }
    if (picture) c.drawImage(picture, box.x, box.y, box.width, box.height);
    c.restore();
  }
}
