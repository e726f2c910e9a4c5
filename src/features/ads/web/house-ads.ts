/** Our own promotions, served by the local ad network. */
export interface HouseCreative {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  /** Two colours of the picture's gradient. */
  readonly colors: readonly [string, string];
  /**
   * Drawn as text in the middle of the gradient, so a creative needs no image file.
   */
  readonly glyph: string;
}

/**
 * The local network walks this list in order and starts again after the last entry, so the order
 * here is the order of serving. The list must not be empty: an index modulo 0 is NaN and would
 * give no creative.
 */
export const houseCreatives: readonly HouseCreative[] = [
  {
    headline: 'Learn a new song today',
    body: 'Falling notes show you every key. Three stars are waiting.',
    callToAction: 'Play now',
    colors: ['#6a3df0', '#d94ad6'],
    glyph: '♪',
  },
  {
    headline: 'Record your own tune',
    body: 'Keep every take and share it as a WAV file.',
    callToAction: 'Try it',
    colors: ['#0f8f83', '#52d39a'],
    glyph: '●',
  },
  {
    headline: 'Five keyboard themes',
    body: 'Give your keys a new look in one tap.',
    callToAction: 'See themes',
    colors: ['#d9682b', '#f2c14e'],
    glyph: '★',
  },
  {
    headline: 'Play with a friend',
    body: 'Two keyboards face each other: one phone, two players.',
    callToAction: 'Open',
    colors: ['#2b59d9', '#4ec3f2'],
    glyph: '♫',
  },
];
