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
