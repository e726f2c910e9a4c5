// Test helper: writes small SoundFont 2 banks (one preset, one instrument) in memory.

export interface TestZone {
  /**
   * Index into the layout's `samples`; it is written as the value of generator 53, the record that
   * closes the zone.
   */
  readonly sample: number;
  /** Generator number → value; keyRange/velRange as [lo, hi]. */
  readonly gens?: Readonly<Record<number, number | readonly [number, number]>>;
}

export interface TestSample {
  readonly pcm: Int16Array;
  readonly rate: number;
  readonly rootKey: number;
  /**
   * First frame and end frame, counted from this sample's own start; without it both loop points
   * are written as that start.
   */
  readonly loop?: readonly [number, number];
  /** Sample type word; 1 = mono. */
  readonly type?: number;
}

export interface TestBankLayout {
  readonly samples: readonly TestSample[];
  readonly zones: readonly TestZone[];
  /**
   * Written as an extra zone ahead of `zones`, without the closing sample record; that absence
   * marks it as global. An empty object still makes a zone.
   */
  readonly instrumentGlobal?: TestZone['gens'];
  readonly presetGens?: TestZone['gens'];
  readonly bank?: number;
  readonly program?: number;
  /** The bank's name (its INAM chunk), of any length. */
  readonly name?: string;
  /** False leaves out the 46 silent frames the format asks for after each sample. */
  readonly guardPoints?: boolean;
  /** False writes odd-sized chunks without their pad byte, as some SF3 writers do. */
  readonly padOddChunks?: boolean;
}

class Writer {
  private bytes: number[] = [];
  /**
   * Keeps the low eight bits, so negative values come out in two's complement: -1 becomes 0xff.
   */
  u8(v: number) {
    this.bytes.push(v & 0xff);
  }
  /**
   * Low byte first, as RIFF files are little-endian.
   */
  u16(v: number) {
    this.u8(v);
    this.u8(v >> 8);
  }
  u32(v: number) {
    this.u16(v);
    this.u16(v >>> 16);
  }
  /**
   * Fills a fixed-width field: longer text is cut at `length`, shorter text is padded with zeros.
   */
  name(s: string, length = 20) {
    for (let i = 0; i < length; i++) this.u8(i < s.length ? s.charCodeAt(i) : 0);
  }
  raw(b: ArrayLike<number>) {
    for (let i = 0; i < b.length; i++) this.u8(b[i]);
  }
  /**
   * The writer's own array, not a copy, so later writes show up in it.
   */
  get data(): number[] {
    return this.bytes;
  }
}

const chunkWriter = (pad: boolean) => (id: string, body: number[]) => {
  const w = new Writer();
  w.name(id, 4);
  w.u32(body.length);
  w.raw(body);
  // The size field leaves out the pad byte: the nine letters of "Test Bank" give a size of 9 in a
  // chunk of 18 bytes.
  if (pad && body.length & 1) w.u8(0);
  return w.data;
};
const nameBytes = (s: string) => [...s].map((c) => c.charCodeAt(0));

/**
 * Appends one zone's generators and returns how many records it wrote, which callers add up to
 * find where the next zone starts.
 */
function genRecords(w: Writer, gens: TestZone['gens'] | undefined, terminal?: [number, number]) {
  let n = 0;
  const entries = Object.entries(gens ?? {}).map(([k, v]) => [Number(k), v] as const);
  // keyRange and velRange come first, as the format asks.
  entries.sort(
    (a, b) => (a[0] === 43 ? -2 : a[0] === 44 ? -1 : 0) - (b[0] === 43 ? -2 : b[0] === 44 ? -1 : 0),
  );
  for (const [type, value] of entries) {
    w.u16(type);
    if (Array.isArray(value)) {
      // A range takes the two bytes of the value, low end first: [36, 60] becomes 0x24 0x3c.
      w.u8(value[0]);
      w.u8(value[1]);
    } else w.u16((value as number) & 0xffff);
    n++;
  }
  // The link to an instrument or sample has to be the zone's last generator.
  if (terminal) {
    w.u16(terminal[0]);
    w.u16(terminal[1]);
    n++;
  }
  return n;
}

/** The bank's bytes. */
export function buildSf2(layout: TestBankLayout): ArrayBuffer {
  const chunk = chunkWriter(layout.padOddChunks ?? true);
  const list = (kind: string, parts: number[][]) => chunk('LIST', [...nameBytes(kind), ...parts.flat()]);
  const smpl = new Writer();
  const starts: number[] = [];
  const guard = layout.guardPoints === false ? 0 : 46;
  // Counted in frames, not bytes: two samples of 100 frames with guard points start at 0 and 146.
  let at = 0;
  for (const s of layout.samples) {
    starts.push(at);
    for (const v of s.pcm) smpl.u16(v & 0xffff);
    for (let i = 0; i < guard; i++) smpl.u16(0);
    at += s.pcm.length + guard;
  }

  const phdr = new Writer();
  const pbag = new Writer();
  const pgen = new Writer();
  let pgenCount = 0;
  phdr.name('Test Preset');
  phdr.u16(layout.program ?? 0);
  phdr.u16(layout.bank ?? 0);
  phdr.u16(0);
  phdr.u32(0);
  phdr.u32(0);
  phdr.u32(0);
  pbag.u16(0);
  pbag.u16(0);
  // Generator 41 links the preset's one zone to instrument 0, the only one written.
  pgenCount += genRecords(pgen, layout.presetGens, [41, 0]);
  phdr.name('EOP');
  phdr.u16(0);
  phdr.u16(0);
  // Index of the closing bag, which tells readers that the preset owns bag 0 alone.
  phdr.u16(1);
  phdr.u32(0);
  phdr.u32(0);
  phdr.u32(0);
  pbag.u16(pgenCount);
  pbag.u16(0);
  // The closing all-zero generator record stays out of `pgenCount`, since the last bag must point
  // at it.
  pgen.u32(0);

  const inst = new Writer();
  const ibag = new Writer();
  const igen = new Writer();
  let igenCount = 0;
  let bags = 0;
  inst.name('Test Instrument');
  inst.u16(0);
  if (layout.instrumentGlobal) {
    ibag.u16(igenCount);
    ibag.u16(0);
    igenCount += genRecords(igen, layout.instrumentGlobal);
    bags++;
  }
  for (const z of layout.zones) {
    // Taken before the zone's records are written. Two zones with one generator each start at 0
    // and 2, and the closing bag says 4.
    ibag.u16(igenCount);
    ibag.u16(0);
    igenCount += genRecords(igen, z.gens, [53, z.sample]);
    bags++;
  }
  inst.name('EOI');
  inst.u16(bags);
  ibag.u16(igenCount);
  ibag.u16(0);
  igen.u32(0);

  const shdr = new Writer();
  layout.samples.forEach((s, i) => {
    shdr.name(`sample ${i}`);
    const start = starts[i];
    // The header's positions are absolute frames in the shared sample data, so each is offset by
    // `start`.
    shdr.u32(start);
    shdr.u32(start + s.pcm.length);
    shdr.u32(start + (s.loop?.[0] ?? 0));
    shdr.u32(start + (s.loop?.[1] ?? 0));
    shdr.u32(s.rate);
    shdr.u8(s.rootKey);
    shdr.u8(0);
    shdr.u16(0);
    shdr.u16(s.type ?? 1);
  });
  shdr.name('EOS');
  // A sample header is 46 bytes: the 20 of the name and these 26.
  for (let i = 0; i < 26; i++) shdr.u8(0);

  const ifil = new Writer();
  ifil.u16(2);
  ifil.u16(1);
  // One closing modulator record of ten bytes; the modulator indexes in the bags are all 0.
  const empty10 = new Array<number>(10).fill(0);
  const body = [
    ...nameBytes('sfbk'),
    ...list('INFO', [chunk('ifil', ifil.data), chunk('INAM', nameBytes(layout.name ?? 'Test Bank'))]),
    ...list('sdta', [chunk('smpl', smpl.data)]),
    ...list('pdta', [
      chunk('phdr', phdr.data),
      chunk('pbag', pbag.data),
      chunk('pmod', empty10),
      chunk('pgen', pgen.data),
      chunk('inst', inst.data),
      chunk('ibag', ibag.data),
      chunk('imod', empty10),
      chunk('igen', igen.data),
      chunk('shdr', shdr.data),
    ]),
  ];
  return Uint8Array.from(chunk('RIFF', body)).buffer;
}

/**
 * A sine at about half of full scale, `periods` whole periods of about `hz` long and looped over
 * them (with a few points past the loop, as banks have); `hz` is the exact frequency it plays.
 */
export function sineSample(
  hzWanted: number,
  rate: number,
  rootKey: number,
  periods = 200,
): TestSample & { hz: number } {
  // Rounded so the loop holds whole periods in whole frames. 440 Hz at 44100 gives 20045 frames,
  // which really play at about 440.01 Hz.
  const length = Math.round((periods * rate) / hzWanted);
  const pcm = new Int16Array(length + 8);
  for (let i = 0; i < pcm.length; i++)
    pcm[i] = Math.round(16000 * Math.sin((2 * Math.PI * periods * i) / length));
  return { pcm, rate, rootKey, loop: [0, length], hz: (periods * rate) / length };
}
