/** A 20-wide radio mark cross-fading between its two pictures. */
export function Radio<T>({
  value,
  groupValue,
  onSelect,
}: {
  value: T;
  groupValue: T | undefined;
  onSelect?: (value: T) => void;
}) {
  // Strict equality, so an object value is checked only when groupValue is the very same
  // reference. An undefined groupValue leaves the mark unchecked unless value is undefined too.
  const checked = value === groupValue;
  // Both pictures stay mounted on top of each other, because an opacity transition needs an
  // element that survives the render.
  const picture = (src: string, visible: boolean) => (
    <img
      src={src}
      alt=""
      width={20}
      height={20}
      style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0, transition: 'opacity 300ms ease' }}
    />
  );
  return (
    <span
      role="radio"
      aria-checked={checked}
      onClick={onSelect ? () => onSelect(value) : undefined}
      style={{ position: 'relative', width: 20, height: 20, display: 'inline-block', flexShrink: 0 }}
    >
      {picture('assets/icons/checked_radio.svg', checked)}
      {picture('assets/icons/circle.svg', !checked)}
    </span>
  );
}
