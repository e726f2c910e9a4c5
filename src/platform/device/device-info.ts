import { androidVersionFromUserAgent, sdkLevelForAndroidVersion } from './android-sdk-level.ts';

export interface DeviceInfoPort {
  /** The Android SDK level, or 0 when the device does not run Android. */
  androidSdkInt(): Promise<number>;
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
  return {
    async androidSdkInt() {
      const uaData = nav.userAgentData;
      if (uaData?.platform === 'Android') {
        try {
          const { platformVersion } = await uaData.getHighEntropyValues(['platformVersion']);
          if (platformVersion) return sdkLevelForAndroidVersion(platformVersion);
        } catch {
          // the hint may be refused; the user agent text still names a version
        }
      }
      const version = androidVersionFromUserAgent(nav.userAgent);
      return version ? sdkLevelForAndroidVersion(version) : 0;
    },
  };
}

export const webDeviceInfo: DeviceInfoPort = {
  androidSdkInt: () => navigatorDeviceInfo(navigator).androidSdkInt(),
};
