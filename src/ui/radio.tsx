/**
 * A 20-wide radio mark cross-fading between its two pictures. With a select callback it is a radio
 * control of its own; without one it only shows the choice of the control around it.
 */
export function Radio<T>({
  value,
  groupValue,
  onSelect,
}: {
  value: T;
  groupValue: T | undefined;
  onSelect?: (value: T) => void;
}) {
  const checked = value === groupValue;
  const picture = (src: string, visible: boolean) => (
    <img
      src={src}
      alt=""
      width={20}
      height={20}
      style={{ position: 'absolute', inset: 0, opacity: visible ? 1 : 0, transition: 'opacity 300ms ease' }}
    />
  );
  const style = {
    position: 'relative',
    width: 20,
    height: 20,
    display: 'inline-block',
    flexShrink: 0,
  } as const;
  const pictures = (
    <>
      {picture('assets/icons/checked_radio.svg', checked)}
      {picture('assets/icons/circle.svg', !checked)}
    </>
  );
  if (!onSelect) {
    return (
      <span aria-hidden style={style}>
        {pictures}
      </span>
    );
  }
  return (
    <button type="button" role="radio" aria-checked={checked} onClick={() => onSelect(value)} style={style}>
      {pictures}
    </button>
  );
}
