/*
 * Gives two looks to one SliderBase, which receives the value, the range and the callbacks. Each
 * look is a function that draws the track for a fraction, a thumb element and the pixel sizes that
 * go with it. Sizes multiplied by rPx(1) are read during render, so they take up a new screen
 * scale only when the slider renders again.
 */
import { rPx } from './design-scale.ts';
import { SliderBase } from './slider-base.tsx';

/**
 * The active bar comes second and so paints over the full-width inactive one; a fraction of 0.25
 * covers the left 25%. The fraction has to stay within 0 to 1 for the bar to end inside the track.
 */
function Track({ fraction, inactive, active }: { fraction: number; inactive: string; active: string }) {
  const radius = rPx(10);
  // Starting 2px above the containing block, the 4px bar has its middle on that block's top edge.
  const bar = { position: 'absolute', left: 0, height: 4, top: -2, borderRadius: radius } as const;
  return (
    <>
      <div style={{ ...bar, right: 0, background: inactive }} />
      <div style={{ ...bar, width: `${fraction * 100}%`, background: active }} />
    </>
  );
}

/**
 * Centres a disc on its positioned parent: left and top put the corner at the middle, and the
 * negative margins pull it back by one radius. A radius of 15 gives a 30px box with margins of
 * -15. Keys in extra come last and override the rest.
 */
function circle(radius: number, background: string, extra: object = {}) {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 2 * radius,
    height: 2 * radius,
    marginLeft: -radius,
    marginTop: -radius,
    borderRadius: '50%',
    background,
    ...extra,
  } as const;
}

/** The app-wide slider look: black track, blue active part, layered dark thumb with a blue core. */
export function AppSlider(props: {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
}) {
  // One design unit in pixels: with a scale factor of 2 the 30-unit thumb box becomes 60px.
  const s = rPx(1);
  const thumb = (
    <div style={{ position: 'relative', width: 30 * s, height: 30 * s }}>
      <div style={circle(15 * s, 'rgba(43, 43, 43, 0.97)', { boxShadow: `0 ${5 * s}px ${10 * s}px #000` })} />
      <div style={circle(14 * s, 'linear-gradient(135deg, #31373C, #1C2022)')} />
      <div style={circle(5.5 * s, 'linear-gradient(135deg, #0A7CFF, #0E3766)')} />
      <div style={circle(4.5 * s, 'linear-gradient(135deg, #0E3766 15%, #0A7CFF 100%)')} />
    </div>
  );
  return (
    <SliderBase
      {...props}
      look={{
        track: (f) => <Track fraction={f} inactive="#000" active="#0A7CFF" />,
        thumb,
        thumbRadius: 10 * s,
        height: 36 * s,
      }}
    />
  );
}

/** The settings sheet's slider: a white box, light inactive track and a white shadowed thumb; max 120. */
export function SheetSlider({
  value,
  min,
  onChanged,
  onChangeEnd,
  label,
}: {
  value: number;
  /**
   * Has to lie below the fixed maximum of 120 to leave a range to slide over.
   */
  min: number;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  label?: string;
}) {
  const s = rPx(1);
  return (
    <div style={{ background: '#fff', borderRadius: 11 * s, padding: '18px 12px' }}>
      <SliderBase
        value={value}
        min={min}
        max={120}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        label={label}
        look={{
          track: (f) => <Track fraction={f} inactive="#E9E9EB" active="#0A7CFF" />,
          thumb: (
            <div
              style={{
                width: 24 * s,
                height: 24 * s,
                borderRadius: '50%',
                background: '#fff',
                boxShadow: `0 ${4 * s}px ${8 * s}px rgba(0,0,0,0.38)`,
              }}
            />
          ),
          thumbRadius: 12 * s,
          height: 28 * s,
        }}
      />
    </div>
  );
}
