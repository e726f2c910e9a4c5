/** Four bars; the current page's is long and blue, the others short grey dots. */
export function PageIndicator({ count, index }: { count: number; index: number }) {
  return (
    <div
      style={{ display: 'flex', gap: 6 }}
      role="img"
      aria-label={`${index + 1} / ${count}`}
      data-testid="page-indicator"
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            width: i === index ? 34 : 8,
            height: 8,
            borderRadius: 4,
            background: i === index ? '#0A7CFF' : '#5C6166',
            transition: 'width 300ms, background-color 300ms',
          }}
        />
      ))}
    </div>
  );
}
