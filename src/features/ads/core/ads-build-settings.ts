/** Build settings of the ads module (Vite env); none is written in code. */
const env = import.meta.env as Readonly<Record<string, string | boolean | undefined>>;

function text(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The hashed test-device identifier that gets the EEA debug geography, if one is set. */
export const consentTestDeviceIds: readonly string[] = text('VITE_CONSENT_TEST_DEVICE_ID')
  ? [text('VITE_CONSENT_TEST_DEVICE_ID')]
  : [];

/** Which ad network serves the ads; only the local house-ad network is built in. */
export const adNetworkAdapter = text('VITE_AD_NETWORK') || 'local';
