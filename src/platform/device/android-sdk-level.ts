/** API levels by Android release (major, or major.minor where a minor release had its own level). */
const levels: ReadonlyArray<[version: number, sdk: number]> = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
  [4.4, 19],
  [4.3, 18],
  [4.2, 17],
  [4.1, 16],
];

/** The SDK level of an Android version text such as "11", "8.1.0" or "4.4.2"; 0 when unknown. */
export function sdkLevelForAndroidVersion(version: string): number {
  const match = /^(\d+)(?:\.(\d+))?/.exec(version.trim());
  if (!match) return 0;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major > 16) return 36 + (major - 16);
  const value = major + minor / 10;
  return levels.find(([v]) => value >= v)?.[1] ?? 0;
}

/** The Android version named in a user agent text, if any. */
export function androidVersionFromUserAgent(userAgent: string): string | undefined {
  return /Android\s+([\d.]+)/.exec(userAgent)?.[1];
}
