/*
 * Checks which messages `PressedKeysPainter` posts, and in what order, as layers come and go and
 * keys change. Each test drives a real key store and a fake port that records instead of drawing,
 * so no worker or canvas is needed. The `sent` array keeps growing during a test, so assertions
 * read it at the moment they run.
 */
import { describe, expect, it } from 'vitest';
import { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { LayerLayout, PainterMessage } from './pressed-keys-messages.ts';
import { PressedKeysPainter, type PainterPort } from './pressed-keys-painter.ts';

/**
 * Keys are 60 wide in steps of 62: the first spans 1 to 61, the second starts at 63.
 */
const layout = (midis: number[]): LayerLayout => ({
  keys: midis.map((midi, i) => ({ midi, x: i * 62 + 1, y: 0, width: 60, height: 200 })),
  width: 434,
  height: 200,
  scale: 2,
});

function setUp() {
  const keys = new PianoKeysStore();
  keys.registerAll([60, 61, 62, 63]);
  const sent: PainterMessage[] = [];
  const handedOver: object[] = [];
  let opened = 0;
  const port: PainterPort = {
    // Returning a surface matters: on undefined the painter posts no 'attach'.
    surfaceOf: (canvas) => {
      handedOver.push(canvas);
      return canvas as unknown as OffscreenCanvas;
    },
    post: (message) => sent.push(message),
    close: () => undefined,
  };
  const painter = new PressedKeysPainter(keys, () => {
    opened++;
    return port;
  });
  // The painter uses a canvas just as a map key and as the port's argument, so an empty object
  // will do; each call makes a new identity and thus a new layer.
  const canvas = () => ({}) as HTMLCanvasElement;
  const keyMessages = () =>
    sent.flatMap((m) => (m.type === 'key' ? [`${m.layer}:${m.midi}:${m.pressed ? 'on' : 'off'}`] : []));
  // `opened` is a function because a plain number would be copied at 0 when destructured.
  return { keys, sent, handedOver, painter, canvas, keyMessages, opened: () => opened };
}

/**
 * Microtasks run in order, so the check queued by an earlier `detach` has run before this
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('PressedKeysPainter', () => {
  it("sends each change of a layer's own keys, and the keys already down when it is attached", () => {
    const { keys, painter, canvas, keyMessages } = setUp();
    // Pressed before any layer exists, so its message comes from the state read in `attach`, not
    // from a watch.
    keys.play(61);
    painter.attach(canvas(), 'black', layout([61, 63]));
    painter.attach(canvas(), 'white', layout([60, 62]));
    keys.play(60);
    keys.play(63);
    keys.stop(61);
    // No layer's layout holds 99, so nothing watches it.
    keys.play(99);
    expect(keyMessages()).toEqual(['0:61:on', '1:60:on', '0:63:on', '0:61:off']);
  });

  it('opens its port at the first layer and sends it the theme pictures chosen before', () => {
    const { painter, canvas, sent, opened } = setUp();
    painter.setPictures('http://app/pictures/w.png', 'http://app/pictures/b.png');
    expect(opened()).toBe(0);
    painter.attach(canvas(), 'white', layout([60]));
    expect(opened()).toBe(1);
    expect(sent[0]).toEqual({
      type: 'pictures',
      white: 'http://app/pictures/w.png',
      black: 'http://app/pictures/b.png',
    });
    expect(sent.map((m) => m.type)).toEqual(['pictures', 'attach']);
    painter.setPictures('http://app/pictures/w2.png', 'http://app/pictures/b2.png');
    expect(sent.at(-1)).toMatchObject({ type: 'pictures', white: 'http://app/pictures/w2.png' });
  });

  it('hands a canvas over once: attached straight back it keeps its layer, left it is dropped', async () => {
    const { keys, painter, canvas, sent, handedOver, keyMessages } = setUp();
    const element = canvas();
    painter.attach(element, 'white', layout([60])).detach();
    // The same element takes the 'layout' branch, and its id is attached again before the queued
    // check runs.
    const again = painter.attach(element, 'white', layout([60]));
    await settle();
    expect(handedOver).toHaveLength(1);
    expect(sent.some((m) => m.type === 'detach')).toBe(false);

    again.detach();
    // The watches stop at once in `detach`, while the 'detach' message still waits for its
    // microtask.
    keys.play(60);
    await settle();
    expect(sent.at(-1)).toEqual({ type: 'detach', layer: 0 });
    expect(keyMessages()).toEqual([]);
  });

  it('sends nothing once the visit has closed it', () => {
    const { keys, painter, canvas, sent } = setUp();
    painter.close();
    painter.attach(canvas(), 'white', layout([60]));
    keys.play(60);
    expect(sent).toEqual([]);
  });
});
