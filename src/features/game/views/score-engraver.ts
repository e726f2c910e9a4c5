/**
 * Draws one system of the score (a grand staff of a few bars) with VexFlow, as SVG. Loaded only
 * with the score view: this module and VexFlow are their own script.
 */
import {
  Accidental,
  Barline,
  Beam,
  Dot,
  Font,
  Formatter,
  FretHandFinger,
  GraceNote,
  GraceNoteGroup,
  ModifierPosition,
  Renderer,
  Stave,
  StaveConnector,
  StaveNote,
  StaveTie,
  VexFlow,
  Voice,
  Volta,
  type RenderContext,
  type StemmableNote,
} from 'vexflow/core';
import type { PlacedMeasure } from '../core/score-cursor.ts';
import type { ScoreEvent, ScoreKey, ScoreMeasure } from '../core/score-layout.ts';
import { keyNameIn } from '../core/score-key.ts';
import type { DrawnMarks } from '../core/score-written-bars.ts';

/** Key signatures by sharps (negative: flats), as VexFlow names them. */
const KEYS: Readonly<Record<number, string>> = {
  0: 'C',
  1: 'G',
  2: 'D',
  3: 'A',
  4: 'E',
  5: 'B',
  6: 'F#',
  7: 'C#',
  [-1]: 'F',
  [-2]: 'Bb',
  [-3]: 'Eb',
  [-4]: 'Ab',
  [-5]: 'Db',
  [-6]: 'Gb',
  [-7]: 'Cb',
};
const STAVE_GAP = 70;
const TOP = 10;
const FIRST_BAR_EXTRA = 70;
/** Room under the bass staff for low notes and their stems. */
const BELOW_BASS = 110;
/** An onset drawn here is struck now: its notes are shown lit. */
export const LIT_CLASS = 'score-lit';

const FONTS = [
  { family: 'Bravura', file: 'assets/fonts/bravura.woff2' },
  { family: 'Academico', file: 'assets/fonts/academico.woff2' },
];

/** Loads the notation fonts from the app's own files, unless the page has them already. */
export async function loadScoreFonts(fonts: FontFaceSet): Promise<void> {
  const loaded = new Set(
    [...fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  );
  await Promise.all(FONTS.filter((f) => !loaded.has(f.family)).map((f) => Font.load(f.family, f.file)));
  VexFlow.setFonts('Bravura', 'Academico');
}

/** A drawn onset: where it is and the elements lit while it sounds. */
export interface DrawnStop {
  readonly startMillis: number;
  readonly x: number;
  readonly elements: readonly Element[];
}

export interface DrawnSystem {
  readonly element: HTMLElement;
  readonly measures: readonly PlacedMeasure[];
  readonly stops: readonly DrawnStop[];
  readonly height: number;
}

/** `fingering`: the finger numbers are drawn (not on a note tied over from the one before). */
function staveNote(
  event: ScoreEvent,
  clef: 'treble' | 'bass',
  fingering: boolean,
  fifths: number,
): StaveNote {
  const rest = event.keys.length === 0;
  const note = new StaveNote({
    keys: rest ? [clef === 'treble' ? 'b/4' : 'd/3'] : event.keys.map((k) => keyNameIn(k.midi, fifths)),
    duration: `${event.value}${rest ? 'r' : ''}`,
    dots: event.dotted ? 1 : 0,
    clef,
    autoStem: true,
  });
  if (event.dotted) Dot.buildAndAttach([note], { all: true });
  if (fingering)
    event.keys.forEach((k, i) => {
      if (k.finger !== undefined)
        note.addModifier(
          new FretHandFinger(String(k.finger)).setPosition(
            clef === 'treble' ? ModifierPosition.ABOVE : ModifierPosition.BELOW,
          ),
          i,
        );
    });
  if (!rest && event.graces.length > 0) {
    const graces = event.graces.map(
      (g: ScoreKey) => new GraceNote({ keys: [keyNameIn(g.midi, fifths)], duration: '8', slash: true, clef }),
    );
    note.addModifier(new GraceNoteGroup(graces, true).beamNotes(), 0);
  }
  return note;
}

/** Bar widths in proportion to how much each holds, the first wider for its clefs. */
function barWidths(measures: readonly ScoreMeasure[], width: number): number[] {
  const weight = measures.map((m) => 2 + Math.max(m.right.length, m.left.length));
  const sum = weight.reduce((a, b) => a + b, 0);
  const free = width - FIRST_BAR_EXTRA;
  return weight.map((w, i) => (free * w) / sum + (i === 0 ? FIRST_BAR_EXTRA : 0));
}

/**
 * VexFlow puts a volta above the system's top; it is drawn this much lower, its bracket level
 * with the top of the system, and its label is written under the bracket.
 */
const VOLTA_DROP = 20;
const VOLTA_LABEL_FONT = { family: 'Academico', size: 12 };
const VOLTA_TYPES = {
  begin: Volta.type.BEGIN,
  whole: Volta.type.BEGIN_END,
  mid: Volta.type.MID,
  end: Volta.type.END,
} as const;

/** Sets the bar's repeat signs and volta on its staves, before they are drawn. */
function addMarks(treble: Stave, bass: Stave, marks: DrawnMarks | undefined): void {
  if (!marks) return;
  for (const stave of [treble, bass]) {
    if (marks.repeatStart) stave.setBegBarType(Barline.type.REPEAT_BEGIN);
    if (marks.repeatEnd) stave.setEndBarType(Barline.type.REPEAT_END);
  }
  if (marks.volta) treble.setVoltaType(VOLTA_TYPES[marks.volta.part], '', VOLTA_DROP);
}

/** Writes a volta's label ("1.") under its bracket, once the staves are drawn. */
function labelVolta(context: RenderContext, treble: Stave, marks: DrawnMarks | undefined): void {
  const volta = marks?.volta;
  if (!volta || !('label' in volta)) return;
  context.save();
  context.setFont(VOLTA_LABEL_FONT.family, VOLTA_LABEL_FONT.size);
  context.fillText(volta.label, treble.getX() + 5, TOP + VOLTA_LABEL_FONT.size + 2);
  context.restore();
}

/** Draws `measures` as one system `width` px wide into a new element; `marks` are the bars' repeat signs. */
export function drawSystem(
  measures: readonly ScoreMeasure[],
  width: number,
  options: {
    fingering: boolean;
    showTime: boolean;
    scale: number;
    fifths: number;
    marks?: readonly (DrawnMarks | undefined)[];
  },
): DrawnSystem {
  const element = document.createElement('div');
  element.className = 'score-system';
  const { scale, fifths } = options;
  const key = KEYS[fifths] ?? 'C';
  const height = (TOP + STAVE_GAP + BELOW_BASS) * scale;
  const renderer = new Renderer(element as HTMLDivElement, Renderer.Backends.SVG);
  renderer.resize(width, height);
  const context = renderer.getContext();
  context.scale(scale, scale);
  // Bars are laid out in the score's own units; what is returned is in the strip's pixels.
  const widths = barWidths(measures, width / scale - 2);
  let x = 1;
  const placed: PlacedMeasure[] = [];
  const stops: DrawnStop[] = [];
  const ties: StaveTie[] = [];
  const previous: Record<'treble' | 'bass', { note: StaveNote; event: ScoreEvent } | undefined> = {
    treble: undefined,
    bass: undefined,
  };
  measures.forEach((m, i) => {
    const treble = new Stave(x, TOP, widths[i]);
    const bass = new Stave(x, TOP + STAVE_GAP, widths[i]);
    const time = `${m.beatsPerBar}/${m.beatUnit}`;
    if (i === 0) {
      treble.addClef('treble').addKeySignature(key);
      bass.addClef('bass').addKeySignature(key);
      if (options.showTime) {
        treble.addTimeSignature(time);
        bass.addTimeSignature(time);
      }
    }
    addMarks(treble, bass, options.marks?.[i]);
    treble.setContext(context).draw();
    bass.setContext(context).draw();
    labelVolta(context, treble, options.marks?.[i]);
    if (i === 0) {
      new StaveConnector(treble, bass).setType('brace').setContext(context).draw();
      new StaveConnector(treble, bass).setType('singleLeft').setContext(context).draw();
    }
    new StaveConnector(treble, bass).setType('singleRight').setContext(context).draw();
    const voices = (
      [
        ['treble', m.right],
        ['bass', m.left],
      ] as const
    ).map(([clef, events]) => {
      let tiedOver = previous[clef]?.event.tied ?? false;
      const notes = events.map((e) => {
        const note = staveNote(e, clef, options.fingering && !tiedOver, fifths);
        tiedOver = e.tied;
        return note;
      });
      const voice = new Voice({ numBeats: m.length, beatValue: 16 }).setMode(Voice.Mode.SOFT);
      voice.addTickables(notes);
      return { clef, events, notes, voice };
    });
    Accidental.applyAccidentals(
      voices.map((v) => v.voice),
      key,
    );
    const formatter = new Formatter();
    for (const v of voices) formatter.joinVoices([v.voice]);
    formatter.format(
      voices.map((v) => v.voice),
      Math.max(20, treble.getNoteEndX() - treble.getNoteStartX() - 10),
    );
    const beams = voices.flatMap((v) =>
      Beam.generateBeams(v.notes.filter((n) => !n.isRest()) as StemmableNote[], {
        maintainStemDirections: false,
      }),
    );
    voices.forEach((v) => v.voice.draw(context, v.clef === 'treble' ? treble : bass));
    for (const b of beams) b.setContext(context).draw();
    const byTime = new Map<number, DrawnStop & { elements: Element[] }>();
    for (const v of voices) {
      v.notes.forEach((note, k) => {
        const event = v.events[k];
        const last = previous[v.clef];
        if (last?.event.tied && event.keys.length > 0)
          ties.push(
            new StaveTie({
              firstNote: last.note,
              lastNote: note,
              firstIndexes: last.event.keys.map((_, j) => j),
              lastIndexes: event.keys.map((_, j) => j),
            }),
          );
        previous[v.clef] = { note, event };
        if (event.keys.length === 0 || (last?.event.tied ?? false)) return;
        const at = Math.round(event.startMillis);
        const stop = byTime.get(at) ?? {
          startMillis: event.startMillis,
          x: note.getAbsoluteX(),
          elements: [],
        };
        const svg = note.getSVGElement();
        if (svg) stop.elements.push(svg);
        byTime.set(at, stop);
      });
    }
    const barStops = [...byTime.values()].sort((a, b) => a.startMillis - b.startMillis);
    stops.push(...barStops);
    placed.push({
      index: m.index,
      startMillis: m.startMillis,
      endMillis: m.endMillis,
      left: treble.getNoteStartX() * scale,
      right: (x + widths[i]) * scale,
      stops: barStops.map((s) => ({ startMillis: s.startMillis, x: s.x })),
    });
    x += widths[i];
  });
  for (const tie of ties) tie.setContext(context).draw();
  return { element, measures: placed, stops, height };
}
