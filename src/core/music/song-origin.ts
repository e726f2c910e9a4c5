/** Where a stored song came from; the catalogue update and the song list tell songs apart by it. */
export type SongOrigin =
  /** A catalogue song, by its member name in the catalogue asset. */
  | { kind: 'catalogue'; id: string }
  /** A song the user imported from a MIDI file of this name. */
  | { kind: 'file'; fileName: string }
  /** A song made from the recording with this store key. */
  | { kind: 'recording'; recordKey: number };

/** The stored text of an origin: "catalogue:<id>", "file:<name>" or "recording:<key>". */
export function originToText(origin: SongOrigin): string {
  switch (origin.kind) {
    case 'catalogue':
      return `catalogue:${origin.id}`;
    case 'file':
      return `file:${origin.fileName}`;
    case 'recording':
      return `recording:${String(origin.recordKey)}`;
  }
}

/** An origin written by a later version, or damaged, reads as none: the song stays playable. */
export function originFromText(text: string | undefined): SongOrigin | undefined {
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  const kind = text.slice(0, colon);
  const rest = text.slice(colon + 1);
  if (colon < 0) return undefined;
  if (kind === 'catalogue' && rest !== '') return { kind, id: rest };
  if (kind === 'file') return { kind, fileName: rest };
  if (kind === 'recording' && /^\d+$/.test(rest)) return { kind, recordKey: Number(rest) };
  return undefined;
}

/** Songs the user brought in (from a file or a recording) can be renamed and deleted. */
export function isOwnSong(origin: SongOrigin | undefined): boolean {
  return origin !== undefined && origin.kind !== 'catalogue';
}
