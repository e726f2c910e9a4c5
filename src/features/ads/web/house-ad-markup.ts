/*
 * Builds the DOM for house ads in banner, native and full-screen form. The three exported
 * functions each assemble a root from the same small pieces (picture, texts, badge, button) and
 * tag it with `data-house-ad`. They return the root detached: the caller puts it in the page,
 * takes it away and decides what a click or close does.
 */
import type { HouseCreative } from './house-ads.ts';

// The local network's templates, drawn with plain DOM as a real SDK draws its own views.

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, so markup characters in a creative show literally and are not parsed as HTML.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * `style` is spread last, so a caller's size or font replaces the defaults; a banner icon turns
 * the 28px glyph into 20px.
 */
function picture(doc: Document, c: HouseCreative, style: Partial<CSSStyleDeclaration>): HTMLElement {
  return el(
    doc,
    'div',
    {
      background: `linear-gradient(135deg, ${c.colors[0]}, ${c.colors[1]})`,
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '28px',
      borderRadius: '8px',
      flexShrink: '0',
      ...style,
    },
    c.glyph,
  );
}

/**
 * Makes a new node per call, because a DOM node can sit in one place only.
 */
function badge(doc: Document): HTMLElement {
  return el(
    doc,
    'span',
    {
      background: '#f2b705',
      color: '#1e1e1e',
      fontSize: '10px',
      fontWeight: '700',
      padding: '0 4px',
      borderRadius: '3px',
      marginRight: '6px',
    },
    'Ad',
  );
}

function button(doc: Document, c: HouseCreative, onClick: () => void): HTMLElement {
  const b = el(
    doc,
    'button',
    {
      background: c.colors[0],
      color: '#fff',
      border: 'none',
      borderRadius: '8px',
      font: '600 14px Poppins, sans-serif',
      padding: '8px 12px',
      width: '100%',
      flexShrink: '0',
    },
    c.callToAction,
  );
  // A button's default type is submit, which would send a form if the ad were placed inside one.
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/**
 * `minWidth: '0'` lets the column shrink below the width of its text; without it a long headline
 * could push the button out of a narrow banner.
 */
function texts(doc: Document, c: HouseCreative, bodyColor: string): HTMLElement {
  const box = el(doc, 'div', {
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    minWidth: '0',
    flex: '1',
  });
  const title = el(doc, 'div', { font: '600 14px Poppins, sans-serif', color: '#1e1e1e' });
  title.append(badge(doc), c.headline);
  box.append(title, el(doc, 'div', { font: '12px Poppins, sans-serif', color: bodyColor }, c.body));
  return box;
}

/**
 * Positioned absolutely, so the root it is added to must be a positioned element; the banner and
 * native roots set `position: relative` for this.
 */
function adChoices(doc: Document): HTMLElement {
  return el(
    doc,
    'span',
    {
      position: 'absolute',
      right: '2px',
      bottom: '2px',
      fontSize: '9px',
      color: '#5f6368',
      border: '1px solid #5f6368',
      borderRadius: '50%',
      width: '12px',
      height: '12px',
      lineHeight: '12px',
      textAlign: 'center',
    },
    'i',
  );
}

export function bannerMarkup(
  doc: Document,
  c: HouseCreative,
  height: number,
  collapsible: boolean,
  onClick: () => void,
): HTMLElement {
  const root = el(doc, 'div', {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    height: `${height}px`,
    width: '100%',
    boxSizing: 'border-box',
    padding: '4px 8px',
    background: '#fff',
    overflow: 'hidden',
  });
  root.dataset.houseAd = collapsible ? 'collapsibleBanner' : 'banner';
  // The icon is 12px shorter than the banner: a 50px banner has 42px inside its 4px paddings and
  // gets a 38px icon.
  const icon = picture(doc, c, { width: `${height - 12}px`, height: `${height - 12}px`, fontSize: '20px' });
  const action = button(doc, c, onClick);
  // Undoes the shared button's full width, which would squeeze the texts in this row.
  action.style.width = 'auto';
  root.append(icon, texts(doc, c, '#5f6368'), action, adChoices(doc));
  return root;
}

export function nativeMarkup(
  doc: Document,
  c: HouseCreative,
  factoryId: string,
  options: Readonly<Record<string, unknown>>,
  onClick: () => void,
): HTMLElement {
  // Options arrive untyped, so a colour that isn't a string falls back to the default grey.
  const bodyColor = typeof options.bodyTextColor === 'string' ? options.bodyTextColor : '#5f6368';
  // The icon is left out for an exact `false` only; a missing option or another value keeps it.
  const hasIcon = options.hasIcon !== false;
  const root = el(doc, 'div', {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    height: '100%',
    width: '100%',
    boxSizing: 'border-box',
    padding: '8px',
    background: '#fff',
    overflow: 'hidden',
  });
  root.dataset.houseAd = factoryId;
  const head = el(doc, 'div', { display: 'flex', gap: '8px', alignItems: 'center' });
  if (hasIcon) head.append(picture(doc, c, { width: '40px', height: '40px', fontSize: '18px' }));
  head.append(texts(doc, c, bodyColor));
  // Takes the height the other parts leave; `minHeight: '0'` lets it shrink in a low slot.
  const media = picture(doc, c, { flex: '1', minHeight: '0', fontSize: '40px' });
  const action = button(doc, c, onClick);
  // The factory id decides the order: button on top, button at the bottom, or, for any other id, a
  // row with the picture taking 38% beside the texts and button.
  if (factoryId === 'topExtraNativeAd') root.append(action, head, media);
  else if (factoryId === 'bottomNormalNativeAd') root.append(head, media, action);
  else {
    root.style.flexDirection = 'row';
    const side = el(doc, 'div', {
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      flex: '1',
      minWidth: '0',
    });
    side.append(head, action);
    root.append(picture(doc, c, { width: '38%', height: '100%', fontSize: '40px' }), side);
  }
  root.append(adChoices(doc));
  return root;
}

export function fullScreenMarkup(
  doc: Document,
  c: HouseCreative,
  kind: 'interstitial' | 'appOpen',
  onClose: () => void,
  onClick: () => void,
): HTMLElement {
  const root = el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '5000',
    background: '#111',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    color: '#fff',
    font: '16px Poppins, sans-serif',
  });
  root.dataset.houseAd = kind;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', kind === 'appOpen' ? 'App-open ad' : 'Interstitial ad');
  const close = el(
    doc,
    'button',
    {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '20px',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  // Closing just calls back; the overlay stays until the caller removes the node.
  close.addEventListener('click', onClose);
  const title = el(doc, 'div', { font: '600 22px Poppins, sans-serif', textAlign: 'center' });
  title.append(badge(doc), c.headline);
  const action = button(doc, c, onClick);
  // The button keeps its 100% width on narrow screens and stops growing at 280px.
  action.style.maxWidth = '280px';
  root.append(
    close,
    picture(doc, c, { width: '70vw', height: '40vh', fontSize: '80px' }),
    title,
    el(doc, 'div', { textAlign: 'center', opacity: '0.8' }, c.body),
    action,
  );
  return root;
}
