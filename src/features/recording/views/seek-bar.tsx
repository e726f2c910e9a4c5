/*
 * Shows playback progress on a slider running from 0 to 1 and reports a seek in milliseconds.
 * During a drag the dragged value replaces the one worked out from the player data, and the
 * release hands control back to that data.
 */
import { useState } from 'react';
import { formatDuration } from '../../../core/text/time-text.ts';
import { AppSlider } from '../../../ui/app-slider.tsx';
import type { PositionData } from '../core/position-data.ts';
import { seekBarValue, seekTargetMillis } from '../core/seek-math.ts';
import { useL10n } from '../../../ui/use-l10n.ts';

/** The time line: a slider that seeks only when released, with the position and duration under it. */
export function SeekBar({ data, onSeek }: { data: PositionData; onSeek: (positionMillis: number) => void }) {
  const l10n = useL10n();
  // Null means no drag is going on. The fallback below uses ?? because a drag to 0 is a real value
  // and must not jump to the playback position.
  const [dragged, setDragged] = useState<number | null>(null);
  return (
    <div className="seek-bar">
      <AppSlider
        label={l10n.playbackPosition}
        min={0}
        max={1}
        value={dragged ?? seekBarValue(data.position, data.duration)}
        onChanged={setDragged}
        onChangeEnd={(value) => {
          onSeek(seekTargetMillis(value, data.duration));
          setDragged(null);
        }}
      />
      <div className="seek-bar-times">
        <span data-testid="player-position">{formatDuration(data.position)}</span>
        <span data-testid="player-duration">{formatDuration(data.duration)}</span>
      </div>
    </div>
  );
}
