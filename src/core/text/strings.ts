const twoDigits = (n: number) => String(n).padStart(2, '0');

export const StringUtils = {
  /** "mm:ss" of a duration in milliseconds: minutes within the hour, hours are not shown. */
  printDuration(durationMillis: number): string {
    const totalSeconds = Math.floor(Math.max(0, durationMillis) / 1000);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    return `${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
  },
};
