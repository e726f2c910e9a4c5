/**
 * A small, strict XML reader for files the user brings in. It never loads anything: a document
 * type may only name a DTD by one of the public ids given (which is never fetched), an internal
 * subset (where entities are declared) is refused outright, and so is any entity reference other
 * than the five predefined ones and character references. Whitespace-only text is dropped.
 */

export interface XmlElement {
  /**
   * The tag name exactly as written, with any prefix and its colon, so callers must match the full
   * "a:b" form.
   */
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | string;

/** `notXml`: not well-formed; `unsafe`: declares or references entities, or points outside. */
export type XmlProblem = 'notXml' | 'unsafe';

/**
 * Callers tell the two failures apart by `problem`; the message is only a readable explanation.
 */
export class XmlFormatError extends Error {
  override name = 'XmlFormatError';
  constructor(
    readonly problem: XmlProblem,
    message: string,
  ) {
    super(message);
  }
}

export interface XmlReadOptions {
  /** Public ids a document type may name (by prefix); any other external reference is refused. */
  readonly allowedPublicIds: readonly string[];
}

const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
/**
 * This pattern and the two below are sticky: they match exactly at `lastIndex` or not at all. They
 * are shared by every call, so `expect` sets `lastIndex` before each use.
 */
const NAME = /[A-Za-z_:\u00C0-\uFFFF][-A-Za-z0-9_.:\u00B7\u00C0-\uFFFF]*/y;
const SPACE = /[ \t\r\n]*/y;
/**
 * Group 1 holds a double-quoted value and group 2 a single-quoted one; the group that took no part
 * is undefined.
 */
const QUOTED = /"([^"]*)"|'([^']*)'/y;

const notXml = (what: string) => new XmlFormatError('notXml', what);
const unsafe = (what: string) => new XmlFormatError('unsafe', what);

/**
 * Replaces references in one pass, so "&amp;lt;" becomes the text "&lt;" and is not decoded again.
 * A bare "&", as in "R&D", is `notXml`, while a well-formed but unknown reference such as "&foo;"
 * is `unsafe`.
 */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&([^;&\s]*);?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) throw notXml('An "&" that starts no reference.');
    if (ref.startsWith('#x') || ref.startsWith('#X')) return codePoint(ref.slice(2), 16);
    if (ref.startsWith('#')) return codePoint(ref.slice(1), 10);
    const predefined = PREDEFINED[ref];
    if (predefined === undefined) throw unsafe(`The entity "${ref}" is not one this reader knows.`);
    return predefined;
  });
}

function codePoint(digits: string, radix: number): string {
  const valid = radix === 16 ? /^[0-9a-fA-F]{1,6}$/ : /^[0-9]{1,7}$/;
  // Malformed digits become NaN, which fails the comparison below just as zero and values above
  // 0x10ffff do. "&#x41;" arrives here as "41" with radix 16, gives 65 and returns "A".
  const value = valid.test(digits) ? parseInt(digits, radix) : NaN;
  if (!(value > 0 && value <= 0x10ffff)) throw notXml('A character reference names no character.');
  return String.fromCodePoint(value);
}

/**
 * The writable form of an element while it is being read. The same object sits on the stack and in
 * its parent's children, so what is added later shows up in the finished tree.
 */
interface OpenElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlNode[];
}

/** Reads a whole document into its root element; throws `XmlFormatError`. */
export function readXml(text: string, options: XmlReadOptions): XmlElement {
  const n = text.length;
  // A leading byte-order mark is skipped; otherwise it would count as text before the root.
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const stack: OpenElement[] = [];
  let root: OpenElement | undefined;

  // Matches at the cursor and moves it past the match; on failure the cursor stays put. SPACE can
  // match nothing at all, so skipping optional space never fails.
  const expect = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (m) at = re.lastIndex;
    return m;
  };
  const skipSpace = () => expect(SPACE);
  // Returns where the marker begins without moving the cursor, so each caller adds the marker's
  // own length.
  const closeAt = (marker: string, what: string): number => {
    const end = text.indexOf(marker, at);
    if (end < 0) throw notXml(`${what} is not closed.`);
    return end;
  };
  const addText = (value: string) => {
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(value);
    else if (value.trim() !== '') throw notXml('Text outside the root element.');
  };

  // Each pass takes one run of text or one piece of markup. The helper functions share `at`,
  // `stack` and `root` with this loop.
  while (at < n) {
    const lt = text.indexOf('<', at);
    const textEnd = lt < 0 ? n : lt;
    if (textEnd > at) {
      const raw = text.slice(at, textEnd);
      if (raw.trim() !== '') addText(decodeEntities(raw));
      at = textEnd;
      continue;
    }
    if (text.startsWith('<?', at)) {
      at = closeAt('?>', 'A processing instruction') + 2;
    } else if (text.startsWith('<!--', at)) {
      at = closeAt('-->', 'A comment') + 3;
    } else if (text.startsWith('<![CDATA[', at)) {
      // Tested here because `addText` would let a blank section outside the root pass. Inside an
      // element even a blank section is kept, unlike plain blank text.
      if (stack.length === 0) throw notXml('Character data outside the root element.');
      at += 9;
      const end = closeAt(']]>', 'A character data section');
      addText(text.slice(at, end));
      at = end + 3;
    } else if (text.startsWith('<!DOCTYPE', at)) {
      if (root || stack.length > 0) throw notXml('A document type after the root element.');
      at += 9;
      readDoctype();
    } else if (text.startsWith('<!', at)) {
      // Must come after the comment, CDATA and DOCTYPE branches, which start with the same two
      // characters.
      throw unsafe('A declaration this reader does not take.');
    } else if (text.startsWith('</', at)) {
      at += 2;
      const name = expect(NAME)?.[0];
      skipSpace();
      // An end tag must match the innermost open element: in "<a><b></a>" the pop yields `b`, so
      // the document is refused.
      const open = stack.pop();
      if (!name || text[at] !== '>' || !open || open.name !== name)
        throw notXml('An end tag that closes nothing open.');
      at++;
    } else {
      at++;
      readStartTag();
    }
  }
  if (!root || stack.length > 0) throw notXml(root ? 'The root element is not closed.' : 'No root element.');
  return root;

  function readStartTag() {
    const name = expect(NAME)?.[0];
    if (!name) throw notXml('A "<" that starts no tag.');
    const attributes: Record<string, string> = {};
    for (;;) {
      // An attribute needs white space before it, so `a="1"b="2"` is malformed.
      const spaced = (expect(SPACE)?.[0].length ?? 0) > 0;
      if (text.startsWith('/>', at) || text[at] === '>') break;
      const attribute = spaced ? expect(NAME)?.[0] : undefined;
      if (!attribute) throw notXml(`The tag <${name}> is malformed.`);
      skipSpace();
      if (text[at] !== '=') throw notXml(`The attribute "${attribute}" has no value.`);
      at++;
      skipSpace();
      const value = expect(QUOTED);
      if (!value) throw notXml(`The attribute "${attribute}" has no quoted value.`);
      // The test is for undefined, not for emptiness, so an empty double-quoted value stays an
      // empty string.
      const raw = value[1] ?? value[2];
      // Checked before decoding, so a literal "<" is refused while "&lt;" is allowed.
      if (raw.includes('<')) throw notXml(`The attribute "${attribute}" holds a "<".`);
      if (Object.hasOwn(attributes, attribute)) throw notXml(`The attribute "${attribute}" is given twice.`);
      attributes[attribute] = decodeEntities(raw);
    }
    const element: OpenElement = { name, attributes, children: [] };
    const parent = stack[stack.length - 1];
    // The element joins its parent when it opens, which keeps children in document order.
    if (parent) parent.children.push(element);
    else if (root) throw notXml('A second root element.');
    else root = element;
    // Only an element with content goes on the stack; a self-closing one is already complete, and
    // its "/>" is skipped.
    if (text[at] === '>') {
      stack.push(element);
      at++;
    } else at += 2;
  }

  function readDoctype() {
    if ((expect(SPACE)?.[0].length ?? 0) === 0 || !expect(NAME)) throw notXml('A malformed document type.');
    skipSpace();
    const keyword = expect(/PUBLIC|SYSTEM/y)?.[0];
    if (keyword === 'SYSTEM') throw unsafe('The document type points to an outside file.');
    if (keyword === 'PUBLIC') {
      skipSpace();
      const publicId = expect(QUOTED);
      if (!publicId) throw notXml('A malformed document type.');
      const id = publicId[1] ?? publicId[2];
      // `startsWith` lets one allowed entry cover several versions of a public id.
      if (!options.allowedPublicIds.some((allowed) => id.startsWith(allowed)))
        throw unsafe('The document type points to an unknown outside file.');
      skipSpace();
      // The system identifier after the public id is stepped over and never used; it may also be
      // absent.
      expect(QUOTED);
    }
    skipSpace();
    if (text[at] === '[') throw unsafe('The document type declares its own entities.');
    if (text[at] !== '>') throw notXml('A malformed document type.');
    at++;
  }
}

/** The element's child elements of this name, in order. */
export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  const out: XmlElement[] = [];
  // Looks at direct children only, not at deeper descendants.
  for (const c of element.children) if (typeof c !== 'string' && c.name === name) out.push(c);
  return out;
}

export function childNamed(element: XmlElement, name: string): XmlElement | undefined {
  for (const c of element.children) if (typeof c !== 'string' && c.name === name) return c;
  return undefined;
}

/** The element's text, its children's included, trimmed. */
export function textOf(element: XmlElement | undefined): string {
  // Accepting undefined lets the result of `childNamed` be passed straight in; a missing element
  // reads as ''.
  if (!element) return '';
  let out = '';
  // Each nested element is trimmed before it is joined, so "<a>x<b> y </b>z</a>" gives "xyz".
  for (const c of element.children) out += typeof c === 'string' ? c : textOf(c);
  return out.trim();
}
