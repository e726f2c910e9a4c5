const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time in ISO 8601 with milliseconds and no zone suffix: 2026-12-04T09:05:30.120. */
function localIsoDateTime(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

// A title is user input: separators would move the copy out of the temporary folder, and control
// characters (NUL above all) can cut or bend a path in native code.
// eslint-disable-next-line no-control-regex
const unsafeInFileName = /[/\\\u0000-\u001f\u007f]/g;

/** Most file systems a shared copy can land on take names of at most 255 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest start of `text` that fits `maxBytes` of UTF-8, cut between characters as people see them. */
function fitBytes(text: string, maxBytes: number): string {
  if (utf8.encode(text).length <= maxBytes) return text;
  let out = '';
  let bytes = 0;
  for (const { segment } of graphemes.segment(text)) {
    bytes += utf8.encode(segment).length;
    if (bytes > maxBytes) break;
    out += segment;
  }
  return out;
}

interface Named {
  readonly title: string;
  readonly createdAt: Date;
}

/** The name a shared copy carries, so the receiver sees the recording's title and time. */
export function sharedWavName(record: Named): string {
  return sharedName(record, '.wav');
}

/** The same name for the take's notes as a MIDI file. */
export function sharedMidiName(record: Named): string {
  return sharedName(record, '.mid');
}

function sharedName(record: Named, extension: string): string {
  const suffix = `_${localIsoDateTime(record.createdAt)}${extension}`;
  const title = record.title.replace(unsafeInFileName, '_');
  return fitBytes(title, MAX_FILE_NAME_BYTES - utf8.encode(suffix).length) + suffix;
}
