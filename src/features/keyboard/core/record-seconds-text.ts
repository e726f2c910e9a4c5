const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Elapsed recording time as mm:ss; minutes wrap at 60 (75 minutes show as 15:00). */
export function recordSecondsText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}
