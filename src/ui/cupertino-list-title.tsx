/*
 * Keeps a local copy of the value so that the switch moves at once on a tap, while still following
 * the owner's changes.
 */
import { useState } from 'react';
import { Switch } from './switch.tsx';

/** A label filling the row and a switch showing the control's own value. */
export function CupertinoListTitle({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  // Compares with the last prop, not with the shown value: after a tap, an owner that still passes
  // the old value does not undo it.
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ flex: 1 }}>{label}</span>
      <Switch
        value={shown}
        label={label}
        onChanged={(v) => {
          setShown(v);
          onChanged(v);
        }}
      />
    </div>
  );
}
