import type { BarSpan } from '../../../core/music/run-record.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import type { WeakPassage } from '../../../core/music/weak-passages.ts';
import { useProgressFormats } from './formats.ts';

/** Bars by their printed numbers (a pick-up is bar 0); a bar the song no longer has counts on from the last. */
function barsText(
  l10n: { bar: string; bars: string },
  p: BarSpan,
  numbers: readonly number[],
  format: (n: number) => string,
): string {
  const number = (index: number) => format(numbers[index] ?? index + (numbers[0] === 0 ? 0 : 1));
  const first = number(p.fromBar);
  return p.toBar - p.fromBar === 1 ? `${l10n.bar} ${first}` : `${l10n.bars} ${first}–${number(p.toBar - 1)}`;
}

/** The weak passages, each with its count of faults and "practise these bars". */
export function PassageList({
  passages,
  barNumbers,
  onPractise,
}: {
  passages: readonly WeakPassage[];
  /** The printed number of each bar, by index. */
  barNumbers: readonly number[];
  onPractise: (loop: BarSpan) => void;
}) {
  const l10n = useL10n();
  const formats = useProgressFormats();
  if (passages.length === 0) return <p className="progress-empty">{l10n.noWeakPassages}</p>;
  return (
    <ul className="passage-list">
      {passages.map((p) => (
        <li
          key={p.fromBar}
          className="passage"
          data-testid="weak-passage"
          data-from={p.fromBar}
          data-to={p.toBar}
        >
          <span className="passage__bars">{barsText(l10n, p, barNumbers, formats.number)}</span>
          <span className="passage__faults">{`${formats.number(p.faults)} ${l10n.mistakes}`}</span>
          <button
            type="button"
            className="passage__practise"
            data-testid="practise-bars"
            onClick={() => onPractise({ fromBar: p.fromBar, toBar: p.toBar })}
          >
            {l10n.practiseTheseBars}
          </button>
        </li>
      ))}
    </ul>
  );
}
