/** The major release of an Android version text such as "11", "8.1.0" or "4.4.2"; undefined when unreadable. */
function androidMajorVersion(version: string): number | undefined {
  const match = /^(\d+)/.exec(version.trim());
  return match ? Number(match[1]) : undefined;
}

/** The Android version named in a user agent text, if any. */
export function androidVersionFromUserAgent(userAgent: string): string | undefined {
  return /Android\s+([\d.]+)/.exec(userAgent)?.[1];
}

/** From Android 12 on, the status bar stays on screen while an app hides the system bars. */
export function keepsStatusBarInFullscreen(androidVersion: string): boolean {
  return (androidMajorVersion(androidVersion) ?? 0) >= 12;
}
