import type { KeyBox } from '../core/strip-geometry.ts';

export type KeyColour = 'white' | 'black';

export interface LayerLayout {
  readonly keys: readonly KeyBox[];
  /** The canvas's box in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Canvas pixels per CSS pixel. */
  readonly scale: number;
}

/** What the page tells the painter; one layer is one canvas over one row of keys. */
export type PainterMessage =
  | { type: 'attach'; layer: number; colour: KeyColour; surface: OffscreenCanvas; layout: LayerLayout }
  | { type: 'layout'; layer: number; layout: LayerLayout }
  | { type: 'pictures'; white: string; black: string }
  | { type: 'key'; layer: number; midi: number; pressed: boolean }
  | { type: 'detach'; layer: number };
