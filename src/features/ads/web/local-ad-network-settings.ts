/** How the local ad network behaves; a tester can change it in the test build. */
export interface LocalAdNetworkSettings {
  /** Share of loads that are filled, 0 to 1. */
  readonly fill: number;
  /** Time a load takes, in milliseconds. */
  readonly latencyMs: number;
  /** Whether showing a full-screen ad fails. */
  readonly failShow: boolean;
  /** Revenue reported with each impression, in millionths of the currency; 0 for none. */
  readonly revenueMicros: number;
  readonly currencyCode: string;
}

export const defaultLocalAdNetworkSettings: LocalAdNetworkSettings = {
  fill: 1,
  latencyMs: 300,
  failShow: false,
  revenueMicros: 1500,
  currencyCode: 'USD',
};

function isRatio(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1;
}

function isMillis(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 60_000;
}

function isMicros(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

const checks: { readonly [K in keyof LocalAdNetworkSettings]: (v: unknown) => boolean } = {
  fill: isRatio,
  latencyMs: isMillis,
  failShow: (v) => typeof v === 'boolean',
  revenueMicros: isMicros,
  currencyCode: (v) => typeof v === 'string' && /^[A-Z]{3}$/.test(v),
};

/**
 * Takes the known fields of the right type from outside input; everything else is dropped and
 * named in `rejected`, so a typo in a test set-up is visible rather than silently applied.
 */
export function parseLocalAdNetworkSettings(input: unknown): {
  settings: LocalAdNetworkSettings;
  rejected: string[];
} {
  const rejected: string[] = [];
  const picked: Record<string, unknown> = {};
  if (typeof input === 'object' && input !== null && !Array.isArray(input)) {
    for (const [key, value] of Object.entries(input)) {
      const check = (checks as Record<string, (v: unknown) => boolean>)[key];
      if (check?.(value)) picked[key] = value;
      else rejected.push(key);
    }
  } else if (input !== undefined) {
    rejected.push('(not an object)');
  }
  return { settings: { ...defaultLocalAdNetworkSettings, ...picked }, rejected };
}
