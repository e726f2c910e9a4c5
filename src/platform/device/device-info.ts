import { androidVersionFromUserAgent, keepsStatusBarInFullscreen } from './android-version.ts';

export interface DeviceInfoPort {
  /**
   * Whether the system keeps the status bar on screen while the app hides the system bars (Android
   * 12 and later): then only the navigation bar hides. False off Android.
   */
  keepsStatusBarInFullscreen(): Promise<boolean>;
}

interface UserAgentData {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
}

type NavigatorWithHints = Pick<Navigator, 'userAgent'> & { userAgentData?: UserAgentData };

/**
 * Chromium freezes the Android version in its user agent text, so the client hint is asked first;
 * the user agent text is the fallback for other browsers.
 */
export function navigatorDeviceInfo(nav: NavigatorWithHints): DeviceInfoPort {
  const androidVersion = async () => {
    const uaData = nav.userAgentData;
    if (uaData?.platform === 'Android') {
      try {
        const { platformVersion } = await uaData.getHighEntropyValues(['platformVersion']);
        if (platformVersion) return platformVersion;
      } catch {
        // the hint may be refused; the user agent text still names a version
      }
    }
    return androidVersionFromUserAgent(nav.userAgent);
  };
  return {
    keepsStatusBarInFullscreen: async () => {
      const version = await androidVersion();
      return version !== undefined && keepsStatusBarInFullscreen(version);
    },
  };
}

export const webDeviceInfo: DeviceInfoPort = {
  keepsStatusBarInFullscreen: () => navigatorDeviceInfo(navigator).keepsStatusBarInFullscreen(),
};
