import { createElement, type ReactNode } from 'react';

const KEY_ATTRIBUTE = 'data-key-index';

/**
 * Marks the element tree of one key with its MIDI number. It adds no box of its own, so it lays out
 * and is hit exactly as its child.
 */
export function KeyHitTest({ keyIndex, children }: { keyIndex: number; children: ReactNode }) {
  return createElement('div', { [KEY_ATTRIBUTE]: keyIndex, style: { display: 'contents' } }, children);
}

/** The key an element belongs to, or `undefined`. */
export function keyIndexOf(element: Element | null): number | undefined {
  const marked = element?.closest(`[${KEY_ATTRIBUTE}]`);
  if (!marked) return undefined;
  const value = Number(marked.getAttribute(KEY_ATTRIBUTE));
  return Number.isInteger(value) ? value : undefined;
}

/**
 * The key at a screen point inside `container`: the topmost painted element there decides, so a
 * black key wins over the white key under it. The browser's hit testing follows scrolling and CSS
 * transforms (an upside-down strip, a rotated screen). `null` when the container is not on screen.
 */
export function keyAtPoint(
  container: Element | null,
  clientX: number,
  clientY: number,
): number | undefined | null {
  if (!container?.isConnected || container.getClientRects().length === 0) return null;
  const hit = document.elementFromPoint(clientX, clientY);
  if (!hit || !container.contains(hit)) return undefined;
  return keyIndexOf(hit);
}
