/** The grab handle at the top of a bottom sheet; its space is padding, so it never collapses into the sheet's edge. */
export function GrabHandle() {
  return (
    <div style={{ padding: '12px 0 20px' }} aria-hidden>
      <div style={{ width: 72, height: 4, background: '#D9D9D9', borderRadius: 1, margin: '0 auto' }} />
    </div>
  );
}
