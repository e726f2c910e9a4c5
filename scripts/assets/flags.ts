/*
 * Builds circular 96 by 96 badges as SVG strings, keyed by language code. Each entry paints its
 * artwork over the whole square, and a clipping helper then cuts it to a circle and lays a faint
 * white rim on top. The strings are built once, when the module loads. The star helper takes no
 * part in the badges and is exported for other drawings.
 */
import { svg } from './svg.ts';

const clip = (body: string) =>
  svg(
    96,
    96,
    `<defs><clipPath id="c"><circle cx="48" cy="48" r="46"/></clipPath></defs><g clip-path="url(#c)">${body}</g><circle cx="48" cy="48" r="46" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2"/>`,
  );

/**
 * Equal stripes in list order. Repeating a colour widens it: the four entries for es are 24 high
 * each, so the yellow runs from 24 to 72.
 */
const bands = (colors: string[], vertical = false) =>
  colors
    .map((c, i) => {
      const size = 96 / colors.length;
      // The extra half unit runs under the next stripe, which is painted later, so no hairline
      // shows at the seam.
      return vertical
        ? `<rect x="${i * size}" y="0" width="${size + 0.5}" height="96" fill="${c}"/>`
        : `<rect x="0" y="${i * size}" width="96" height="${size + 0.5}" fill="${c}"/>`;
    })
    .join('');

const star = (cx: number, cy: number, r: number, fill: string) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart; i = 0 gives -90 degrees, which points up because SVG y grows
    // downwards.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.4;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

/** Round flag badges for the language list, by language code. */
export const flags: Record<string, string> = {
  en: clip(
    `<rect width="96" height="96" fill="#012169"/><path d="M0 0 L96 96 M96 0 L0 96" stroke="#FFFFFF" stroke-width="16"/><path d="M0 0 L96 96 M96 0 L0 96" stroke="#C8102E" stroke-width="6"/><path d="M48 0 V96 M0 48 H96" stroke="#FFFFFF" stroke-width="26"/><path d="M48 0 V96 M0 48 H96" stroke="#C8102E" stroke-width="15"/>`,
  ),
  es: clip(`${bands(['#AA151B', '#F1BF00', '#F1BF00', '#AA151B'])}`),
  fr: clip(bands(['#002395', '#FFFFFF', '#ED2939'], true)),
  hi: clip(
    `${bands(['#FF9933', '#FFFFFF', '#138808'])}<circle cx="48" cy="48" r="11" fill="none" stroke="#000080" stroke-width="2.5"/><circle cx="48" cy="48" r="2.5" fill="#000080"/>`,
  ),
  pt: clip(
    `<rect width="96" height="96" fill="#FF0000"/><rect width="38" height="96" fill="#006600"/><circle cx="38" cy="48" r="15" fill="#FFCC00"/><circle cx="38" cy="48" r="9" fill="#FF0000" stroke="#FFFFFF" stroke-width="3"/>`,
  ),
  de: clip(bands(['#000000', '#DD0000', '#FFCE00'])),
  id: clip(bands(['#FF0000', '#FFFFFF'])),
  ja: clip(`<rect width="96" height="96" fill="#FFFFFF"/><circle cx="48" cy="48" r="22" fill="#BC002D"/>`),
  it: clip(bands(['#009246', '#FFFFFF', '#CE2B37'], true)),
};

export { star };
