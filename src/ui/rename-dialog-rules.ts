export type RecordNameCheck =
  | { readonly ok: true; readonly name: string }
  | { readonly ok: false; readonly error: 'pleaseFillName' | 'thisNameAlreadyExists' };

/** The name a recording may be saved under: trimmed, not empty, not a stored title (case counts). */
export function checkRecordName(text: string, storedTitles: readonly string[]): RecordNameCheck {
  const name = text.trim();
  if (name.length === 0) return { ok: false, error: 'pleaseFillName' };
  if (storedTitles.includes(name)) return { ok: false, error: 'thisNameAlreadyExists' };
  return { ok: true, name };
}

/** The longest name a recording may have, in characters (code points). */
export const MAX_NAME_LENGTH = 100;
/** From this length on the dialog shows how many characters are used. */
export const NAME_COUNTER_FROM = 80;

export function nameLength(text: string): number {
  return Array.from(text).length;
}

/** `text` cut to the longest allowed name, never inside a character. */
export function limitName(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_NAME_LENGTH ? text : chars.slice(0, MAX_NAME_LENGTH).join('');
}
