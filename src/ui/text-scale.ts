import { useState } from 'react';

const DEFAULT_TEXT_PX = 16;

/** The reader's text size against the default one (2 at 200 %), read from the page's root font size. */
function textScale(doc: Document = document): number {
  const px = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_TEXT_PX : 1;
}

/** The text scale as the screen opened (a changed text size takes effect on the next visit). */
export function useTextScale(): number {
  const [scale] = useState(() => textScale());
  return scale;
}
