// Home's public interface: light modules only, the screens come from screens.ts.
export { createHome, type Home } from './home.ts';
export { HomeProvider } from './use-home.ts';
export { useMicrophoneCheck } from './views/use-microphone-check.ts';
export { webMicrophoneApi, type MicrophoneApi } from './web/microphone-permission.ts';
