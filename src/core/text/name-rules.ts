/**
 * The one rule for every name the app keeps (recordings, songs), wherever it comes from: the name
 * dialog, a backup, a MIDI file's name or title. Spaces and invisible characters at either end go, a
 * name with nothing visible is empty, and a longer name is cut to the longest allowed.
 */
export type RecordNameCheck =
  | { readonly ok: true; readonly name: string }
  | { readonly ok: false; readonly error: 'pleaseFillName' | 'thisNameAlreadyExists' };

/** The longest name a recording may have, in characters (code points). */
export const MAX_NAME_LENGTH = 100;
/** From this length on the dialog shows how many characters are used. */
export const NAME_COUNTER_FROM = 80;

/** Spaces, controls and format characters (zero-width space, joiners, byte-order mark ...). */
const EDGES = /^[\s\p{Cc}\p{Cf}]+|[\s\p{Cc}\p{Cf}]+$/gu;

export function nameLength(text: string): number {
  return Array.from(text).length;
}

/** `text` cut to the longest allowed name, never inside a character. */
export function limitName(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_NAME_LENGTH ? text : chars.slice(0, MAX_NAME_LENGTH).join('');
}

/** The name as kept: trimmed of spaces and invisible characters, then cut; '' when nothing is visible. */
export function keptName(text: string): string {
  return limitName(text.replace(EDGES, '')).replace(EDGES, '');
}

/** The name a recording may be saved under: kept as above, not empty, not a stored title (case counts). */
export function checkRecordName(text: string, storedTitles: readonly string[]): RecordNameCheck {
  const name = keptName(text);
  if (name.length === 0) return { ok: false, error: 'pleaseFillName' };
  if (storedTitles.includes(name)) return { ok: false, error: 'thisNameAlreadyExists' };
  return { ok: true, name };
}
