/*
 * Draws a controlled search input with a drawn magnifier in front. The text shown is the value
 * prop, so a typed character stays only once the owner has taken it from onChanged and passed it
 * back.
 */
import { useL10n } from './use-l10n.ts';
import { AppColors } from './app-colors.ts';
import './search-field.css';

/** The recordings list's search field; every change is reported. */
export function SearchTextField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  const l10n = useL10n();
  // The input sits inside a label, so a click on the icon or the padding focuses it without any
  // handler.
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.darkBackgroundGrey,
        borderRadius: 12,
        padding: '0 20px',
        gap: 10,
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={AppColors.hint} strokeWidth="2" />
        <path d="M15.5 15.5 L21 21" stroke={AppColors.hint} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        className="search-field-input"
        type="search"
        value={value}
        placeholder={l10n.search}
        onChange={(e) => onChanged(e.target.value)}
        style={{ padding: '14px 0', fontSize: 14, caretColor: AppColors.hint }}
      />
    </label>
  );
}
