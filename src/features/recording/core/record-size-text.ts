/** A WAV size in megabytes (10^6 bytes) with two decimals, as the list shows it. */
export function recordSizeText(fileSize: number): string {
  return `${(fileSize / 1_000_000).toFixed(2)} MB`;
}
