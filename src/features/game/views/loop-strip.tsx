import { useRef, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { type LoopEdge, loopAfterTap, loopBetween, loopWithEdge, loopWithin } from '../core/loop-edit.ts';
import type { LoopBars } from '../core/practice-settings.ts';
import { barEndMillis, type SongBar } from '../core/song-bars.ts';

type Gesture =
  /** A handle held; `edge` is null while both handles are under the finger, until it moves out of the loop. */
  | {
      readonly kind: 'edge';
      edge: LoopEdge | null;
      readonly bar: number | undefined;
      moved: boolean;
      readonly pointerId: number;
    }
  | { readonly kind: 'range'; readonly anchor: number; moved: boolean; readonly pointerId: number }
  /** The play mark held, to play from another bar. */
  | { readonly kind: 'seek'; readonly bar: number | undefined; moved: boolean; readonly pointerId: number };

/** Bar numbers shown on the strip: every bar when there are few, else every 2nd, 4th or 8th. */
function labelStep(count: number): number {
  if (count <= 16) return 1;
  if (count <= 32) return 2;
  return count <= 64 ? 4 : 8;
}

/**
 * The song's bars as a strip a finger can use: a tap sets or widens the loop, a drag across bars
 * makes them the loop, and the loop's A and B handles are dragged to move its ends. Without a
 * loop the bar being played carries a mark that is dragged to play from another bar.
 */
export function LoopStrip({
  bars,
  loop,
  onLoop,
  current,
  onSeek,
}: {
  bars: readonly SongBar[];
  loop: LoopBars | null;
  onLoop: (loop: LoopBars) => void;
  /** The bar being played. */
  current: number;
  onSeek: (bar: number) => void;
}) {
  const l10n = useL10n();
  const [draft, setDraft] = useState<LoopBars | null>(null);
  const [seeking, setSeeking] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const count = bars.length;
  const shown = draft ?? loopWithin(loop, count);
  const step = labelStep(count);

  // The strip may be turned with the game's landscape frame: the bar is found under the finger.
  const barAt = (clientX: number, clientY: number): number | undefined => {
    const cell = document.elementsFromPoint(clientX, clientY).find((e) => e.hasAttribute('data-bar'));
    const bar = Number(cell?.getAttribute('data-bar'));
    return cell && Number.isInteger(bar) ? bar : undefined;
  };

  const downOnMark = (e: React.PointerEvent) => {
    e.stopPropagation();
    if (gesture.current) return;
    gesture.current = {
      kind: 'seek',
      bar: barAt(e.clientX, e.clientY),
      moved: false,
      pointerId: e.pointerId,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const down = (e: React.PointerEvent, edge?: LoopEdge) => {
    e.stopPropagation();
    if (gesture.current) return;
    const bar = barAt(e.clientX, e.clientY);
    const handles = document
      .elementsFromPoint(e.clientX, e.clientY)
      .filter((el) => el.classList.contains('loop-strip__handle'));
    if (edge && shown)
      gesture.current = {
        kind: 'edge',
        edge: handles.length > 1 ? null : edge,
        bar,
        moved: false,
        pointerId: e.pointerId,
      };
    else if (bar !== undefined)
      gesture.current = { kind: 'range', anchor: bar, moved: false, pointerId: e.pointerId };
    else return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDraft(shown);
  };
  const move = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const bar = barAt(e.clientX, e.clientY);
    if (bar === undefined) return;
    if (g.kind === 'seek') {
      if (g.moved || bar !== g.bar) {
        g.moved = true;
        setSeeking(bar);
      }
    } else if (g.kind === 'edge') {
      if (g.edge === null && shown) g.edge = bar < shown.fromBar ? 'from' : bar >= shown.toBar ? 'to' : null;
      const edge = g.edge;
      if (edge && (g.moved || bar !== g.bar)) {
        g.moved = true;
        setDraft((d) => (d ? loopWithEdge(d, edge, bar) : d));
      }
    } else if (g.moved || bar !== g.anchor) {
      g.moved = true;
      setDraft(loopBetween(g.anchor, bar));
    }
  };
  const up = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.kind === 'seek' && g.moved) {
      setSeeking(null);
      if (seeking !== null) onSeek(seeking);
      return;
    }
    const result = g.moved ? draft : tapped(g.kind === 'range' ? g.anchor : g.bar, g.kind === 'edge');
    setDraft(null);
    if (result) onLoop(result);
  };
  // A handle is wider than a narrow bar: a tap on it that lands on a bar outside the loop is a tap on that bar.
  const tapped = (bar: number | undefined, onHandle: boolean): LoopBars | null => {
    const current = loopWithin(loop, count);
    if (bar === undefined) return null;
    if (onHandle && current && bar >= current.fromBar && bar < current.toBar) return null;
    return loopAfterTap(current, bar);
  };
  const cancel = () => {
    gesture.current = null;
    setDraft(null);
    setSeeking(null);
  };
  const keyed = (edge: LoopEdge) => (e: React.KeyboardEvent) => {
    if (!shown || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    const at = edge === 'from' ? shown.fromBar : shown.toBar - 1;
    const bar = Math.max(0, Math.min(count - 1, at + (e.key === 'ArrowLeft' ? -1 : 1)));
    onLoop(loopWithEdge(shown, edge, bar));
  };
  const placeOf = (millis: number) =>
    ((millis - bars[0].startMillis) / (barEndMillis(bars, count - 1) - bars[0].startMillis)) * 100;
  const mark = () => {
    if (shown) return null;
    const bar = bars[Math.min(seeking ?? current, count - 1)];
    return (
      <span
        role="slider"
        tabIndex={0}
        aria-label={l10n.bar}
        aria-valuemin={bars[0].number}
        aria-valuemax={bars[count - 1].number}
        aria-valuenow={bar.number}
        aria-valuetext={`${l10n.bar} ${bar.number}`}
        className="loop-strip__mark"
        data-testid="practice-position"
        style={{ left: `${placeOf(bar.startMillis)}%` }}
        onPointerDown={downOnMark}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
          e.preventDefault();
          onSeek(Math.max(0, Math.min(count - 1, bar.index + (e.key === 'ArrowLeft' ? -1 : 1))));
        }}
      >
        <span className="loop-strip__mark-line" />
      </span>
    );
  };
  const handle = (edge: LoopEdge) => {
    if (!shown) return null;
    const bar = bars[edge === 'from' ? shown.fromBar : shown.toBar - 1];
    const at = edge === 'from' ? bars[shown.fromBar].startMillis : barEndMillis(bars, shown.toBar - 1);
    const place = placeOf(at);
    return (
      <span
        role="slider"
        tabIndex={0}
        aria-label={edge === 'from' ? l10n.loopStart : l10n.loopEnd}
        aria-valuemin={bars[0].number}
        aria-valuemax={bars[count - 1].number}
        aria-valuenow={bar.number}
        aria-valuetext={`${l10n.bar} ${bar.number}`}
        className={`loop-strip__handle loop-strip__handle--${edge}`}
        data-testid={`practice-loop-${edge}`}
        style={{ left: `${place}%` }}
        onPointerDown={(e) => down(e, edge)}
        onKeyDown={keyed(edge)}
      >
        <span className="loop-strip__grip">{edge === 'from' ? 'A' : 'B'}</span>
      </span>
    );
  };

  return (
    <div
      className="loop-strip"
      role="group"
      aria-label={l10n.loop}
      data-testid="practice-timeline"
      onPointerDown={(e) => down(e)}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      {bars.map((b) => (
        <span
          key={b.index}
          className="loop-strip__bar"
          style={{ flexGrow: b.lengthMillis }}
          data-bar={b.index}
          data-in-loop={shown !== null && b.index >= shown.fromBar && b.index < shown.toBar}
        >
          {!b.pickup && (b.number - 1) % step === 0 ? b.number : ''}
        </span>
      ))}
      {handle('from')}
      {handle('to')}
      {mark()}
    </div>
  );
}
