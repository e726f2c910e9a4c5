import type { Logger } from '../../core/logger.ts';
import type { Language } from '../../core/settings/language.ts';
import { serviceContext } from '../../ui/service-context.tsx';
import type { LaunchFlags } from './core/launch-flow.ts';

/** What the language and onboarding screens are given. */
export interface Onboarding {
  readonly logger: Logger;
  /** Which first-run screens are still to come. */
  readonly launchFlags: LaunchFlags;
  /** Fetches a language's texts, so that the screens show them from then on. */
  loadLanguageTexts(language: Language): Promise<unknown>;
}

const onboardingContext = serviceContext<Onboarding>('Onboarding');

/** Gives the launch-flow screens what they use (the root mounts it). */
export const OnboardingProvider = onboardingContext.Provider;
export const useOnboarding = onboardingContext.use;
