/*
 * Drives readMusicXmlFile from bytes to finished score, and checks the problem it names for files
 * it refuses. Small builders put a score together as XML text: attrs, note, rest and tempo make
 * the inside of a measure, and partwise wraps the measures into a document. The read helper
 * encodes that text, or takes zip bytes as they are, and throws if the file is refused, so the
 * tests that expect a score can go straight to its fields. Expected times rest on two divisions to
 * a quarter and, where no tempo is written, 120 quarters a minute, or 500 ms a quarter.
 */
import { describe, expect, it } from 'vitest';
import { makeZip } from 'client-zip';
import { readMusicXmlFile } from './musicxml-file.ts';
import type { MusicXmlScore } from './musicxml-score.ts';
import { scoreMetre } from './score-metre.ts';
import { writtenFormFromInts, writtenFormToInts } from '../written-form.ts';

/**
 * The refusal cases swap this exact text inside a built score for another document type, so
 * partwise has to write it unchanged; otherwise the replacement would do nothing and the case
 * would test a good score.
 */
const DOCTYPE =
  '<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">';

/** A partwise score of one part per entry; each part is its measures' inner XML. */
function partwise(parts: string[][], { doctype = DOCTYPE, title = 'Test' } = {}): string {
  // The ids P1, P2 and so on must match those of the part elements built below, because the reader
  // finds a part's name through its id.
  const list = parts.map(
    (_, i) => `<score-part id="P${i + 1}"><part-name>Part ${i + 1}</part-name></score-part>`,
  );
  const body = parts.map(
    (measures, i) =>
      `<part id="P${i + 1}">${measures.map((m, j) => `<measure number="${j + 1}">${m}</measure>`).join('')}</part>`,
  );
  // The title has to be the first place where the word Test occurs: several cases call
  // replace('Test', ...), which changes the first match only.
  return `<?xml version="1.0" encoding="UTF-8"?>\n${doctype}\n<score-partwise version="4.0">
<work><work-title>${title}</work-title></work>
<identification><creator type="composer">Someone</creator></identification>
<part-list>${list.join('')}</part-list>${body.join('')}</score-partwise>`;
}

/**
 * With two divisions to a quarter, a duration of 2 is a quarter note and 8 fills a 4/4 bar. What
 * is passed as extra lands inside the attributes element, which is how the piano test declares two
 * staves.
 */
const attrs = (time = '4/4', extra = '') => {
  const [beats, beatType] = time.split('/');
  return `<attributes><divisions>2</divisions><key><fifths>0</fifths></key><time><beats>${beats}</beats><beat-type>${beatType}</beat-type></time>${extra}</attributes>`;
};
/** A note of `d` divisions (2 to a quarter) with optional inner XML. */
const note = (pitch: string, d: number, inner = '') => {
  // Takes names such as C4, F#4 or Bb3, with one octave digit. Any other spelling gives no match,
  // and the next line then throws, so a mistyped pitch fails its test at once.
  const m = /^([A-G])(#|b)?(\d)$/.exec(pitch)!;
  const alter = m[2] === '#' ? '<alter>1</alter>' : m[2] === 'b' ? '<alter>-1</alter>' : '';
  // The chord mark is moved ahead of the pitch, where the format places it, and taken out of the
  // rest of the inner XML so that it isn't written twice.
  return `<note>${inner.includes('<chord/>') ? '<chord/>' : ''}<pitch><step>${m[1]}</step>${alter}<octave>${m[3]}</octave></pitch><duration>${d}</duration>${inner.replace('<chord/>', '')}</note>`;
};
const rest = (d: number) => `<note><rest/><duration>${d}</duration></note>`;
const tempo = (bpm: number) => `<direction><sound tempo="${bpm}"/></direction>`;

const bytes = (text: string) => new TextEncoder().encode(text);

async function read(text: string | Uint8Array): Promise<MusicXmlScore> {
  // Text is encoded as UTF-8, in agreement with the XML declaration partwise writes; a zip is
  // passed through untouched.
  const result = await readMusicXmlFile(typeof text === 'string' ? bytes(text) : text);
  // Putting the problem into the error makes a failing test say why the file was refused, instead
  // of failing later on a missing score.
  if (!result.ok) throw new Error(`not read: ${result.problem}`);
  return result.score;
}

/** Each staff's notes as "midi@startQuarter+quarters". */
const shape = (score: MusicXmlScore) =>
  score.staves.map((s) => s.notes.map((n) => `${n.midi}@${n.startQuarter}+${n.quarters}`));

async function zip(entries: { name: string; input: string | Uint8Array }[]): Promise<Uint8Array> {
  // A fixed modification time keeps the archive's bytes the same from run to run, which matters to
  // the case below that changes one byte at a fixed place.
  const stream = makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

describe('readMusicXmlFile', () => {
  it('reads a piano part of two staves as two hands, with title, composer and times from the tempo', async () => {
    // The backup of 8 divisions returns to the start of the bar after two half notes, so the C3
    // for staff 2 sounds from quarter 0 alongside them.
    const score = await read(
      partwise([
        [
          `${attrs('4/4', '<staves>2</staves>')}${tempo(60)}${note('C5', 4, '<staff>1</staff>')}${note('D5', 4, '<staff>1</staff>')}<backup><duration>8</duration></backup>${note('C3', 8, '<staff>2</staff>')}`,
        ],
      ]),
    );
    expect(score.title).toBe('Test');
    expect(score.composer).toBe('Someone');
    expect(score.tempo).toBe(60);
    expect(score.staves.map((s) => [s.partName, s.staff, s.partStaves])).toEqual([
      ['Part 1', 1, 2],
      ['Part 1', 2, 2],
    ]);
    expect(shape(score)).toEqual([['72@0+2', '74@2+2'], ['48@0+4']]);
    // At 60 quarters a minute a quarter lasts 1000 ms, so each half note lasts 2000 ms.
    expect(score.staves[0].notes.map((n) => [n.startMillis, n.durationMillis])).toEqual([
      [0, 2000],
      [2000, 2000],
    ]);
  });

  it('reads a 3/4 pick-up as a short first bar and counts the next bars from it', async () => {
    const score = await read(
      partwise([
        [
          `${attrs('3/4')}${note('D4', 2)}`,
          `${note('G4', 2)}${note('A4', 2)}${note('B4', 2)}`,
          note('C5', 6),
        ],
      ]),
    );
    // The first bar holds 2 divisions, one quarter, where 3/4 asks for three, so it keeps its own
    // length and the second bar starts at quarter 1.
    expect(score.pickupQuarters).toBe(1);
    expect(score.bars.map((b) => [b.startQuarter, b.quarters, b.beats, b.beatType])).toEqual([
      [0, 1, 3, 4],
      [1, 3, 3, 4],
      [4, 3, 3, 4],
    ]);
    expect(score.bars[1].startMillis).toBe(500);
    // Seven quarters in all, 1 + 3 + 3, at 500 ms each.
    expect(score.durationMillis).toBe(3500);
    // The metre counts from the first full bar, at 500 ms, and not from the pick-up.
    expect(scoreMetre(score)).toEqual([{ atMillis: 500, beatMillis: 500, beatsPerBar: 3, beatUnit: 4 }]);
  });

  it.each([
    ['three flats as written', '<key><fifths>-3</fifths><mode>major</mode></key>', -3],
    ['no key written', '', undefined],
    ['a key past seven sharps is not one', '<key><fifths>9</fifths></key>', undefined],
  ])('keeps the key signature the score opens in: %s', async (_, key, expected) => {
    const opening = `<attributes><divisions>2</divisions>${key}<time><beats>4</beats><beat-type>4</beat-type></time></attributes>`;
    // The second bar moves to two sharps in every case. The result must ignore it, even when the
    // opening has no key or an invalid one, since only the key in force after the first bar
    // counts.
    const change = '<attributes><key><fifths>2</fifths></key></attributes>';
    const score = await read(partwise([[`${opening}${note('C4', 8)}`, `${change}${note('D4', 8)}`]]));
    expect(score.keySignature).toBe(expected);
  });

  it('joins a tie across a bar line into one note and keeps the notes after it', async () => {
    const score = await read(
      partwise([
        [
          `${attrs()}${rest(4)}${note('E4', 4, '<tie type="start"/><notations><tied type="start"/></notations>')}`,
          `${note('E4', 2, '<tie type="stop"/>')}${note('E4', 6)}`,
        ],
      ]),
    );
    // The tied E4 begins after a two-quarter rest and lasts 2 + 1 quarters. The next E4 has the
    // same pitch and follows without a gap, yet stays a note of its own because it carries no tie
    // stop.
    expect(shape(score)).toEqual([['64@2+3', '64@5+3']]);
  });

  it('plays repeats out in order, taking the first and second endings on their passes', async () => {
    // Bar 2 opens the repeat, bar 3 is the first ending and sends the music back, and bar 4 is the
    // second ending.
    const forward = '<barline location="left"><repeat direction="forward"/></barline>';
    const ending1 =
      '<barline location="left"><ending number="1" type="start"/></barline>' +
      '<barline location="right"><ending number="1" type="stop"/><repeat direction="backward"/></barline>';
    const ending2 =
      '<barline location="left"><ending number="2" type="start"/></barline>' +
      '<barline location="right"><ending number="2" type="discontinue"/></barline>';
    // The last bar repeats with times="3" but no forward sign of its own, so the case also checks
    // where such a repeat goes back to: bar 5, just after the second ending, and not bar 2.
    const score = await read(
      partwise([
        [
          `${attrs('2/4')}${note('C4', 4)}`,
          `${forward}${note('D4', 4)}`,
          `${ending1}${note('E4', 4)}`,
          `${ending2}${note('F4', 4)}`,
          note('G4', 4),
          `<barline location="right"><repeat direction="backward" times="3"/></barline>${note('A4', 4)}`,
        ],
      ]),
    );
    expect(score.staves[0].notes.map((n) => n.midi)).toEqual([60, 62, 64, 62, 65, 67, 69, 67, 69, 67, 69]);
    expect(score.bars.map((b) => b.number)).toEqual(['1', '2', '3', '2', '4', '5', '6', '5', '6', '5', '6']);
    // Every bar is a full 2/4 bar of two quarters, and a repeated bar takes new time on each pass,
    // so eleven played bars start two quarters apart.
    expect(score.bars.map((b) => b.startQuarter)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    // The written form: each bar once with its signs, and the bars as played pointing into them.
    const form = score.writtenForm!;
    // These are zero-based positions in form.bars, whereas the bar numbers checked above are the
    // printed ones, which start at 1.
    expect(form.order).toEqual([0, 1, 2, 1, 3, 4, 5, 4, 5, 4, 5]);
    expect(form.bars.map((b) => [b.repeatStart, b.repeatEnd, b.endingStart, b.endingStop])).toEqual([
      [false, false, undefined, false],
      [true, false, undefined, false],
      [false, true, [1], true],
      [false, false, [2], true],
      [false, false, undefined, false],
      [false, true, undefined, false],
    ]);
    // As a song keeps it.
    expect(writtenFormFromInts(writtenFormToInts(form))).toEqual(form);
  });

  it('gives no written form for a score played as written', async () => {
    // Without repeats the played order is simply 0, 1, so a written form would add nothing.
    const score = await read(partwise([[`${attrs()}${note('C4', 8)}`, note('D4', 8)]]));
    expect(score.writtenForm).toBeUndefined();
  });

  it('keeps a grace note short, just before the note it leads to, which keeps its place', async () => {
    const score = await read(
      partwise([
        [
          `${attrs()}${note('C4', 4)}<note><grace slash="yes"/><pitch><step>C</step><octave>5</octave></pitch></note>${note('B4', 4)}`,
        ],
      ]),
    );
    const [first, grace, main] = score.staves[0].notes;
    expect(first).toMatchObject({ midi: 60, startQuarter: 0, quarters: 2, grace: false });
    expect(grace).toMatchObject({ midi: 72, startQuarter: 2, grace: true });
    // One grace takes a sixteenth of a quarter, which at 500 ms a quarter is 31.25 ms, within the
    // 40 ms allowed.
    expect(grace.durationMillis).toBeLessThanOrEqual(40);
    expect(main.midi).toBe(71);
    expect(main.startMillis).toBe(grace.startMillis + grace.durationMillis);
    // The main note gives up time at its start only: it still ends at quarter 4, or 2000 ms.
    expect(main.startMillis + main.durationMillis).toBe(2000);
  });

  it('starts the notes of a chord together and keeps the finger written on each', async () => {
    const finger = (f: number) => `<notations><technical><fingering>${f}</fingering></technical></notations>`;
    // The last note asks for finger 9, which no hand has, so its finger must come out undefined
    // while the note itself is kept.
    const score = await read(
      partwise([
        [
          `${attrs()}${note('C4', 4, finger(1))}${note('E4', 4, `<chord/>${finger(3)}`)}${note('G4', 4, `<chord/>${finger(5)}`)}${note('F4', 4, '<notations><technical><fingering>9</fingering></technical></notations>')}`,
        ],
      ]),
    );
    expect(score.staves[0].notes.map((n) => [n.midi, n.startQuarter, n.finger])).toEqual([
      [60, 0, 1],
      [64, 0, 3],
      [67, 0, 5],
      [65, 2, undefined],
    ]);
  });

  it('follows a tempo change in the middle of the piece, and a metronome mark when no tempo is sounded', async () => {
    // Thirty half notes a minute make 60 quarters a minute, the opening tempo expected below.
    const metronome =
      '<direction><direction-type><metronome><beat-unit>half</beat-unit><per-minute>30</per-minute></metronome></direction-type></direction>';
    const score = await read(
      partwise([
        [`${attrs('2/4')}${metronome}${note('C4', 4)}`, `${tempo(120)}${note('D4', 2)}${note('E4', 2)}`],
      ]),
    );
    expect(score.tempo).toBe(60);
    // The first bar's two quarters last 1000 ms each; from quarter 2 the sounded tempo of 120
    // halves that to 500 ms.
    expect(score.staves[0].notes.map((n) => n.startMillis)).toEqual([0, 2000, 2500]);
    expect(scoreMetre(score)).toEqual([
      { atMillis: 0, beatMillis: 1000, beatsPerBar: 2, beatUnit: 4 },
      { atMillis: 2000, beatMillis: 500, beatsPerBar: 2, beatUnit: 4 },
    ]);
  });

  it('reads each part of a score of several parts as its own staff', async () => {
    // Both parts write on staff 1, so the staves must be kept apart by part and not by staff
    // number alone.
    const score = await read(partwise([[`${attrs()}${note('A4', 8)}`], [`${attrs()}${note('A2', 8)}`]]));
    expect(score.staves.map((s) => [s.partName, s.partIndex, s.notes[0].midi])).toEqual([
      ['Part 1', 0, 69],
      ['Part 2', 1, 45],
    ]);
  });

  it('reads a compressed score by the root file its container names', async () => {
    const container =
      '<?xml version="1.0"?><container><rootfiles><rootfile full-path="music/score.musicxml"/></rootfiles></container>';
    // The decoy other.xml comes before the score, so a reader that ignored the container and took
    // the first XML file would choose it and be refused.
    const file = await zip([
      { name: 'META-INF/container.xml', input: container },
      { name: 'other.xml', input: '<not-a-score/>' },
      {
        name: 'music/score.musicxml',
        input: partwise([[`${attrs()}${note('G4', 8)}`]], { title: 'Zipped' }),
      },
    ]);
    const score = await read(file);
    expect(score.title).toBe('Zipped');
    expect(shape(score)).toEqual([['67@0+4']]);
  });

  it('reads a score written timewise like one written partwise', async () => {
    // Here each measure holds the parts, the reverse of what partwise builds, and there is neither
    // a document type nor a title.
    const timewise = `<?xml version="1.0"?><score-timewise><part-list><score-part id="P1"><part-name>Solo</part-name></score-part></part-list>
<measure number="1"><part id="P1">${attrs()}${note('C4', 8)}</part></measure>
<measure number="2"><part id="P1">${note('D4', 8)}</part></measure></score-timewise>`;
    expect(shape(await read(timewise))).toEqual([['60@0+4', '62@4+4']]);
  });

  const onlyRests = partwise([[`${attrs()}${rest(8)}`]]);
  const good = partwise([[`${attrs()}${note('C4', 8)}`]]);
  // Each row is a label, a function that makes the bytes and the problem expected. The bytes are
  // made inside the test, so the larger or asynchronous ones aren't built while the tests are
  // being collected.
  const bad: [string, () => Promise<Uint8Array>, string][] = [
    ['ten megabytes', async () => new Uint8Array(10 * 1024 * 1024), 'tooLarge'],
    ['plain text', async () => bytes('just some words'), 'notXml'],
    ['a cut-off document', async () => bytes(good.slice(0, -30)), 'notXml'],
    ['a MIDI file', async () => bytes('MThd\0\0\0\x06\0\x01\0\x01\x01\xe0'), 'notXml'],
    ['another kind of XML', async () => bytes('<html><body>hi</body></html>'), 'notMusicXml'],
    [
      'an entity declaration',
      async () => bytes(good.replace(DOCTYPE, '<!DOCTYPE score-partwise [<!ENTITY boom "boom">]>')),
      'unsafe',
    ],
    [
      'an external entity',
      async () =>
        bytes(
          good
            .replace(DOCTYPE, '<!DOCTYPE score-partwise [<!ENTITY x SYSTEM "file:///etc/passwd">]>')
            .replace('Test', '&x;'),
        ),
      'unsafe',
    ],
    [
      'a DTD of its own',
      async () => bytes(good.replace(DOCTYPE, '<!DOCTYPE score-partwise SYSTEM "http://x/evil.dtd">')),
      'unsafe',
    ],
    ['an undeclared entity', async () => bytes(good.replace('Test', '&nbsp;')), 'unsafe'],
    [
      'a zip without a score',
      async () => zip([{ name: 'picture.png', input: new Uint8Array(8) }]),
      'noScore',
    ],
    [
      'a damaged zip',
      async () => {
        const z = await zip([{ name: 'score.xml', input: good }]);
        // Index 40 lies past the 30-byte local header and the nine letters of score.xml, so the
        // change hits the entry's content and not its name. Flipping all eight bits is sure to
        // alter the byte.
        z[40] ^= 0xff;
        return z;
      },
      'damaged',
    ],
    ['a score of rests only', async () => bytes(onlyRests), 'noNotes'],
  ];
  it.each(bad)('refuses %s', async (_, make, problem) => {
    expect(await readMusicXmlFile(await make())).toEqual({ ok: false, problem });
  });

  it('reads the five predefined entities and character references', async () => {
    // The references sit in the title, so the decoded characters can be read straight off the
    // score.
    const score = await read(good.replace('Test', 'Tom &amp; Jerry &#x2014; &lt;1&gt; &#233;'));
    expect(score.title).toBe('Tom & Jerry — <1> é');
  });
});
