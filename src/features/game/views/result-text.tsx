/** "12 PERFECT": the count, a space, then the label upper-cased. */
export function ResultText({ number, label }: { number: number; label: string }) {
  return (
    <span className="result-text">
      <span className="result-text__number">{number} </span>
      <span className="result-text__label">{label.toUpperCase()}</span>
    </span>
  );
}
