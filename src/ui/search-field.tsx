/*
 * Draws a search input whose text is owned by the caller: value comes in, and each edit goes out
 * through onChanged. The look selects a set of styles from a table, spread over the shared ones.
 * The sunk look is also wrapped in an inner shadow, while the flat one is returned as it is.
 */
import type { CSSProperties } from 'react';
import { useL10n } from './use-l10n.ts';
import { AppColors } from './app-colors.ts';
import { InnerShadow } from './inner-shadow.tsx';
import './search-field.css';

type Look = 'sunk' | 'flat';

/** What differs between the sunk field (song list) and the flat one (recordings). */
const LOOKS: Record<Look, { frame: CSSProperties; icon: CSSProperties; input: CSSProperties }> = {
  sunk: {
    frame: {},
    icon: { padding: '0 10px', boxSizing: 'content-box' },
    input: { padding: 10, caretColor: '#fff' },
  },
  flat: {
    frame: { background: AppColors.darkBackgroundGrey, borderRadius: 12, padding: '0 20px', gap: 10 },
    icon: {},
    input: { padding: '14px 0', caretColor: AppColors.hint },
  },
};

/** A search field with the search icon before the text; every change is reported. */
export function SearchField({
  value,
  onChanged,
  look,
}: {
  /**
   * The input is controlled, so a caller that does not feed the reported text back sees the typing
   * undone.
   */
  value: string;
  onChanged: (text: string) => void;
  look: Look;
}) {
  const l10n = useL10n();
  const { frame, icon, input } = LOOKS[look];
  // Being a label, the whole frame passes a tap on the icon or the padding to the input.
  const field = (
    <label className="search-field" style={{ display: 'flex', alignItems: 'center', ...frame }}>
      <img src="assets/icons/ic_search.svg" alt="" width={24} height={24} style={icon} />
      <input
        className="search-field-input"
        type="search"
        value={value}
        placeholder={l10n.search}
        aria-label={l10n.search}
        onChange={(e) => onChanged(e.target.value)}
        style={{ fontSize: '0.875rem', ...input }}
      />
    </label>
  );
  // The flat frame brings its own background and corners; the sunk frame is empty because
  // InnerShadow supplies them.
  if (look === 'flat') return field;
  return (
    <InnerShadow
      shadows={[{ color: 'rgba(64,64,64,0.25)', offset: [0, -4], blurRadius: 2 }]}
      style={{ borderRadius: 10, background: AppColors.darkBackgroundGrey }}
    >
      {field}
    </InnerShadow>
  );
}
