/*
 * Lays out one ThemeCard for each entry of pianoThemes and hands the same selection and tap
 * handler to them all, leaving the state to the screen that uses it.
 */
import { pianoThemes, type PianoTheme } from '../../../core/settings/piano-theme.ts';
import { ThemeCard } from './theme-card.tsx';

/** The five theme cards in order, 20 apart. */
export function ThemeList({
  selected,
  onTap,
}: {
  selected: PianoTheme | undefined;
  onTap: (theme: PianoTheme) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '10px 20px 40px' }}>
      {pianoThemes.map((t) => (
        <ThemeCard key={t} theme={t} selected={selected} onTap={onTap} />
      ))}
    </div>
  );
}
