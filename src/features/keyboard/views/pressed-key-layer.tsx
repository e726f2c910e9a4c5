import { useLayoutEffect, useRef } from 'react';
import { sectionKeyBoxes } from '../core/strip-geometry.ts';
import type { PressedKeysPainter, PressedLayer } from '../web/pressed-keys-painter.ts';
import type { KeyColour, LayerLayout } from '../web/pressed-keys-messages.ts';

/** The key pictures are drawn for two canvas pixels per CSS pixel; finer shows nothing more. */
const MAX_SCALE = 2;

/** The canvas over one section's white keys, or over its row of black keys, that shows them pressed. */
export function PressedKeyLayer({
  painter,
  section,
  colour,
  keyWidth,
}: {
  painter: PressedKeysPainter;
  section: number;
  colour: KeyColour;
  keyWidth: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current!;
    const layoutOf = (width: number, height: number): LayerLayout => ({
      keys: sectionKeyBoxes(section, keyWidth, colour, height),
      width,
      height,
      scale: Math.min(window.devicePixelRatio || 1, MAX_SCALE),
    });
    const layer: PressedLayer = painter.attach(
      element,
      colour,
      layoutOf(element.clientWidth, element.clientHeight),
    );
    // The box's own (unturned) size, to the fraction of a pixel.
    const observer = new ResizeObserver(([entry]) =>
      layer.relayout(layoutOf(entry.contentRect.width, entry.contentRect.height)),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      layer.detach();
    };
  }, [painter, section, colour, keyWidth]);
  return <canvas ref={canvas} className="piano-pressed-layer" aria-hidden="true" />;
}
