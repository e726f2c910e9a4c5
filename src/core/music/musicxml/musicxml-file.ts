import { MAX_SONG_NOTES } from '../midi-tracks.ts';
import { readXml, XmlFormatError, childNamed, childrenNamed, type XmlElement } from '../../xml/xml-reader.ts';
import { readEntry, readZipEntries, ZipFormatError, type RandomAccessSource } from '../../zip/zip-reader.ts';
import { NotMusicXmlError, readMusicXml } from './musicxml-reader.ts';
import { MAX_MUSICXML_BYTES, type MusicXmlReadResult } from './musicxml-score.ts';

/** The only document type a MusicXML file names; its DTD is never fetched. */
const MUSICXML_PUBLIC_IDS = ['-//Recordare//DTD MusicXML'];
const CONTAINER = 'META-INF/container.xml';
/** A compressed score holds the score, its container and perhaps pictures: a few entries. */
const MAX_ZIP_ENTRIES = 1000;

const isZip = (b: Uint8Array) =>
  b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && (b[2] === 3 || b[2] === 5);

/** The file's text by its byte order mark or its XML declaration, else UTF-8. */
function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  const head = String.fromCharCode(...bytes.subarray(0, 200));
  const declared = /^(?:\uFEFF|\xEF\xBB\xBF)?<\?xml[^>]*encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(
    head,
  )?.[1];
  try {
    return new TextDecoder(declared ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function parse(bytes: Uint8Array): XmlElement {
  return readXml(decodeText(bytes), { allowedPublicIds: MUSICXML_PUBLIC_IDS });
}

/** The score inside a compressed MusicXML file: the container's first root file, else its first XML file. */
async function unzipScore(bytes: Uint8Array): Promise<Uint8Array | 'noScore' | 'tooLarge'> {
  const source: RandomAccessSource = {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
  };
  const entries = await readZipEntries(source, MAX_ZIP_ENTRIES);
  const byName = new Map(entries.map((e) => [e.name, e]));
  let path: string | undefined;
  const container = byName.get(CONTAINER);
  if (container && container.size < MAX_MUSICXML_BYTES) {
    const rootfiles = childNamed(parse(await readEntry(source, container)), 'rootfiles');
    path = (rootfiles ? childrenNamed(rootfiles, 'rootfile') : [])
      .map((r) => r.attributes['full-path'])
      .find((p) => p !== undefined && byName.has(p));
  }
  path ??= entries.find((e) => /\.(xml|musicxml)$/i.test(e.name) && !e.name.startsWith('META-INF/'))?.name;
  const entry = path === undefined ? undefined : byName.get(path);
  if (!entry) return 'noScore';
  if (entry.size >= MAX_MUSICXML_BYTES) return 'tooLarge';
  return readEntry(source, entry);
}

/** Reads a `.musicxml`, `.xml` or compressed `.mxl` file; a bad one gets its problem. */
export async function readMusicXmlFile(bytes: Uint8Array): Promise<MusicXmlReadResult> {
  if (bytes.length >= MAX_MUSICXML_BYTES) return { ok: false, problem: 'tooLarge' };
  try {
    let xml = bytes;
    if (isZip(bytes)) {
      const unzipped = await unzipScore(bytes);
      if (typeof unzipped === 'string') return { ok: false, problem: unzipped };
      xml = unzipped;
    }
    const score = readMusicXml(parse(xml), MAX_SONG_NOTES);
    if (score === 'tooManyNotes') return { ok: false, problem: score };
    if (score.staves.every((s) => s.notes.length === 0)) return { ok: false, problem: 'noNotes' };
    return { ok: true, score };
  } catch (e) {
    if (e instanceof XmlFormatError) return { ok: false, problem: e.problem };
    if (e instanceof NotMusicXmlError) return { ok: false, problem: 'notMusicXml' };
    if (e instanceof ZipFormatError) return { ok: false, problem: 'damaged' };
    throw e;
  }
}
