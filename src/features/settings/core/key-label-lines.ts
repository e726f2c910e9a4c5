/*
 * Maps each key-label scheme to the fixed example text listed beside it in the settings; the
 * Record types make a scheme without a line fail type checking.
 */
import type { BlackKeyLabels } from '../../../core/settings/key-labels.ts';
import type { WhiteKeyLabels } from '../../../core/settings/key-labels.ts';

/** The example line of each scheme; fixed texts in every language. */
export const whiteLabelLines: Record<WhiteKeyLabels, string> = {
  character: 'C - D - E - F - G - A - B',
  germanyCharacter: 'C - D - E - F - G - A - H',
  name: 'Do - Re - Mi - Fa - Sol - La - Si',
  number: '1 - 2 - 3 - 4 - 5 - 6 - 7',
  midi: '60 - 62 - 64 - 65 - 67 - 69 - 71',
};

export const blackLabelLines: Record<BlackKeyLabels, string> = {
  both: 'Sharp (♯), Flat(♭)',
  sharps: 'Sharp (♯)',
  flats: 'Flat(♭)',
};
