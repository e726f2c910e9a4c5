// The screens after the first, loaded in one piece after start: the launch flow's after the language
// screen, which the user reaches only by tapping through it, home, and the screens off home.
export * from '../../features/home/screens.ts';
export * from '../../features/onboarding/screens.ts';
export * from '../../features/themes/screens.ts';
export * from '../../features/game/screens.ts';
export * from '../../features/recording/screens.ts';
export * from '../../features/settings/screens.ts';
export * from '../../features/keyboard/screens.ts';
export * from '../../features/progress/screens.ts';
// The screens that wait for the recordings to open.
export * from './recordings-screens.ts';
// The ad views every screen shows through the ads feature's stand-ins, and its consent form.
export {
  CommonNativeAd,
  HomeBannerAd,
  NativeAllAd,
  PlainBannerAd,
  showConsentDialog,
  ScreenAds,
} from '../../features/ads/screens.ts';
// The dialogs and the closed screen the app shell opens now and then.
export { keptAsideFiles } from '../kept-aside.ts';
export { AppClosedScreen } from '../app-closed-screen.tsx';
// The keyboard's way through screens and dialogs, and zoom switched off on the played screens: only
// needed once the user moves on from the first screen.
export { installScreenFocus } from '../screen-focus.ts';
export { installDialogAccess } from '../../ui/overlay/dialog-access.ts';
export { installViewportZoom } from '../viewport-zoom.ts';
// What the composition root builds only for the later screens (MIDI, the clicks) or for work the first
// screen does not wait for (the update checker, the offline worker's registration after load, decoding
// the piano bank on a first visit).
export { registerServiceWorker } from '../../platform/update/service-worker-registration.ts';
export { PwaUpdateChecker, webUpdatePorts } from '../../platform/update/pwa-update-checker.ts';
export { requestPrecache } from '../../platform/update/precache-request.ts';
export { decompressBank } from '../../platform/audio/sf2/decompress-bank.ts';
export { decodeOggStream } from '../../platform/audio/decode-ogg-stream.ts';
export { keepBank } from '../../platform/audio/keep-bank.ts';
export { MidiKeyboards } from '../../platform/midi/midi-keyboards.ts';
export { WebMidiPort } from '../../platform/midi/web-midi-port.ts';
export { ClickSounds } from '../../platform/audio/click-sounds.ts';
