/*
 * Builds a MusicXML piece in memory and times the app importing it in a page from phonePage. The
 * generator returns the file's bytes together with the number of notes they sound; the bytes go to
 * the page's import probe, and the note count turns the median of the times left after warm-up
 * into milliseconds per 1000 notes.
 */
import { waitForStart } from '../e2e/helpers/probes.ts';
import { type Bench, percentile, phonePage, report } from './harness.ts';

const BARS = 250;
const ROUNDS = 30;
/** The first rounds warm the code up and are left out. */
const WARM_UP = 5;
const STEPS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];

/**
 * Climbs two octaves of steps and starts over, raising every fifth index by a semitone: i = 10 at
 * octave 4 gives step F, altered by 1, in octave 4 + 1 = 5.
 */
const pitch = (i: number, octave: number) =>
  `<pitch><step>${STEPS[i % 7]}</step>${i % 5 === 0 ? '<alter>1</alter>' : ''}<octave>${octave + Math.floor((i % 14) / 7)}</octave></pitch>`;
const fingering = (f: number) => `<notations><technical><fingering>${f}</fingering></technical></notations>`;

/**
 * A piano piece as a notation program writes it: two staves, a right hand of eighths with
 * fingering, a left hand of three-note chords on each beat and a tie into every bar, in a repeat.
 */
function piece(): { bytes: Uint8Array; notes: number } {
  // Counts written note elements, so both ends of a tie count.
  let notes = 0;
  const measures: string[] = [];
  for (let b = 0; b < BARS; b++) {
    let m = `<measure number="${b + 1}">`;
    if (b === 0)
      m +=
        '<barline location="left"><repeat direction="forward"/></barline><attributes><divisions>2</divisions><key><fifths>1</fifths></key><time><beats>4</beats><beat-type>4</beat-type></time><staves>2</staves><clef number="1"><sign>G</sign><line>2</line></clef><clef number="2"><sign>F</sign><line>4</line></clef></attributes><direction placement="above"><direction-type><metronome><beat-unit>quarter</beat-unit><per-minute>100</per-minute></metronome></direction-type><sound tempo="100"/></direction>';
    for (let e = 0; e < 8; e++) {
      const tie = e === 7 ? '<tie type="start"/>' : b > 0 && e === 0 ? '<tie type="stop"/>' : '';
      const i = b * 8 + e;
      // After the first bar, the opening eighth takes the index of the previous bar's last one,
      // since a tie joins two notes of the same pitch: bar index 1 starts on 7, not 8.
      m += `<note default-x="${10 + e * 20}">${pitch(e === 0 && b > 0 ? (b - 1) * 8 + 7 : i, 4)}<duration>1</duration>${tie}<voice>1</voice><type>eighth</type><stem>up</stem><staff>1</staff>${fingering((i % 5) + 1)}</note>`;
      notes++;
    }
    // At 2 divisions a quarter, the eight eighths have moved the position on by 8; without
    // stepping back, the left hand would start after the bar instead of under it.
    m += '<backup><duration>8</duration></backup>';
    for (let q = 0; q < 4; q++) {
      for (let c = 0; c < 3; c++) {
        // The chord mark makes the second and third notes start with the first, so a beat advances
        // by one quarter, not three.
        m += `<note>${c > 0 ? '<chord/>' : ''}${pitch(b + q + c * 2, 2)}<duration>2</duration><voice>5</voice><type>quarter</type><stem>down</stem><staff>2</staff></note>`;
        notes++;
      }
    }
    if (b === BARS - 1) m += '<barline location="right"><repeat direction="backward"/></barline>';
    measures.push(`${m}</measure>`);
  }
  const xml = `<?xml version="1.0" encoding="UTF-8" standalone="no"?>
<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">
<score-partwise version="4.0"><work><work-title>Bench</work-title></work><part-list><score-part id="P1"><part-name>Piano</part-name></score-part></part-list>
<part id="P1">${measures.join('\n')}</part></score-partwise>`;
  // Played twice by the repeat.
  return { bytes: new TextEncoder().encode(xml), notes: notes * 2 };
}

export default {
  name: 'musicxml-import',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await page.goto(ctx.baseURL);
    await waitForStart(page, 'gameList', 60_000);
    const { bytes, notes } = piece();
    const times = await page.evaluate(
      ([file, rounds]) => window.__velotune!.gameList!.musicXmlImportTimes(file, rounds),
      [[...bytes], ROUNDS] as const,
    );
    // 250 bars of 8 + 12 notes, played twice, make 10,000 notes, so the median is divided by 10.
    const perThousand = percentile(times.slice(WARM_UP), 50) / (notes / 1000);
    report('musicxml_import_ms_per_1000_notes', perThousand, 'ms');
    await page.context().close();
  },
} satisfies Bench;
