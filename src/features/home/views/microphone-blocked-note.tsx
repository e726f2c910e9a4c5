import { useL10n } from '../../../ui/use-l10n.ts';

/** Says that the site's microphone is blocked and how to allow it in the browser's site settings. */
export function MicrophoneBlockedNote({ onDark = false }: { onDark?: boolean }) {
  const l10n = useL10n();
  return (
    <div
      role="status"
      data-testid="microphone-blocked"
      style={{
        margin: '4px 0 12px',
        padding: '10px 12px',
        borderRadius: 10,
        background: onDark ? 'rgba(254, 60, 48, 0.15)' : '#FDECEA',
        color: onDark ? '#fff' : '#1E1E1E',
        fontSize: '0.8125rem',
        lineHeight: 1.4,
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: 4 }}>{l10n.microphoneBlocked}</div>
      <div>{l10n.microphoneBlockedHowTo}</div>
    </div>
  );
}
