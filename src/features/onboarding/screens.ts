// Onboarding's screens after the language screen, in the later screens' script.
export { OnBoardingScreen } from './views/onboarding-screen.tsx';
