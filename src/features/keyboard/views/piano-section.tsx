/*
 * Draws one octave of a strip and places its black keys over the white ones by widths alone. Each
 * key is given a slot two pixels wider than the key width, and the section is seven such slots
 * wide. The section registers its notes with the key store while rendering, and the keys it
 * renders then watch that store for their own presses. Pressed pictures come from two painter
 * layers, one for each colour.
 */
import { memo } from 'react';
import { sectionBlackKeys, sectionWhiteKeys } from '../../../core/music/piano-keys.ts';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { PressedKeysPainter } from '../web/pressed-keys-painter.ts';
import { PianoKey } from './piano-key.tsx';
import { PressedKeyLayer } from './pressed-key-layer.tsx';

export interface PianoSectionProps {
  index: number;
  keyWidth: number;
  /** Distance from the black keys' lower end to the section's bottom. */
  blackKeyGap: number;
  pianoKeys: PianoKeysStore;
  painter: PressedKeysPainter;
}

/** One octave: seven white keys, and over them a row of five black keys with their spacers. */
export const PianoSection = memo(function PianoSection({
  index,
  keyWidth: w,
  blackKeyGap,
  pianoKeys,
  painter,
}: PianoSectionProps) {
  const whites = sectionWhiteKeys(index);
  const blacks = sectionBlackKeys(index);
  // Must stay ahead of the returned elements: each key reads and watches its note in a layout
  // effect, which runs after this render. A redraw of the section registers the same notes again.
  pianoKeys.registerAll([...whites, ...blacks]);
  // The padding leaves just the black key's width. With w = 60 the slot is 62 wide with 7 on each
  // side, which leaves 48, or 0.8 times 60.
  const blackSlot = (midi: number) => (
    <div key={midi} className="piano-black-slot" style={{ width: w + 2, padding: `0 ${1 + 0.1 * w}px` }}>
      <div
        className="piano-black-shadow far"
        style={{ left: 6 + 0.1 * w, top: 7, width: 0.8 * w, bottom: -7 }}
      />
      <div
        className="piano-black-shadow near"
        style={{ left: 3 + 0.1 * w, top: 3, width: 0.8 * w, bottom: -3 }}
      />
      <PianoKey midi={midi} isBlack keyWidth={w} pianoKeys={pianoKeys} />
    </div>
  );
  // Half a key at each end and a whole key after the second black key put the gaps where an octave
  // has no black key. Without the shrink guard a tight flex row could squeeze them and shift the
  // black keys.
  const spacer = (width: number, key: string) => <div key={key} style={{ width, flexShrink: 0 }} />;
  return (
    <div className="piano-section" style={{ width: 7 * (w + 2) }}>
      <div className="piano-white-row">
        {whites.map((midi) => (
          <PianoKey key={midi} midi={midi} isBlack={false} keyWidth={w} pianoKeys={pianoKeys} />
        ))}
      </div>
      {/* Pressed keys are drawn on these, above the keys' pictures and beneath their labels. */}
      <PressedKeyLayer painter={painter} section={index} colour="white" keyWidth={w} />
      <div className="piano-black-row" style={{ bottom: blackKeyGap }}>
        <PressedKeyLayer painter={painter} section={index} colour="black" keyWidth={w} />
        {spacer(0.5 * w, 's0')}
        {blacks.slice(0, 2).map(blackSlot)}
        {spacer(w, 's1')}
        {blacks.slice(2).map(blackSlot)}
        {spacer(0.5 * w, 's2')}
      </div>
    </div>
  );
});
