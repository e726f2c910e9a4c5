/** The bar's accept control: dimmed while there is nothing to accept, but it still takes taps. */
export function ConfirmAction({
  enabled,
  onTap,
  label,
}: {
  enabled: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="confirm"
      onClick={onTap}
      // 6 px around the 32 px tick, taken back by the margin: a 44 px target in the same place.
      style={{ display: 'flex', padding: 6, margin: -6 }}
    >
      <img
        src="assets/icons/ic_confirm.svg"
        alt=""
        width={32}
        height={32}
        style={{ opacity: enabled ? 1 : 0.4 }}
      />
    </button>
  );
}
