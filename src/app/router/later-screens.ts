// The screens after the first, loaded in one piece after start: the launch flow's after the language
// screen, which the user reaches only by tapping through it, home, and the screens off home.
export { HomeScreen } from '../../features/home/views/home-screen.tsx';
export { OnBoardingScreen } from '../../features/onboarding/views/onboarding-screen.tsx';
export { PermissionScreen } from '../../features/home/views/permission-screen.tsx';
export { FirstThemeScreen } from '../../features/themes/views/first-theme-screen.tsx';
export * from '../../features/game/screens.ts';
export * from '../../features/recording/screens.ts';
export * from '../../features/settings/screens.ts';
export { PianoThemeScreen } from '../../features/themes/views/piano-theme-screen.tsx';
export { ChangeThemeSuccessScreen } from '../../features/themes/views/change-theme-success-screen.tsx';
export { PianoScreen } from '../../features/keyboard/views/piano-screen.tsx';
// The ad views every screen shows through the ads feature's stand-ins, and its consent form.
export {
  CommonNativeAd,
  HomeBannerAd,
  NativeAllAd,
  PlainBannerAd,
  showConsentDialog,
} from '../../features/ads/screens.ts';
// The dialogs and the closed screen the app shell opens now and then.
export { keptAsideFiles } from '../kept-aside.ts';
export { AppClosedScreen } from '../app-closed-screen.tsx';
// And what the composition root builds only for them.
export * from '../later-parts.ts';
