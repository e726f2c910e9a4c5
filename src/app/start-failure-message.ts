import type { AppLocalizations } from '../l10n/app-localizations.ts';

/** What the user reads when start-up could not finish, and whether trying again can help. */
export interface StartFailure {
  readonly reason: string;
  readonly canRetry: boolean;
}

type StartFailureTexts = Pick<
  AppLocalizations,
  'startAlreadyOpen' | 'startInsecureAddress' | 'startFailedOther'
>;

/** The cause in the user's words; the browser's own message goes to the log, not on screen. */
export function startFailure(error: unknown, texts: StartFailureTexts): StartFailure {
  const name = error instanceof Error ? error.name : undefined;
  if (name === 'InsecureAddressError') return { reason: texts.startInsecureAddress, canRetry: false };
  if (name === 'FileLockedError') return { reason: texts.startAlreadyOpen, canRetry: true };
  return { reason: texts.startFailedOther, canRetry: true };
}
