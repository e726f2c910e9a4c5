// Onboarding's public interface. The language screen is the first screen after the splash, so it
// comes with the first script; the later onboarding screens come from screens.ts.
export { OnboardingProvider, type Onboarding } from './use-onboarding.ts';
export { LanguageScreen } from './views/language-screen.tsx';
