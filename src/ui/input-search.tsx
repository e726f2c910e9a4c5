/*
 * Draws a controlled search input: the text is held by the caller, and each edit goes out through
 * onChanged and comes back as value. Icon and input share one label, so a tap on the icon focuses
 * the input.
 */
import { useL10n } from './use-l10n.ts';
import { AppColors } from './app-colors.ts';
import { InnerShadow } from './inner-shadow.tsx';
import './search-field.css';

/** The song list's search field, sunk in with an inner shadow. */
export function InputSearch({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const l10n = useL10n();
  // The offset of -4 moves the inset shadow up, which makes it show along the bottom edge.
  return (
    <InnerShadow
      shadows={[{ color: 'rgba(64,64,64,0.25)', offset: [0, -4], blurRadius: 2 }]}
      style={{ borderRadius: 10, background: AppColors.darkBackgroundGrey }}
    >
      <label style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src="assets/icons/ic_search.svg"
          alt=""
          style={{ padding: '0 10px', maxWidth: 50, maxHeight: 24, boxSizing: 'content-box' }}
        />
        <input
          className="search-field-input"
          type="search"
          value={value}
          placeholder={l10n.search}
          onChange={(e) => onChanged(e.target.value)}
          style={{ padding: 10, fontSize: 14, caretColor: '#fff' }}
        />
      </label>
    </InnerShadow>
  );
}
