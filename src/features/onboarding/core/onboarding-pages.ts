/*
 * Holds the onboarding content in display order; the onboarding screen takes its page count, strip
 * width and last-page check from this array, and matches ads to pages by index.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

export interface OnboardingPage {
  image: string;
  /**
   * A key into the localizations, not the text itself, so the wording is looked up at render time.
   */
  title: keyof AppLocalizations;
  description: keyof AppLocalizations;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    image: 'assets/images/onboarding/onboarding1.png',
    title: 'exploringAppreciating',
    description: 'exploringAppreciatingDescription',
  },
  {
    image: 'assets/images/onboarding/onboarding2.png',
    title: 'differentWaysToPlay',
    description: 'differentWaysToPlayDescription',
  },
  {
    image: 'assets/images/onboarding/onboarding3.png',
    title: 'learningThroughGames',
    description: 'learningThroughGamesDescription',
  },
  {
    image: 'assets/images/onboarding/onboarding4.png',
    title: 'recordYourSong',
    description: 'recordYourSongDescription',
  },
];
