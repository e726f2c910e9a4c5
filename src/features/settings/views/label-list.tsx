/** A card of scheme rows; the current one carries the confirm mark. A row tap picks its scheme. */
export function LabelList<T extends string>({
  values,
  lines,
  current,
  onPick,
  testId,
}: {
  /**
   * Rows appear in the order of this array, and each value is also its row's React key, so the
   * values must be distinct.
   */
  values: readonly T[];
  /**
   * The Record type asks for a text for each possible T, so a new scheme without its line fails to
   * compile.
   */
  lines: Record<T, string>;
  /**
   * Compared with === per row; a value that is not in the list leaves every row without the mark.
   */
  current: T;
  /**
   * Called on each row tap, also for the row that is already current. Nothing is remembered here,
   * so the mark moves only when the parent passes a new current value.
   */
  onPick: (value: T) => void;
  testId: string;
}) {
  // With three values, rows 0 and 1 get the dividing line and bottom padding, while row 2 gets
  // neither and the 20 px spacer closes the card.
  return (
    <div
      style={{
        padding: 1,
        borderRadius: 13,
        background: 'linear-gradient(to bottom right, #3A3F45, #1E2023)',
      }}
    >
      <div
        role="radiogroup"
        data-testid={testId}
        style={{ borderRadius: 12, background: '#1E2124', padding: '0 16px' }}
      >
        {values.map((v, i) => (
          <div key={v} style={{ display: 'flex', alignItems: 'stretch' }}>
            <div style={{ width: 24, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              {v === current && <img src="assets/icons/ic_confirm.svg" alt="" width={24} height={24} />}
            </div>
            <div
              role="radio"
              aria-checked={v === current}
              onClick={() => onPick(v)}
              style={{
                flex: 1,
                marginLeft: 16,
                padding: i < values.length - 1 ? '12px 0' : '12px 0 0',
                borderBottom: i < values.length - 1 ? '0.5px solid #B9B9BB' : 'none',
                color: '#fff',
                fontSize: '0.8125rem',
                cursor: 'pointer',
              }}
            >
              {lines[v]}
            </div>
          </div>
        ))}
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
