/*
 * Renders a button whose label is there from the first render, while the streak and minutes appear
 * once today's practice has loaded. Numbers and units are formatted for the language chosen in the
 * app settings, not the browser's.
 */
import { useCallback, useMemo } from 'react';
import { languageCode } from '../../../core/settings/language.ts';
import { useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useStore } from '../../../ui/use-store.ts';
import { useHome } from '../use-home.ts';

/** One line of the practice streak and today's minutes; it opens the progress screen. */
export function PracticeLine() {
  const l10n = useL10n();
  const router = useRouter();
  const home = useHome();
  const language = useStore(useSetting('language'));
  // Keeps its identity until `home` changes, so a plain re-render does not hand `useLoaded` a new
  // loader.
  const load = useCallback(() => home.practiceToday(), [home]);
  const today = useLoaded(load);
  // Formatters are rebuilt only when the language changes. They also choose the plural form, in
  // English "1 day" but "3 days".
  const formats = useMemo(() => {
    const locale = languageCode(language);
    return {
      days: new Intl.NumberFormat(locale, { style: 'unit', unit: 'day', unitDisplay: 'long' }),
      minutes: new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short' }),
    };
  }, [language]);
  // Minutes are rounded to the nearest whole one: 150,000 ms is 2.5 and shows as 3, while 29,000
  // ms shows as 0.
  return (
    <button
      type="button"
      data-testid="home-progress"
      data-streak={today?.streakDays}
      onClick={() => void router.push('ProgressRoute')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        // One line of fixed height: its text comes after the history is read, and must not move the cards.
        height: 44,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        padding: '8px 14px',
        borderRadius: 14,
        border: '1px solid rgba(255,255,255,0.3)',
        color: '#fff',
        fontSize: '0.875rem',
        textAlign: 'left',
      }}
    >
      <span style={{ fontWeight: 600 }}>{l10n.progress}</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', color: '#D0D3D6' }}>
        {today &&
          `${l10n.streak}: ${formats.days.format(today.streakDays)} · ${l10n.today}: ${formats.minutes.format(
            Math.round(today.todayMillis / 60_000),
          )}`}
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
