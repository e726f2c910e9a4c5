import type { Root } from 'react-dom/client';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import { appLocalizationsEn } from '../l10n/app-localizations-en.ts';
import { fetchLanguageTexts } from '../l10n/app-texts.ts';
import { deviceLocaleName, suggestLanguage } from '../l10n/suggest-language.ts';
import { startFailure } from './start-failure-message.ts';
import './start-failed-view.css';

/** Shown instead of a screen when start-up (or opening the recordings) could not finish. */
export function StartFailedView({
  reason,
  title,
  retry,
}: {
  reason: string;
  title: string;
  /** The "try again" button; none where trying again cannot help (an insecure address). */
  retry?: { readonly label: string; readonly onRetry: () => void };
}) {
  return (
    <div role="alert" data-testid="start-failed" className="start-failed">
      <div className="start-failed-panel">
        <img
          className="start-failed-logo"
          src="assets/icons/app/icon-192.png"
          alt=""
          width={64}
          height={64}
        />
        <h1 className="start-failed-title">{title}</h1>
        <p className="start-failed-reason">{reason}</p>
        {retry && (
          <button type="button" className="start-failed-retry" onClick={retry.onRetry}>
            {retry.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** The page of a start-up that failed: its cause in the user's words, "try again" where that can help. */
export function FailedStart({ error, texts }: { error: unknown; texts: AppLocalizations }) {
  const failure = startFailure(error, texts);
  return (
    <StartFailedView
      reason={failure.reason}
      title={texts.couldNotStart}
      retry={
        failure.canRetry ? { label: texts.tryAgain, onRetry: () => window.location.reload() } : undefined
      }
    />
  );
}

/** Shows a start-up that failed before any language was chosen, in the device's language. */
export async function showFailedStart(root: Root, error: unknown): Promise<void> {
  const texts = await fetchLanguageTexts(suggestLanguage(deviceLocaleName())).catch(() => appLocalizationsEn);
  root.render(<FailedStart error={error} texts={texts} />);
}
