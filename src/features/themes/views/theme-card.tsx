/*
 * Draws one theme as a single large button and keeps no state of its own. The selected theme comes
 * in from the parent, a tap goes out through onTap, and the card changes its mark only when the
 * parent passes a new selection. The pressed state for assistive technology and the radio mark
 * both come from the same pair of values, so they should agree.
 */
import { useL10n } from '../../../ui/use-l10n.ts';
import type { PianoTheme } from '../../../core/settings/piano-theme.ts';
import { Radio } from '../../../ui/radio.tsx';
import { pianoThemeImage, pianoThemeName } from '../core/piano-theme-display.ts';

/** A theme card: preview picture, name and a radio mark; a tap anywhere reports the card's theme. */
export function ThemeCard({
  theme,
  selected,
  onTap,
}: {
  theme: PianoTheme;
  /**
   * Undefined while nothing is picked; no card is then pressed.
   */
  selected: PianoTheme | undefined;
  onTap: (theme: PianoTheme) => void;
}) {
  const l10n = useL10n();
  const name = pianoThemeName(theme, l10n);
  // The button's gradient shows as a 1px border: its padding is 1, and the inner radius of 12 is
  // the outer 13 less that 1.
  return (
    <button
      type="button"
      data-testid={`theme-${theme}`}
      aria-pressed={theme === selected}
      onClick={() => onTap(theme)}
      style={{
        display: 'block',
        width: '100%',
        padding: 1,
        borderRadius: 13,
        background: 'linear-gradient(to bottom right, #3A3F45, #1E2023)',
      }}
    >
      <div style={{ borderRadius: 12, overflow: 'hidden', background: '#1E2124' }}>
        <img
          src={pianoThemeImage(theme)}
          alt=""
          style={{ display: 'block', width: '100%', height: 104, objectFit: 'cover' }}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
          <span style={{ width: 20 }} />
          <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: '1rem', fontWeight: 500 }}>
            {name}
          </span>
          <span style={{ display: 'flex' }}>
            <Radio value={theme} groupValue={selected} />
          </span>
        </div>
      </div>
    </button>
  );
}
