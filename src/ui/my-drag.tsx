/** The grab handle at the top of a bottom sheet. */
export function MyDrag() {
  return (
    <div
      style={{ width: 72, height: 4, background: '#D9D9D9', borderRadius: 1, margin: '12px auto 20px' }}
      aria-hidden
    />
  );
}
