/**
 * The score that follows the game: the song's bars a system at a time, a cursor at the current
 * time and the notes struck now lit. The score view's own script (with VexFlow): loaded only when
 * the score is shown.
 */
import { cursorAt } from '../core/score-cursor.ts';
import { layoutScore, type ScoreBarLine, type ScoreMeasure } from '../core/score-layout.ts';
import type { GameNote } from '../core/game-note.ts';
import { keySignatureOf } from '../core/score-key.ts';
import type { WrittenForm } from '../../../core/music/written-form.ts';
import { drawnBars, drawnTime } from '../core/score-written-bars.ts';
import { drawSystem, LIT_CLASS, loadScoreFonts, type DrawnStop, type DrawnSystem } from './score-engraver.ts';

/** About this wide a bar on the strip: a phone in landscape shows four. */
const BAR_WIDTH = 160;
const MIN_BARS = 2;
const MAX_BARS = 6;

export interface ScoreSheetOptions {
  readonly notes: readonly GameNote[];
  readonly bars: readonly ScoreBarLine[];
  /** The key signature as written; without one it is read from the notes. */
  readonly keySignature?: number;
  /** Repeats and endings as written: each written bar is drawn once, on its first pass. */
  readonly writtenForm?: WrittenForm;
  readonly width: number;
  readonly fingering: boolean;
  /** The strip's height at most: the score is drawn smaller to fit it. */
  readonly maxHeight: number;
  /** Said instead of the score when the song has no note to write. */
  readonly emptyText: string;
}

/** A system's height at full size, and the smallest share of it the score is drawn at. */
const SYSTEM_HEIGHT = 190;
const MIN_SCALE = 0.55;

export interface ScoreSheet {
  /** Shows song time `millis`: its system, the cursor and the notes struck then. */
  show(millis: number): void;
  /** The bar (its index in the song) drawn at `x` px from the strip's left edge, if any. */
  barAt(x: number): number | undefined;
  dispose(): void;
}

export { loadScoreFonts };

/** The strip says plainly that no score can be made, and follows nothing. */
function saysNoScore(host: HTMLElement, text: string): ScoreSheet {
  const note = host.ownerDocument.createElement('p');
  note.className = 'score-strip__none';
  note.dataset.testid = 'score-none';
  note.textContent = text;
  host.appendChild(note);
  return { show: () => {}, barAt: () => undefined, dispose: () => note.remove() };
}

/** Draws the score into `host` (after `loadScoreFonts`); systems are drawn ahead, one a task. */
export function mountScoreSheet(host: HTMLElement, options: ScoreSheetOptions): ScoreSheet {
  const played = layoutScore(options.notes, options.bars);
  const { measures, marks, drawnOf } = drawnBars(played, options.writtenForm);
  const fifths = options.keySignature ?? keySignatureOf(options.notes);
  const silent = (m: ScoreMeasure) => [...m.right, ...m.left].every((e) => e.keys.length === 0);
  if (measures.every(silent)) return saysNoScore(host, options.emptyText);
  const scale = Math.min(1, Math.max(MIN_SCALE, options.maxHeight / SYSTEM_HEIGHT));
  const perSystem = Math.min(MAX_BARS, Math.max(MIN_BARS, Math.floor(options.width / scale / BAR_WIDTH)));
  const systemCount = Math.ceil(measures.length / perSystem);
  const drawn = new Map<number, DrawnSystem>();
  const cursor = host.ownerDocument.createElement('div');
  cursor.className = 'score-cursor';
  cursor.dataset.testid = 'score-cursor';
  host.appendChild(cursor);
  let shown: DrawnSystem | undefined;
  let shownIndex = -1;
  let lit: DrawnStop | undefined;
  let ahead = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const system = (index: number): DrawnSystem => {
    let s = drawn.get(index);
    if (!s) {
      const bars: ScoreMeasure[] = measures.slice(index * perSystem, (index + 1) * perSystem);
      const previous = measures[index * perSystem - 1];
      const showTime =
        !previous || previous.beatsPerBar !== bars[0].beatsPerBar || previous.beatUnit !== bars[0].beatUnit;
      s = drawSystem(bars, options.width, {
        fingering: options.fingering,
        showTime,
        scale,
        fifths,
        marks: marks?.slice(index * perSystem, (index + 1) * perSystem),
      });
      s.element.hidden = true;
      s.element.dataset.system = String(index);
      host.insertBefore(s.element, cursor);
      drawn.set(index, s);
    }
    return s;
  };
  // Every system is drawn ahead of its time, one a task, so showing one later costs no frame.
  const drawAhead = () => {
    timer = undefined;
    while (ahead < systemCount && drawn.has(ahead)) ahead++;
    if (ahead >= systemCount) return;
    system(ahead);
    timer = setTimeout(drawAhead, 0);
  };

  const light = (stop: DrawnStop | undefined) => {
    if (stop === lit) return;
    for (const e of lit?.elements ?? []) e.classList.remove(LIT_CLASS);
    for (const e of stop?.elements ?? []) e.classList.add(LIT_CLASS);
    lit = stop;
  };

  const sheet: ScoreSheet = {
    show(songMillis) {
      if (measures.length === 0) return;
      // A bar played again is shown where it is written: its time read as on its first pass.
      const { bar, millis } = drawnTime(played, measures, drawnOf, songMillis);
      const index = Math.floor(bar / perSystem);
      if (index !== shownIndex) {
        const next = system(index);
        if (shown) shown.element.hidden = true;
        next.element.hidden = false;
        shown = next;
        shownIndex = index;
        cursor.style.height = `${next.height}px`;
        light(undefined);
        host.dataset.system = String(index);
      }
      const place = cursorAt(shown!.measures, millis);
      host.dataset.bar = String(place.measure);
      cursor.style.transform = `translate3d(${place.x.toFixed(1)}px, 0, 0)`;
      const stops = shown!.stops;
      let k = -1;
      while (k + 1 < stops.length && stops[k + 1].startMillis <= millis + 0.5) k++;
      light(k >= 0 && millis < shown!.measures[shown!.measures.length - 1].endMillis ? stops[k] : undefined);
    },
    barAt(x) {
      const placed = shown?.measures ?? [];
      return placed.find((m, i) => x >= (i === 0 ? 0 : placed[i - 1].right) && x < m.right)?.index;
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      for (const s of drawn.values()) s.element.remove();
      drawn.clear();
      cursor.remove();
    },
  };
  timer = setTimeout(drawAhead, 0);
  return sheet;
}
