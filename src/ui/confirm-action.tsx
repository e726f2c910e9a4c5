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
      style={{ display: 'flex' }}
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
