// The chunks of a SoundFont file as parts that can be put together again: the info list as it is,
// the sample data, the sample headers as records, and the other preset lists as they are. The
// compressed bank (SoundFont 3 style) and the PCM bank differ only in the sample data and headers.

/** Sample type flag of a sample whose data is an Ogg Vorbis stream. */
export const VORBIS_SAMPLE = 0x10;
/** Sample type of the right sample of a stereo pair; in a compressed bank, its stream's second channel. */
export const RIGHT_SAMPLE = 2;
/** Sample type of the left sample of a stereo pair. */
export const LEFT_SAMPLE = 4;

/**
 * Frames each Ogg stream carries past its sample's end: the sample's loop played on. Decoders may
 * drop the end of a stream's last block; these frames are what they drop, never the sample's own.
 */
export const STREAM_TAIL_FRAMES = 2048;

export interface SampleHeader {
  readonly name: string;
  /** PCM bank: frame indices into the sample data. Compressed bank: byte offsets of the sample's stream. */
  readonly start: number;
  readonly end: number;
  /** PCM bank: frame indices. Compressed bank: frames from the sample's own start. */
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly sampleRate: number;
  readonly originalKey: number;
  readonly pitchCorrection: number;
  readonly link: number;
  readonly type: number;
}

export interface BankParts {
  /** The whole INFO list chunk, header included. */
  readonly info: Uint8Array;
  /** The bytes of the smpl chunk. */
  readonly samples: Uint8Array;
  /** The pdta sub-chunks in file order, shdr excepted. */
  readonly presetLists: readonly { readonly id: string; readonly body: Uint8Array }[];
  /** The sample headers without the closing record. */
  readonly headers: readonly SampleHeader[];
}

const HEADER_SIZE = 46;

const fourCC = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

function* chunks(b: Uint8Array, start: number, end: number): Generator<{ id: string; body: Uint8Array }> {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let at = start;
  while (at + 8 <= end) {
    const size = v.getUint32(at + 4, true);
    if (at + 8 + size > end)
      throw new Error(`SoundFont bank is damaged: its ${fourCC(b, at)} chunk runs past its list`);
    yield { id: fourCC(b, at), body: b.subarray(at + 8, at + 8 + size) };
    at += 8 + size + (size & 1);
  }
}

/** Splits a SoundFont bank (PCM or compressed) into its parts; the parts are views of `bytes`. */
export function readBankParts(bytes: ArrayBuffer): BankParts {
  const b = new Uint8Array(bytes);
  if (b.length < 12 || fourCC(b, 0) !== 'RIFF' || fourCC(b, 8) !== 'sfbk')
    throw new Error('Not a SoundFont bank');
  let info: Uint8Array | undefined;
  let samples: Uint8Array | undefined;
  let shdr: Uint8Array | undefined;
  const presetLists: { id: string; body: Uint8Array }[] = [];
  for (const list of chunks(b, 12, b.length)) {
    if (list.id !== 'LIST') continue;
    const kind = fourCC(list.body, 0);
    if (kind === 'INFO') info = b.subarray(list.body.byteOffset - 8, list.body.byteOffset + list.body.length);
    const inner = chunks(list.body, 4, list.body.length);
    if (kind === 'sdta') for (const c of inner) if (c.id === 'smpl') samples = c.body;
    if (kind === 'pdta')
      for (const c of inner) {
        if (c.id === 'shdr') shdr = c.body;
        else presetLists.push(c);
      }
  }
  if (!info || !samples || !shdr)
    throw new Error('SoundFont bank without its info, samples or sample headers');
  const v = new DataView(shdr.buffer, shdr.byteOffset, shdr.byteLength);
  const headers: SampleHeader[] = [];
  for (let at = 0; at + 2 * HEADER_SIZE <= shdr.length; at += HEADER_SIZE) {
    let name = '';
    for (let i = 0; i < 20 && shdr[at + i] !== 0; i++) name += String.fromCharCode(shdr[at + i]);
    headers.push({
      name,
      start: v.getUint32(at + 20, true),
      end: v.getUint32(at + 24, true),
      loopStart: v.getUint32(at + 28, true),
      loopEnd: v.getUint32(at + 32, true),
      sampleRate: v.getUint32(at + 36, true),
      originalKey: v.getUint8(at + 40),
      pitchCorrection: v.getInt8(at + 41),
      link: v.getUint16(at + 42, true),
      type: v.getUint16(at + 44, true),
    });
  }
  return { info, samples, presetLists, headers };
}

function headerBytes(headers: readonly SampleHeader[]): Uint8Array {
  const out = new Uint8Array((headers.length + 1) * HEADER_SIZE);
  const v = new DataView(out.buffer);
  const closing: SampleHeader = {
    name: 'EOS',
    start: 0,
    end: 0,
    loopStart: 0,
    loopEnd: 0,
    sampleRate: 0,
    originalKey: 0,
    pitchCorrection: 0,
    link: 0,
    type: 0,
  };
  [...headers, closing].forEach((h, i) => {
    const at = i * HEADER_SIZE;
    for (let c = 0; c < Math.min(20, h.name.length); c++) out[at + c] = h.name.charCodeAt(c) & 0x7f;
    v.setUint32(at + 20, h.start, true);
    v.setUint32(at + 24, h.end, true);
    v.setUint32(at + 28, h.loopStart, true);
    v.setUint32(at + 32, h.loopEnd, true);
    v.setUint32(at + 36, h.sampleRate, true);
    v.setUint8(at + 40, h.originalKey);
    v.setInt8(at + 41, h.pitchCorrection);
    v.setUint16(at + 42, h.link, true);
    v.setUint16(at + 44, h.type, true);
  });
  return out;
}

type Piece = { readonly id: string; readonly body: Uint8Array } | Uint8Array;

const pieceSize = (p: Piece) =>
  p instanceof Uint8Array ? p.length : 8 + p.body.length + (p.body.length & 1);

/** Writes a chunk (id, size, body, pad byte) or copies a finished one into `out` at `at`. */
function put(out: Uint8Array, at: number, p: Piece): number {
  if (p instanceof Uint8Array) {
    out.set(p, at);
    return at + p.length;
  }
  for (let i = 0; i < 4; i++) out[at + i] = p.id.charCodeAt(i);
  new DataView(out.buffer).setUint32(at + 4, p.body.length, true);
  out.set(p.body, at + 8);
  return at + pieceSize(p);
}

function list(kind: string, pieces: readonly Piece[]): { id: string; body: Uint8Array } {
  const body = new Uint8Array(4 + pieces.reduce((n, p) => n + pieceSize(p), 0));
  for (let i = 0; i < 4; i++) body[i] = kind.charCodeAt(i);
  pieces.reduce((at, p) => put(body, at, p), 4);
  return { id: 'LIST', body };
}

/** Puts a bank together from its parts, the shdr list last in pdta as the format orders it. */
export function writeBankParts(parts: BankParts): ArrayBuffer {
  const top = [
    parts.info,
    list('sdta', [{ id: 'smpl', body: parts.samples }]),
    list('pdta', [...parts.presetLists, { id: 'shdr', body: headerBytes(parts.headers) }]),
  ];
  const out = new Uint8Array(12 + top.reduce((n, p) => n + pieceSize(p), 0));
  put(out, 0, { id: 'RIFF', body: new Uint8Array(0) });
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  for (let i = 0; i < 4; i++) out[8 + i] = 'sfbk'.charCodeAt(i);
  top.reduce((at, p) => put(out, at, p), 12);
  return out.buffer;
}
