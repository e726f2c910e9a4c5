/** "12 PERFECT": the count, a space, then the label upper-cased. */
export function ResultText({ number, label, testId }: { number: number; label: string; testId?: string }) {
  return (
    <span className="result-text" data-testid={testId}>
      <span className="result-text__number">{number} </span>
      <span className="result-text__label">{label.toUpperCase()}</span>
    </span>
  );
}
